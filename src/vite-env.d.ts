/// <reference types="vite/client" />

declare module 'virtual:environment' {
  /** The environment file the build chose. */
  export const environment: import('../build/environment.ts').EnvironmentFile;
  /** Scheme and host of the production server, which also serves the help videos. */
  export const productionServerBase: string;
  /** Address of the legal-terms page of the product's public web site. */
  export const legalTermsUrl: string;
}
