/*
 * Runs the plugin inside real Vite servers and asks over HTTP whether demo paths reach the demo
 * server while the rest stays with Vite. A temporary directory holding a recognisable page is the
 * root for both servers. The dev and preview cases share `checkMounted` and read the printed
 * logins from captured log lines, while path matching is tested directly, with no server.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogger, createServer, preview, type Logger } from 'vite';
import { demoServerPlugin, isDemoPath } from './vitePlugin.ts';

const INDEX = '<!doctype html><html><head><title>vite page</title></head><body>vite page</body></html>';

function recordingLogger(lines: string[]): Logger {
  const logger = createLogger('silent');
  // Only `info` is replaced, so warnings and errors stay silent. `void` drops the new length that
  // `push` returns.
  return { ...logger, info: (message: string) => void lines.push(message) };
}

/**
 * Needs a server that is already listening: before that `address()` gives null. The port must be
 * read back because both servers ask for port 0, which lets the system pick a free one.
 */
function baseOf(server: { httpServer: { address(): AddressInfo | string | null } | null }): string {
  return `http://localhost:${(server.httpServer!.address() as AddressInfo).port}`;
}

/** What the demo server must do the same way behind Vite's dev and preview servers. */
async function checkMounted(base: string): Promise<void> {
  // The body stream reaches Hono whole through Vite's connect stack.
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'capacitor://localhost' },
    body: JSON.stringify({ email: 'fisio@demo.example', password: 'demo1234' }),
  });
  expect(login.status).toBe(200);
  expect(login.headers.get('access-control-allow-origin')).toBe('*');
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${base}/api/patients/list`, { headers: { Authorization: `Bearer ${token}` } });
  expect(((await list.json()) as { data: unknown[] }).data.length).toBeGreaterThanOrEqual(12);
  // With no header given, `fetch` labels a string body as plain text. The expected answer is about
  // the credentials, so the body has to be parsed as JSON whatever its label.
  const wrong = await fetch(`${base}/api/login`, {
    method: 'POST',
    body: '{"email":"fisio@demo.example","password":"x"}',
  });
  expect(await wrong.json()).toEqual({ error: 'invalid_credentials' });

  // A preflight from the phone app's origin is the demo server's, not Vite's restricted CORS.
  const preflight = await fetch(`${base}/api/self`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'capacitor://localhost',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  // The pattern is case-sensitive and the request says `authorization`, so echoing the requested
  // header back would not pass.
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

  for (const path of [
    '/media/exercise-es.mp4',
    '/video-docs/V2_ES_Exploracion_Test%20_del_movimiento_de_flexion.mp4',
    '/docs/Lumora_Profesional_app.pdf',
    '/password/reset',
    '/app-datos-legales',
  ]) {
    // Pairing the path with the status makes a failed comparison name the path at fault.
    expect([path, (await fetch(base + path)).status]).toEqual([path, 200]);
  }
  // Everything else is Vite's.
  const page = await fetch(`${base}/`);
  expect(await page.text()).toContain('vite page');
  // `isDemoPath` claims `/__demo/` whatever the settings are, so this 404 comes from the demo
  // server and not from Vite.
  expect((await fetch(`${base}/__demo/requests`)).status).toBe(404); // controls off by default
}

describe('demoServerPlugin', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'demo-plugin-'));
    writeFileSync(join(root, 'index.html'), INDEX);
    mkdirSync(join(root, 'dist'));
    // The preview server serves the build output directory, `dist` by default, and the dev server
    // the root itself, so each needs its own copy of the page.
    writeFileSync(join(root, 'dist', 'index.html'), INDEX);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('claims only the demo server paths', () => {
    for (const url of ['/api/login', '/media/x.mp4', '/video-docs/a b.mp4', '/docs/x.pdf', '/__demo/reset']) {
      expect([url, isDemoPath(url)]).toEqual([url, true]);
    }
    // Exact paths match after everything from `?` on is cut off, and one trailing slash is
    // tolerated.
    for (const url of [
      '/password/reset',
      '/password/reset?x=1',
      '/app-datos-legales',
      '/app-datos-legales/',
    ]) {
      expect([url, isDemoPath(url)]).toEqual([url, true]);
    }
    // Near misses: `/api` lacks the slash that ends the prefix, `/src/api/x.ts` has it but not at
    // the start, and `/app-datos-legalesx` runs on past an exact path.
    for (const url of [
      '/',
      '/index.html',
      '/api',
      '/apix/login',
      '/src/api/x.ts',
      '/password',
      '/app-datos-legalesx',
    ]) {
      expect([url, isDemoPath(url)]).toEqual([url, false]);
    }
  });

  it('mounts into the dev server and prints the demo logins', async () => {
    const lines: string[] = [];
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'info',
      customLogger: recordingLogger(lines),
      plugins: [demoServerPlugin()],
      server: { port: 0, strictPort: false, ws: false },
    });
    try {
      await server.listen();
      await checkMounted(baseOf(server));
      // The logins are printed by a zero-delay timer after 'listening'; the requests awaited in
      // `checkMounted` give it time to run before the lines are joined.
      const printed = lines.join('\n');
      expect(printed).toContain('professional fisio@demo.example / demo1234');
      expect(printed).toContain('patient      paciente@demo.example / demo1234');
      expect(printed).toContain(`${baseOf(server)}/api/`);
    } finally {
      await server.close();
    }
  });

  it('mounts into the preview server', async () => {
    const lines: string[] = [];
    // `preview` resolves once it is listening, so there is no `listen` call as in the dev case.
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'info',
      customLogger: recordingLogger(lines),
      plugins: [demoServerPlugin()],
      preview: { port: 0 },
    });
    try {
      await checkMounted(baseOf(server));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lines.join('\n')).toContain('Demo server: ');
    } finally {
      await server.close();
    }
  });
});
