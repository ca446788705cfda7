/**
 * Settings of the demo server, read from environment variables. Defaults:
 *
 * | Variable                     | Default                 | Meaning                                              |
 * |------------------------------|-------------------------|------------------------------------------------------|
 * | DEMO_PRO_EMAIL               | fisio@demo.example      | login e-mail of the demo professional                |
 * | DEMO_PRO_PASSWORD            | demo1234                | password of the demo professional                    |
 * | DEMO_PATIENT_EMAIL           | paciente@demo.example   | login e-mail of the demo patient user                |
 * | DEMO_PATIENT_PASSWORD        | demo1234                | password of the demo patient user                    |
 * | DEMO_SECOND_PRO_EMAIL        | fisio2@demo.example     | login e-mail of a second professional, same centre   |
 * | DEMO_SECOND_PRO_PASSWORD     | demo1234                | password of the second professional                  |
 * | DEMO_TOKEN_LIFETIME_SECONDS  | 3600                    | lifetime of a bearer token, in whole seconds (>= 1)  |
 * | DEMO_REFRESH_TOKEN_LIFETIME_SECONDS | 2592000 (30 days) | lifetime of a refresh token, in whole seconds (>= 1) |
 * | DEMO_TEST_CONTROLS           | (off)                   | "true" mounts the test control surface at /__demo/   |
 *
 * An empty variable counts as unset. A lifetime that is not a whole number of at least 1
 * is refused with an error, so a mistyped setting is noticed at start instead of silently ignored.
 * The port is the one of the Vite server the demo server is mounted into (see vitePlugin.ts).
 * These logins are demo logins of demo data; they are not secrets.
 */

export interface DemoLogin {
  email: string;
  password: string;
}

export interface DemoSettings {
  professional: DemoLogin;
  patient: DemoLogin;
  /** Another professional of the same centre: a login that is not the first one's. */
  secondProfessional: DemoLogin;
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  testControls: boolean;
}

export const DEFAULT_DEMO_SETTINGS: Readonly<DemoSettings> = Object.freeze({
  professional: { email: 'fisio@demo.example', password: 'demo1234' },
  patient: { email: 'paciente@demo.example', password: 'demo1234' },
  secondProfessional: { email: 'fisio2@demo.example', password: 'demo1234' },
  tokenLifetimeSeconds: 3600,
  refreshTokenLifetimeSeconds: 30 * 24 * 3600,
  testControls: false,
});

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function seconds(env: Env, name: string, fallback: number): number {
  const raw = value(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(`${name} must be a whole number of seconds, at least 1 (got "${raw}")`);
  }
  return Number(raw);
}

export function readDemoSettings(env: Env = process.env): DemoSettings {
  const d = DEFAULT_DEMO_SETTINGS;
  return {
    professional: {
      email: value(env, 'DEMO_PRO_EMAIL') ?? d.professional.email,
      password: value(env, 'DEMO_PRO_PASSWORD') ?? d.professional.password,
    },
    patient: {
      email: value(env, 'DEMO_PATIENT_EMAIL') ?? d.patient.email,
      password: value(env, 'DEMO_PATIENT_PASSWORD') ?? d.patient.password,
    },
    secondProfessional: {
      email: value(env, 'DEMO_SECOND_PRO_EMAIL') ?? d.secondProfessional.email,
      password: value(env, 'DEMO_SECOND_PRO_PASSWORD') ?? d.secondProfessional.password,
    },
    tokenLifetimeSeconds: seconds(env, 'DEMO_TOKEN_LIFETIME_SECONDS', d.tokenLifetimeSeconds),
    refreshTokenLifetimeSeconds: seconds(
      env,
      'DEMO_REFRESH_TOKEN_LIFETIME_SECONDS',
      d.refreshTokenLifetimeSeconds,
    ),
    testControls: value(env, 'DEMO_TEST_CONTROLS')?.toLowerCase() === 'true',
  };
}
