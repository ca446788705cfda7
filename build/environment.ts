import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Provides `virtual:environment`: the environment file chosen by the build mode, with the server
 * addresses that the deployment supplies.
 *
 * Settings (environment variables at build time):
 * - SERVER_BASE_DEVELOPMENT, SERVER_BASE_PRODUCTION: scheme and host of each environment's server.
 *   The production address also prefixes the help videos of every build.
 * - LEGAL_TERMS_BASE: scheme and host of the public web site that serves the legal-terms page;
 *   defaults to the chosen environment's server.
 */
/** An environment file (src/app/constants/environment.*.json), as the app's configuration reads it. */
export interface EnvironmentFile {
  environment: string;
  isDebug: boolean;
  ANALYTICS_ID: string;
  SERVER: { BASE: string; API: string };
  version: string;
}

const VIRTUAL_ID = 'virtual:environment';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

function readEnvironmentFile(name: 'development' | 'production'): EnvironmentFile {
  const url = new URL(`../src/app/constants/environment.${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(fileURLToPath(url), 'utf8')) as EnvironmentFile;
}

function withServerBase(file: EnvironmentFile, base: string | undefined): EnvironmentFile {
  if (!base) return file;
  const trimmed = base.replace(/\/+$/, '');
  return { ...file, SERVER: { BASE: trimmed, API: trimmed + '/api/' } };
}

export function resolveEnvironment(
  mode: string,
  env: NodeJS.ProcessEnv = process.env,
  devServerBase?: string,
) {
  const production = withServerBase(readEnvironmentFile('production'), env.SERVER_BASE_PRODUCTION);
  const development = withServerBase(
    readEnvironmentFile('development'),
    env.SERVER_BASE_DEVELOPMENT || devServerBase,
  );
  const chosen = mode === 'production' ? production : development;
  const legalTermsBase = (env.LEGAL_TERMS_BASE || chosen.SERVER.BASE).replace(/\/+$/, '');
  return {
    environment: chosen,
    productionServerBase: production.SERVER.BASE,
    legalTermsUrl: legalTermsBase + '/app-datos-legales',
    suppliedProductionAddress: Boolean(env.SERVER_BASE_PRODUCTION),
  };
}

export function environmentPlugin(): Plugin {
  let source = '';
  return {
    name: 'app-environment',
    configResolved(config) {
      // The development server serves the demo server too: its own address is the default.
      const devServerBase =
        config.command === 'serve' ? `http://localhost:${config.server.port ?? 8100}` : undefined;
      const resolved = resolveEnvironment(config.mode, process.env, devServerBase);
      if (config.command === 'build' && config.mode === 'production' && !resolved.suppliedProductionAddress) {
        config.logger.warn(
          `\nThis production build was given no server address of its own (SERVER_BASE_PRODUCTION): ` +
            `it talks to the demo server at ${resolved.environment.SERVER.BASE}.\n`,
        );
      }
      source =
        `export const environment = ${JSON.stringify(resolved.environment)};\n` +
        `export const productionServerBase = ${JSON.stringify(resolved.productionServerBase)};\n` +
        `export const legalTermsUrl = ${JSON.stringify(resolved.legalTermsUrl)};\n`;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? source : undefined;
    },
  };
}
