/** What the routes of the demo server share: its data and stores, and the user of a request. */
import type { Context } from 'hono';
import type { LoginThrottle } from './loginThrottle.ts';
import type { DemoData, UserRow } from './rows.ts';
import type { TokenStore } from './tokens.ts';

/** Mutable state shared by the modules; `data` is replaced on reset. */
export interface DemoState {
  data: DemoData;
  tokens: TokenStore;
  loginThrottle: LoginThrottle;
}

export type ApiEnv = { Variables: { user: UserRow } };

export type Method = 'GET' | 'POST' | 'DELETE';
export type Handler = (c: Context<ApiEnv>) => Response | Promise<Response>;
/** One operation: method, path under /api/, and what answers it. */
export type Route = [Method, string, Handler];
