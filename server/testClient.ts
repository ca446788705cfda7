/** Helpers for the demo server's own tests: a server, one request at a time, a login. */
import { expect } from 'vitest';
import { createDemoServer, type DemoServer } from './demoServer.ts';
import { DEFAULT_DEMO_SETTINGS, type DemoSettings } from './settings.ts';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely
  headers: Headers;
}

export function demoSettings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return { ...structuredClone(DEFAULT_DEMO_SETTINGS), ...overrides };
}

export function demoServer(overrides: Partial<DemoSettings> = {}): DemoServer {
  return createDemoServer(demoSettings(overrides));
}

/** One request; `body` is sent as JSON unless `raw` gives the exact body text. */
export async function call(
  server: DemoServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body =
    options.raw !== undefined
      ? options.raw
      : options.body === undefined
        ? undefined
        : JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await server.app.request(path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

/** Logs in a demo user and answers the tokens. */
export async function login(
  server: DemoServer,
  who: 'professional' | 'patient' | 'secondProfessional' = 'professional',
) {
  const { email, password } = DEFAULT_DEMO_SETTINGS[who];
  const answer = await call(server, 'POST', '/api/login', { body: { email, password } });
  expect(answer.status).toBe(200);
  return answer.body as { token: string; refresh_token: string };
}

/** A server and the bearer token of a logged-in demo user. */
export async function loggedIn(
  who: 'professional' | 'patient' = 'professional',
  overrides: Partial<DemoSettings> = {},
) {
  const server = demoServer(overrides);
  const { token } = await login(server, who);
  return { server, token };
}
