/**
 * Mounts the demo server into Vite's dev server (`vite`) and preview server (`vite preview`) as a
 * connect middleware for the paths it owns; every other request falls through to Vite.
 * Settings come from `readDemoSettings()` (environment variables, see settings.ts).
 *
 * The middleware is put at the front of Vite's stack, ahead of Vite's own CORS and host checks: the
 * demo server answers its own CORS (the phone app calls it from another origin, e.g.
 * capacitor://localhost, which Vite's default CORS rule refuses). Connect's path mounting is not
 * used, because it would strip the prefix from the request's address; the prefixes are tested here
 * and the request goes whole, with its unread body stream, to Hono.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createDemoServer } from './demoServer.ts';
import { readDemoSettings, type DemoSettings } from './settings.ts';

export const DEMO_PATH_PREFIXES = ['/api/', '/media/', '/video-docs/', '/docs/', '/__demo/'] as const;
export const DEMO_EXACT_PATHS = ['/password/reset', '/app-datos-legales'] as const;

export function isDemoPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0];
  return (
    DEMO_PATH_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
    DEMO_EXACT_PATHS.some((exact) => path === exact || path === exact + '/')
  );
}

type HttpServerLike = {
  once(event: 'listening', listener: () => void): unknown;
  address(): AddressInfo | string | null;
};

type ServerLike = {
  middlewares: Connect.Server;
  httpServer: HttpServerLike | null;
  config: { logger: { info(message: string): void } };
};

function mount(server: ServerLike, settings: DemoSettings, https: boolean): void {
  const { app } = createDemoServer(settings);
  const listener = getRequestListener(app.fetch);
  const middleware = (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (!isDemoPath(req.url)) return next();
    listener(req, res).catch(next);
  };
  // First in the stack: ahead of Vite's CORS, host check and body-less internal middlewares.
  server.middlewares.stack.unshift({ route: '', handle: middleware as Connect.NextHandleFunction });

  // Printed just after Vite's own banner and addresses, which follow the 'listening' event.
  server.httpServer?.once('listening', () => setTimeout(() => printLogins(server, settings, https), 0));
}

function printLogins(server: ServerLike, settings: DemoSettings, https: boolean): void {
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : undefined;
  const base = port === undefined ? '' : `${https ? 'https' : 'http'}://localhost:${port}`;
  const controls = settings.testControls ? 'on at /__demo/' : 'off';
  server.config.logger.info(
    `\n  Demo server: ${base}/api/ (demo data; logins below are demo logins)\n` +
      `    professional ${settings.professional.email} / ${settings.professional.password}\n` +
      `    patient      ${settings.patient.email} / ${settings.patient.password}\n` +
      `    second professional ${settings.secondProfessional.email} / ${settings.secondProfessional.password}\n` +
      `    token lifetime ${settings.tokenLifetimeSeconds} s (refresh ${settings.refreshTokenLifetimeSeconds} s), test controls ${controls}\n`,
  );
}

export function demoServerPlugin(): Plugin {
  const settings = readDemoSettings();
  return {
    name: 'demo-server',
    configureServer(server) {
      mount(server, settings, Boolean(server.config.server.https));
    },
    configurePreviewServer(server) {
      mount(server, settings, Boolean(server.config.preview.https));
    },
  };
}
