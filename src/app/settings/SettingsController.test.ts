/*
 * Runs the settings screen through the real navigator against a scripted server. `openSettings`
 * logs a user in from storage, opens the list and then the settings, and hands back the live
 * controller together with the context. The groups then cover the choice of language, the editing
 * and saving of the profile, the logout and the manual, and what stays possible for a patient
 * user. Most checks look past the view model to the storage, the requests sent and the alerts
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { createDateFormatter } from '../shared/dateFormatter';
import type { User } from '../shared/records';
import type { StorageKey } from '../shared/storage';
import { FakePlatform } from '../../test/fakePlatform';
import { scriptedFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import { HomeController } from '../home/HomeController';
import { SETTINGS_VIEW, SettingsController } from './SettingsController';

/**
 * Each required field is valid here, so in the form tests a single edit decides whether saving is
 * allowed. The members the form does not edit are there to show that a save sends them along.
 */
const PROFESSIONAL: User = {
  id: 1,
  rol: 'professional',
  name: 'Marta',
  last_name: 'Fisio Demo',
  email: 'fisio@demo.example',
  language: 'es',
  center_id: 1,
  center_name: 'Centro Demo',
  patient: null,
};
/**
 * The role and the `patient` record make this a patient user, who is forwarded from the list to
 * their own record.
 */
const PATIENT_USER: User = {
  id: 2,
  rol: 'patient',
  name: 'Paciente',
  last_name: 'Demo App',
  email: 'paciente@demo.example',
  language: 'es',
  patient: { id: 13, full_name: 'Paciente Demo App' },
};

async function openSettings(
  options: {
    user?: User;
    locale?: string;
    saveAnswer?: ScriptedAnswer | (() => ScriptedAnswer);
    platform?: FakePlatform;
  } = {},
) {
  const user = options.user ?? PROFESSIONAL;
  // `POST self` is the save; unless a test scripts another answer, it returns the user unchanged.
  const server = scriptedFetch({
    'GET patients/list': { status: 200, body: { data: [{ id: 1, full_name: 'Ana López', no_history: 1 }] } },
    'POST self': options.saveAnswer ?? { status: 200, body: { data: user } },
  });
  const stored: Partial<Record<StorageKey, string>> = {
    account: storedAccount({ user, token: 'tok', refresh_token: 'ref' }),
    token: 'tok',
    userEmail: String(user.email),
  };
  // The key is left out when no locale is given, which keeps "nothing stored" apart from a stored
  // empty string; the language table tests both.
  if (options.locale !== undefined) stored.locale = options.locale;
  const test = createTestContext({
    fetch: server.fetch,
    stored,
    platform: options.platform,
    screens: { 'app.patient': standIn, 'app.videoHelp': standIn, login: standIn },
  });
  const { navigator } = test.context;
  // As the app does it: the list first (a patient user is forwarded to their record), then "Mis datos".
  await navigator.go('app.home');
  await navigator.settled();
  await flush();
  await navigator.go('app.settings');
  await navigator.settled();
  const controller = navigator.liveEntries().at(-1)?.controller;
  // Stops with a clear message if the navigation ended elsewhere, and narrows the type for the
  // tests.
  if (!(controller instanceof SettingsController)) throw new Error('settings not shown');
  return { ...test, server, controller };
}

describe('SettingsController language select', () => {
  // A stored code that is one of the three languages wins over the user's own: "es" with "en"
  // stored shows "en". Where nothing or an empty string is stored, "en" is shown. An unknown
  // stored code such as "fr" falls back to the user's language, and if that is unknown or absent
  // too, as with "de", to "eu".
  it.each([
    // user's language, stored locale, entry shown
    ['es', 'en', 'en'],
    ['eu', 'en', 'en'],
    ['en', 'es', 'es'],
    ['es', 'eu', 'eu'],
    ['es', '', 'en'],
    ['eu', undefined, 'en'],
    ['es', 'fr', 'es'],
    ['en', 'fr', 'en'],
    ['eu', 'fr', 'eu'],
    ['de', 'fr', 'eu'],
    [undefined, 'fr', 'eu'],
  ])('user language %s with stored locale %s shows %s', async (language, locale, shown) => {
    const { controller } = await openSettings({ user: { ...PROFESSIONAL, language }, locale });
    expect(controller.vm.selectedLocale.iso).toBe(shown);
    expect(controller.vm.languages.map((entry) => entry.name)).toEqual(['Castellano', 'English', 'Euskara']);
  });

  it('reports a view and reads the stored language on every entry', async () => {
    const platform = new FakePlatform().withGoogleAnalytics();
    const { controller, context } = await openSettings({ locale: 'es', platform });
    // A function rather than a list, so that each check counts the calls made up to that moment.
    const views = () => platform.calls.filter((call) => call.startsWith('analytics view'));
    expect(views()).toEqual(['analytics view ' + SETTINGS_VIEW]);

    await context.navigator.go('app.videoHelp');
    await context.navigator.settled();
    // Written straight to the storage, not through `localeUpdated`, so the select can only change
    // if the screen reads the storage on its return.
    context.storage.set('locale', 'en');
    await context.navigator.back();
    // The same controller comes back, so the second view and the new language come from the entry
    // and not from a new instance.
    expect(context.navigator.liveEntries().at(-1)?.controller).toBe(controller);
    expect(views()).toEqual(['analytics view SETTINGS', 'analytics view SETTINGS']);
    expect(controller.vm.selectedLocale.iso).toBe('en');
  });

  it('switches the language at once, sends nothing and has the list created anew', async () => {
    const { controller, context, server, platform } = await openSettings({ locale: 'es' });
    const { navigator, catalog, storage, dates, accountService } = context;
    const list = navigator.liveEntries()[0].controller;
    expect(list).toBeInstanceOf(HomeController);
    // Opening the screens has already made requests; only those after this point count against the
    // switch.
    const requestsBefore = server.requests.length;

    // The checks up to the next `settled` run without any wait in between, so the select, the
    // catalog, the dates, the storage and the page language must all change within this call.
    controller.localeUpdated('eu');

    expect(controller.vm.selectedLocale.name).toBe('Euskara');
    expect(catalog.language).toBe('eu');
    expect(catalog.translate('Mis datos')).toBe('Nire datuak');
    expect(dates.shortDate('2024-03-01 10:00:00.000000')).toBe(
      createDateFormatter('eu').shortDate('2024-03-01 10:00:00.000000'),
    );
    expect(storage.get('locale')).toBe('eu');
    // The page is read aloud by the rules of the language it is shown in.
    expect(platform.pageLanguage).toBe('eu');
    await navigator.settled();
    // Only this screen stays alive; the list behind it was discarded.
    expect(navigator.liveEntries().map((entry) => entry.name)).toEqual(['app.settings']);
    expect(server.requests.slice(requestsBefore)).toEqual([]);
    // The choice belongs to the app's stored locale. The user's own `language` stays "es", both in
    // the form and in the account.
    expect(controller.vm.user.language).toBe('es');
    expect(accountService.getAccount().user?.language).toBe('es');

    await navigator.back();
    const newList = navigator.liveEntries().at(-1)?.controller as HomeController;
    expect(navigator.currentName()).toBe('app.home');
    expect(newList).toBeInstanceOf(HomeController);
    // A new instance is the proof that the list was rebuilt and not just shown again with texts in
    // the former language.
    expect(newList).not.toBe(list);
    // The new list has not received its patients yet: it shows its placeholder rows.
    expect(newList.vm.patients).toBeUndefined();
    await flush();
    expect(newList.vm.patients).toHaveLength(1);
  });

  it('ignores a code that is not one of the languages', async () => {
    const { controller, context } = await openSettings({ locale: 'es' });
    // The code is checked before anything changes, so the select, the catalog and the storage all
    // stay at "es".
    controller.localeUpdated('fr');
    expect(controller.vm.selectedLocale.iso).toBe('es');
    expect(context.catalog.language).toBe('es');
    expect(context.storage.get('locale')).toBe('es');
  });
});

describe('SettingsController profile', () => {
  // Blanks alone count as empty, so a name of three blanks blocks saving. A blank at the end of an
  // e-mail is tolerated, while one inside it makes the address malformed.
  it.each([
    ['nothing changed', {}, true],
    ['an emptied surname', { last_name: '' }, false],
    ['a name of blanks only', { name: '   ' }, false],
    ['an emptied e-mail', { email: '' }, false],
    ['an e-mail without its domain', { email: 'marta@' }, false],
    ['an e-mail without "@"', { email: 'marta.demo.example' }, false],
    ['an e-mail with a blank inside', { email: 'marta @demo.example' }, false],
    ['an e-mail with a trailing blank', { email: 'marta@demo.example ' }, true],
  ])('"Guardar" with %s: %s', async (_, edits, enabled) => {
    const { controller } = await openSettings();
    for (const [field, value] of Object.entries(edits)) {
      controller.setField(field as 'name' | 'last_name' | 'email', value);
    }
    expect(controller.canSave).toBe(enabled);
  });

  it('shows an empty form that cannot be saved when the stored account has no user', async () => {
    const test = createTestContext({
      stored: { account: storedAccount({ token: 'tok' }), token: 'tok', locale: 'es' },
      screens: { 'app.home': standIn },
    });
    await test.context.navigator.go('app.settings');
    await test.context.navigator.settled();
    const controller = test.context.navigator.liveEntries().at(-1)?.controller as SettingsController;
    // The form gets an empty object rather than undefined, so the screen can still read its
    // fields.
    expect(controller.vm.user).toEqual({});
    expect(controller.canSave).toBe(false);
  });

  it('sends the whole user as edited, stores the returned user with the same tokens and says so', async () => {
    // The answer differs from the form on purpose: "Martina" without the trailing blank, and
    // another centre. This tells whether the account is stored from the answer or from what was
    // typed.
    const returned = { ...PROFESSIONAL, name: 'Martina', center_name: 'Centro Nuevo' };
    const { controller, context, server, platform } = await openSettings({
      saveAnswer: { status: 200, body: { data: returned } },
    });
    // Switching before the save covers two things: the sent user still has `language` "es", and
    // the alert below appears in English.
    controller.localeUpdated('en');
    controller.setField('name', 'Martina ');
    await controller.save();

    const sent = server.requests.filter((request) => request.method === 'POST');
    // The body is the whole user, not just the changed field, and the name goes out as typed, with
    // its trailing blank.
    expect(sent).toEqual([
      expect.objectContaining({ path: 'self', body: { ...PROFESSIONAL, name: 'Martina ' } }),
    ]);
    expect(context.accountService.getAccount()).toEqual({
      user: returned,
      token: 'tok',
      refresh_token: 'ref',
    });
    expect(platform.overlays.loadingChanges).toEqual([true, false]);
    // Fetched in the current language when the alert opens.
    expect(platform.overlays.alerts).toEqual([{ title: 'Updated data', button: 'Ok' }]);
    // The form keeps what was typed, even though the account now holds the server's "Martina".
    expect(controller.vm.user.name).toBe('Martina ');
    expect(controller.vm.busy).toBe(false);

    // The list reads the stored user again on its next entry.
    await context.navigator.back();
    await flush();
    expect((context.navigator.liveEntries().at(-1)?.controller as HomeController).title).toBe('Centro Nuevo');
  });

  it('sends back and stores the members the form did not change exactly as they came', async () => {
    // The user is written as JSON text because an object literal could not express it:
    // `JSON.parse` makes `__proto__` an ordinary own member, while in a literal it would set the
    // prototype. A copy made by plain assignment would lose it. The numeric centre name and the
    // unknown `tags` must also survive untouched.
    const received = (name: string) =>
      `{"id":1,"rol":"professional","name":"${name}","last_name":"Fisio","email":"fisio@demo.example",` +
      `"center_name":4242,"__proto__":{"rol":"patient"},"tags":[1,"x"]}`;
    const user = JSON.parse(received('Marta')) as User;
    const { controller, context, server } = await openSettings({ user });
    controller.setField('name', 'Martina');
    await controller.save();

    const [sent] = server.requests.filter((request) => request.method === 'POST');
    // Compared as text, so the order of the members counts as well as their values.
    expect(sent.text).toBe(received('Martina'));
    // The scripted answer is the unedited user, hence "Marta" here. The account also holds the
    // tokens, so the user's text is only a part of it.
    expect(context.storage.get('account')).toContain(received('Marta'));
  });

  // The last column lists the alerts expected. An error sent by the server is translated if the
  // catalog knows it and shown raw if not. A failure without an error text adds no alert here, and
  // a 200 without the user still reports success but leaves the account alone.
  it.each([
    [
      'fails with an error',
      { status: 422, body: { error: 'invalid_credentials' } },
      ['Usuario o contraseña incorrectos'],
    ],
    [
      'fails with an error the catalog lacks',
      { status: 422, body: { error: 'email taken' } },
      ['email taken'],
    ],
    ['fails without a body', { status: 500 }, []],
    ['fails without a connection', 'no connection', []],
    ['succeeds without a body', { status: 200 }, ['Datos  actualizados']],
    ['succeeds without the user', { status: 200, body: { success: true } }, ['Datos  actualizados']],
  ] as const)(
    'a save that %s leaves the stored account and the edits as they were',
    async (_, answer, titles) => {
      const { controller, context, platform } = await openSettings({ saveAnswer: answer as ScriptedAnswer });
      // Taken after the screen has opened, so only what the save itself does to the account can
      // make a difference.
      const before = context.storage.get('account');
      controller.setField('last_name', 'Nueva');
      await controller.save();

      expect(context.storage.get('account')).toBe(before);
      expect(platform.overlays.alerts).toEqual(titles.map((title) => ({ title, button: 'Ok' })));
      expect(platform.overlays.loadingChanges).toEqual([true, false]);
      expect(controller.vm.user.last_name).toBe('Nueva');
      // Saving is possible again, which shows that the busy state was cleared after failures as
      // well as after success.
      expect(controller.canSave).toBe(true);
    },
  );

  it('is busy while the save waits on the server, and a second press sends nothing', async () => {
    let answer: (response: Response) => void = () => undefined;
    const posts: string[] = [];
    const test = createTestContext({
      stored: { account: storedAccount({ user: PROFESSIONAL, token: 'tok' }), token: 'tok', locale: 'es' },
      screens: { 'app.home': standIn },
      fetch: (input) => {
        posts.push(String(input));
        return new Promise<Response>((resolve) => (answer = resolve));
      },
    });
    await test.context.navigator.go('app.settings');
    await test.context.navigator.settled();
    const controller = test.context.navigator.liveEntries().at(-1)?.controller as SettingsController;

    const saving = controller.save();
    expect(controller.vm.busy).toBe(true);
    expect(controller.canSave).toBe(false);
    // This call has to return at once. If it sent a request of its own, it would wait for an
    // answer that is given only further down, and the test would hang.
    await controller.save();
    await flush();
    expect(posts).toHaveLength(1);
    answer(new Response(JSON.stringify({ data: PROFESSIONAL })));
    await saving;
    expect(controller.canSave).toBe(true);
  });
});

describe('SettingsController logout and manual', () => {
  it('forgets only the account and token, and opens the login', async () => {
    const { controller, context } = await openSettings({ locale: 'eu' });
    // A workout stored meanwhile (stored before the start, the root would have resumed it).
    context.storage.set('treatment', '{"videos":[]}');
    // `logout` is not awaited; the wait for the navigator below lets the change to the login
    // finish.
    controller.logout();
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('login');
    expect(context.accountService.hasAccount()).toBe(false);
    expect(context.storage.get('token')).toBe('');
    // Language, e-mail and workout outlive the session, so the next login finds them in place.
    expect(context.storage.get('locale')).toBe('eu');
    expect(context.storage.get('userEmail')).toBe('fisio@demo.example');
    expect(context.storage.get('treatment')).toBe('{"videos":[]}');
  });

  it('opens the manual in the system browser', async () => {
    const { controller, context, platform } = await openSettings();
    controller.showAppManual();
    // The address is the two configured parts joined as they stand, with no separator added.
    expect(platform.opened).toEqual([context.config.SERVER.BASE + context.config.MANUAL_URL]);
  });
});

describe('SettingsController in patient mode', () => {
  it('keeps the profile read-only but lets the language and the logout work', async () => {
    const { controller, context, platform, server } = await openSettings({
      user: PATIENT_USER,
      locale: 'es',
    });
    expect(controller.isPatientMode).toBe(true);
    // Reached from the person button of the user's own record.
    expect(context.navigator.liveEntries().at(-2)?.name).toBe('app.patient');

    // Ignored in patient mode: the name stays "Paciente" although the call itself raises no error.
    controller.setField('name', 'Otro');
    expect(controller.vm.user.name).toBe('Paciente');
    expect(controller.canSave).toBe(false);
    // Called directly, past the disabled button, to show that `save` itself refuses and sends no
    // request; the manual is likewise not opened.
    await controller.save();
    controller.showAppManual();
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(platform.opened).toEqual([]);

    // The language is kept on the device rather than in the profile, so it can change although the
    // profile is read-only.
    controller.localeUpdated('en');
    expect(context.catalog.language).toBe('en');
    controller.logout();
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('login');
    expect(context.accountService.hasAccount()).toBe(false);
  });
});
