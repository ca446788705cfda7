/// <reference types="vite/client" />

declare module 'virtual:environment' {
  export const environment: {
    environment: string;
    isDebug: boolean;
    ANALYTICS_ID: string;
    SERVER: { BASE: string; API: string };
    version: string;
  };
  /** Scheme and host of the production server, which also serves the help videos. */
  export const productionServerBase: string;
  /** Address of the legal-terms page of the product's public web site. */
  export const legalTermsUrl: string;
}
