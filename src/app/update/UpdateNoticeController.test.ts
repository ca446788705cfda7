/*
 * Drives the notice through a test context: the platform announces a new version and counts the
 * updates applied, the navigator changes screens, and the re-login service starts and ends its
 * question. The controller works out `shown` afresh from these three at each change, so the tests
 * read it after every step.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import { UpdateNoticeController } from './UpdateNoticeController';

const ACCOUNT = storedAccount({ user: { id: 1, rol: 'professional' }, token: 't', refresh_token: 'r' });

function setup() {
  const test = createTestContext({
    stored: { account: ACCOUNT, token: 't' },
    screens: {
      'app.home': standIn,
      'app.patient': standIn,
      'app.newPatient': standIn,
      'app.treatment': standIn,
      'app.treatmentVideo': standIn,
    },
  });
  const notice = new UpdateNoticeController(test.context);
  // Started before any version is announced, so the tests see the notice appear; each test has its
  // own context.
  notice.start();
  return { ...test, notice };
}

describe('the notice of a new version', () => {
  it('waits for a new version, and then shows only where loading it loses nothing', async () => {
    const { context, platform, notice } = setup();
    const { navigator } = context;
    await navigator.go('app.home');
    expect(notice.vm.shown).toBe(false);

    platform.newVersionWaiting();
    expect(notice.vm.shown).toBe(true);

    // A form being filled in, a dosage being set, a workout under way: not there.
    for (const screen of ['app.newPatient', 'app.treatmentVideo', 'app.treatment'] as const) {
      await navigator.go(screen);
      expect(notice.vm.shown, screen).toBe(false);
      await navigator.back();
      expect(notice.vm.shown, `back from ${screen}`).toBe(true);
    }
    await navigator.go('app.patient', { patient: { id: 7 } });
    expect(notice.vm.shown).toBe(true);

    notice.load();
    expect(platform.updatesApplied).toBe(1);
  });

  it('found while in a form, shows once the user is back on the list; never over the login sheet', async () => {
    const { context, platform, notice } = setup();
    await context.navigator.go('app.home');
    await context.navigator.go('app.newPatient');
    platform.newVersionWaiting();
    expect(notice.vm.shown).toBe(false);
    // While the notice is hidden `load` does nothing, so the count stays 0 although a version
    // waits.
    notice.load();
    expect(platform.updatesApplied).toBe(0);
    await context.navigator.back();
    expect(notice.vm.shown).toBe(true);

    void context.reloginService.resume();
    await flush();
    // The screen is still `app.home` and the version still waits, so only the question to log in
    // again can hide the notice here.
    expect(notice.vm.shown).toBe(false);
    context.reloginService.ended();
    await flush();
    expect(notice.vm.shown).toBe(true);
  });
});
