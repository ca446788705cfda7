/*
 * Passes plain objects to readDemoSettings instead of relying on process.env, so the results do
 * not depend on the machine. The cases cover the defaults, a full set of variables and the refused
 * values.
 */
import { describe, expect, it } from 'vitest';
import { readDemoSettings } from './settings.ts';

describe('readDemoSettings', () => {
  it('has the documented defaults', () => {
    expect(readDemoSettings({})).toEqual({
      professional: { email: 'fisio@demo.example', password: 'demo1234' },
      patient: { email: 'paciente@demo.example', password: 'demo1234' },
      secondProfessional: { email: 'fisio2@demo.example', password: 'demo1234' },
      tokenLifetimeSeconds: 3600,
      refreshTokenLifetimeSeconds: 30 * 24 * 3600,
      testControls: false,
    });
  });

  it('reads every variable, empty ones counting as unset', () => {
    // The empty patient password falls back to demo1234 while its e-mail is still taken, so each
    // variable falls back on its own. The lifetimes arrive as text and come out as numbers.
    const read = readDemoSettings({
      DEMO_PRO_EMAIL: 'pro@x.example',
      DEMO_PRO_PASSWORD: 'p1',
      DEMO_PATIENT_EMAIL: 'pat@x.example',
      DEMO_PATIENT_PASSWORD: '',
      DEMO_SECOND_PRO_EMAIL: 'pro2@x.example',
      DEMO_SECOND_PRO_PASSWORD: 'p2',
      DEMO_TOKEN_LIFETIME_SECONDS: '5',
      DEMO_REFRESH_TOKEN_LIFETIME_SECONDS: '60',
      DEMO_TEST_CONTROLS: 'true',
    });
    expect(read).toEqual({
      professional: { email: 'pro@x.example', password: 'p1' },
      patient: { email: 'pat@x.example', password: 'demo1234' },
      secondProfessional: { email: 'pro2@x.example', password: 'p2' },
      tokenLifetimeSeconds: 5,
      refreshTokenLifetimeSeconds: 60,
      testControls: true,
    });
  });

  it('turns the test controls on only with "true" and refuses a bad lifetime', () => {
    // An unknown word simply leaves the controls off, whereas a bad lifetime throws.
    expect(readDemoSettings({ DEMO_TEST_CONTROLS: 'yes' }).testControls).toBe(false);
    expect(readDemoSettings({ DEMO_TEST_CONTROLS: 'TRUE' }).testControls).toBe(true);
    for (const name of ['DEMO_TOKEN_LIFETIME_SECONDS', 'DEMO_REFRESH_TOKEN_LIFETIME_SECONDS']) {
      // The message must contain the variable's name. 'ten' fails the digits check, while '0'
      // passes it and fails the minimum.
      expect(() => readDemoSettings({ [name]: 'ten' })).toThrow(name);
      expect(() => readDemoSettings({ [name]: '0' })).toThrow(/at least 1/);
    }
  });
});
