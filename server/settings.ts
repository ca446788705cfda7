/**
 * Settings of the demo server, read from environment variables. Defaults:
 *
 * | Variable                     | Default                 | Meaning                                              |
 * |------------------------------|-------------------------|------------------------------------------------------|
 * | DEMO_PRO_EMAIL               | fisio@demo.example      | login e-mail of the demo professional                |
 * | DEMO_PRO_PASSWORD            | demo1234                | password of the demo professional                    |
 * | DEMO_PATIENT_EMAIL           | paciente@demo.example   | login e-mail of the demo patient user                |
 * | DEMO_PATIENT_PASSWORD        | demo1234                | password of the demo patient user                    |
 * | DEMO_TOKEN_LIFETIME_SECONDS  | 3600                    | lifetime of a bearer token, in whole seconds (>= 1)  |
 * | DEMO_TEST_CONTROLS           | (off)                   | "true" mounts the test control surface at /__demo/   |
 *
 * An empty variable counts as unset. A token lifetime that is not a whole number of at least 1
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
  tokenLifetimeSeconds: number;
  testControls: boolean;
}

export const DEFAULT_DEMO_SETTINGS: Readonly<DemoSettings> = Object.freeze({
  professional: { email: 'fisio@demo.example', password: 'demo1234' },
  patient: { email: 'paciente@demo.example', password: 'demo1234' },
  tokenLifetimeSeconds: 3600,
  testControls: false,
});

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function lifetime(env: Env): number {
  const raw = value(env, 'DEMO_TOKEN_LIFETIME_SECONDS');
  if (raw === undefined) return DEFAULT_DEMO_SETTINGS.tokenLifetimeSeconds;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    throw new Error(
      `DEMO_TOKEN_LIFETIME_SECONDS must be a whole number of seconds, at least 1 (got "${raw}")`,
    );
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
    tokenLifetimeSeconds: lifetime(env),
    testControls: value(env, 'DEMO_TEST_CONTROLS')?.toLowerCase() === 'true',
  };
}
