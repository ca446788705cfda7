/**
 * The demo server on a port of its own, for tests that need real HTTP (e.g. controller tests whose
 * client calls `fetch`): `const demo = await listenDemoServer(settings)` then `demo.url + '/api/'`.
 * Port 0 (the default) picks a free port; it listens on 127.0.0.1 only.
 */
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createDemoServer } from './demoServer.ts';
import type { DemoSettings } from './settings.ts';

export interface ListeningDemoServer {
  /** Scheme, host and port, without a trailing "/". */
  url: string;
  reset(): void;
  close(): Promise<void>;
}

export function listenDemoServer(settings: DemoSettings, port = 0): Promise<ListeningDemoServer> {
  const { app, reset } = createDemoServer(settings);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) =>
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        reset,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    ) as Server;
    server.once('error', reject);
  });
}
