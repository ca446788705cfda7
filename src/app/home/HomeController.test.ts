/*
 * Checks what the home controller's view model goes through on entry, on reloads, under a search
 * and on leaving. `setup` answers the list request from a script and returns once the work set off
 * by entry has run, while `setupHeld` leaves every request open so that a test chooses when and in
 * what order replies come. Tests about drawing subscribe to the controller and record a value per
 * change, which catches steps in between that the final state would hide. Searches and whole lists
 * show up late, so `flush` comes before the checks on them.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createTestContext, flush, standIn, storedAccount } from '../../test/testContext';
import type { HomeController } from './HomeController';

/**
 * Has no `patient` under `user`; with one, `reloadData` would navigate away and never ask for the
 * list.
 */
const professional = storedAccount({ user: { rol: 'professional', center_name: 'Centro Demo' }, token: 't' });
const LIST = [
  { id: 1, full_name: 'Ana López', no_history: 1 },
  { id: 2, full_name: 'José García', no_history: 2 },
];

/**
 * Pass a function as `answer` when later requests need another reply: the test reassigns the
 * variable the function reads. The stored locale `es` is what the Spanish alert text relies on.
 */
async function setup(answer: ScriptedAnswer | (() => ScriptedAnswer), account = professional) {
  const server = scriptedFetch({ 'GET patients/list': answer });
  const test = createTestContext({
    fetch: server.fetch,
    stored: { account, token: 't', locale: 'es' },
    screens: { 'app.patient': standIn, 'app.settings': standIn, 'app.newPatient': standIn },
  });
  // `go` resolves when home has been entered, but `entered` queues further operations on the
  // navigator: two clearings and, for a patient user, another `go`. `settled` waits for those, and
  // `flush` for the list.
  await test.context.navigator.go('app.home');
  await test.context.navigator.settled();
  await flush();
  // Taken from the front, not the end: for a patient user the record already lies on top of home.
  const controller = test.context.navigator.liveEntries()[0].controller as HomeController;
  return { ...test, server, controller };
}

/** The list opened with its requests held: `answer(n, data)` lets the nth request (from 0) reply. */
async function setupHeld() {
  const replies: ((answer: Response) => void)[] = [];
  const test = createTestContext({
    stored: { account: professional, token: 't' },
    fetch: () => new Promise<Response>((resolve) => replies.push(resolve)),
  });
  await test.context.navigator.go('app.home');
  await test.context.navigator.settled();
  const controller = test.context.navigator.liveEntries()[0].controller as HomeController;
  // The request must have been made already, or there is no resolver at that index and the call
  // throws. Hence the `flush` between a `reloadData` and the answer to it.
  const answer = (request: number, data: unknown[]) =>
    replies[request](new Response(JSON.stringify({ data })));
  return { controller, answer };
}

describe('HomeController', () => {
  it('loads the list on entry and titles it with the centre', async () => {
    const { controller, server } = await setup({ status: 200, body: { data: LIST } });
    expect(controller.title).toBe('Centro Demo');
    expect(controller.vm.patients).toEqual(LIST);
    expect(controller.vm.shownPatients).toEqual(LIST);
    expect(server.requests.map((request) => request.path)).toEqual(['patients/list']);
  });

  // An empty array counts as a received list, unlike `undefined`, which stands for no list yet.
  it('shows no placeholder and no row for an empty centre', async () => {
    const { controller } = await setup({ status: 200, body: { data: [] } });
    expect(controller.vm.patients).toEqual([]);
    expect(controller.vm.shownPatients).toEqual([]);
  });

  // The `go` to the record is asked for while home is still being entered. It runs only because
  // `entered` is called as a lifecycle hook; otherwise the navigator would ignore it as a second
  // move.
  it('sends a patient user to their own record without asking for the list', async () => {
    const own = { id: 7, full_name: 'Ana López' };
    const { context, server } = await setup(
      { status: 200, body: { data: LIST } },
      storedAccount({ user: { rol: 'patient', patient: own }, token: 't' }),
    );
    expect(server.requests).toEqual([]);
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(context.navigator.liveEntries().at(-1)?.params).toEqual({ patient: own });
  });

  it.each([
    [
      'with an error',
      { status: 500, body: { error: 'invalid_credentials' } },
      [{ title: 'Usuario o contraseña incorrectos', button: 'Ok' }],
    ],
    ['without a body', { status: 503 }, []],
    ['without a connection', 'no connection', []],
  ] as const)('keeps the list shown when a reload fails %s', async (_, failure, alerts) => {
    let answer: ScriptedAnswer = { status: 200, body: { data: LIST } };
    const { controller, platform } = await setup(() => answer);
    answer = failure as ScriptedAnswer;
    await controller.reloadData();
    expect(controller.vm.patients).toEqual(LIST);
    expect(platform.overlays.alerts).toEqual(alerts);
  });

  it('keeps the placeholder rows when the first load fails, and the list when an answer has no data', async () => {
    let answer: ScriptedAnswer = { status: 500, body: { error: 'boom' } };
    const { controller } = await setup(() => answer);
    expect(controller.vm.patients).toBeUndefined();
    answer = { status: 200, body: { data: LIST } };
    await controller.reloadData();
    answer = { status: 200, body: {} };
    await controller.reloadData();
    expect(controller.vm.patients).toEqual(LIST);
  });

  it('applies the search to every new list and keeps it while the screen lives', async () => {
    let answer: ScriptedAnswer = { status: 200, body: { data: LIST } };
    const { controller, context } = await setup(() => answer);
    controller.setSearchText('jos');
    await flush();
    expect(controller.vm.shownPatients.map((patient) => patient.id)).toEqual([2]);
    answer = { status: 200, body: { data: [...LIST, { id: 3, full_name: 'Josune Agirre' }] } };
    // Going to another screen and back calls `entered` again on the same controller, which reloads
    // the list while the typed text is still held.
    controller.openPatient(LIST[0]);
    await context.navigator.settled();
    await context.navigator.back();
    await flush();
    expect(controller.vm.searchText).toBe('jos');
    expect(controller.vm.shownPatients.map((patient) => patient.id)).toEqual([2, 3]);
  });

  it('shows keys typed in a row in one change of the list, after the keys', async () => {
    const { controller } = await setup({ status: 200, body: { data: LIST } });
    const shown: unknown[][] = [];
    controller.subscribe(() => shown.push(controller.vm.shownPatients.map((patient) => patient.id)));
    // The first key schedules the search and the next two only replace the text, so the single run
    // reads `jos`.
    for (const text of ['j', 'jo', 'jos']) controller.setSearchText(text);
    expect(shown).toEqual([]);
    await flush();
    expect(shown).toEqual([[2]]);
    expect(controller.vm.searchText).toBe('jos');
  });

  it('keeps the placeholder rows until a list that arrives under a search can show it', async () => {
    const { controller, answer } = await setupHeld();
    controller.setSearchText('jos');
    await flush();
    const seen: [number | undefined, unknown[]][] = [];
    // Subscribed after the flush, so the change that only stores the search text is not recorded.
    controller.subscribe(() =>
      seen.push([controller.vm.patients?.length, controller.vm.shownPatients.map((patient) => patient.id)]),
    );
    answer(0, LIST);
    await flush();
    // No list with every patient, nor an empty one, before the search passed it.
    expect(seen).toEqual([[2, [2]]]);
  });

  it('draws the first patients of a first long list at once, and a reload only the whole list', async () => {
    const long = Array.from({ length: 150 }, (_, index) => ({ id: index, full_name: `Ane ${index}` }));
    const { controller, answer } = await setupHeld();
    const drawn: (number | undefined)[] = [];
    controller.subscribe(() => drawn.push(controller.vm.patients?.length));
    answer(0, long);
    await flush();
    expect(drawn).toEqual([100, 150]);
    // Not awaited: the promise stays pending until request 1 is answered below.
    void controller.reloadData();
    await flush();
    answer(1, long.slice(1));
    await flush();
    expect(drawn).toEqual([100, 150, 149]);
  });

  it('keeps the first patients drawn when a search is typed before the whole list is decoded', async () => {
    // Long enough for its decoding to take several idle slices.
    const long = Array.from({ length: 5000 }, (_, index) => ({ id: index, full_name: `Ane ${index}` }));
    const { controller, answer } = await setupHeld();
    const drawn: (number | undefined)[][] = [];
    controller.subscribe(() =>
      drawn.push([controller.vm.patients?.length, controller.vm.shownPatients.length]),
    );
    // Steps through microtasks only, up to 20; a `flush` here would let the whole list arrive
    // before the key is typed.
    answer(0, long);
    // The answer is read and its first patients drawn; the key comes before the idle slices.
    for (let tick = 0; tick < 20 && drawn.length === 0; tick++) await Promise.resolve();
    controller.setSearchText('ane 14');
    await flush();
    expect(drawn[0]).toEqual([100, 100]);
    // `ane 14` passes 14, 140 to 149 and 1400 to 1499: 1 + 10 + 100 = 111.
    expect(drawn.at(-1)).toEqual([5000, 111]);
    expect(drawn.every(([patients]) => patients !== undefined)).toBe(true);
  });

  it('opens a patient with the record as it was listed', async () => {
    const { controller, context } = await setup({ status: 200, body: { data: LIST } });
    controller.openPatient(LIST[1]);
    await context.navigator.settled();
    expect(context.navigator.currentName()).toBe('app.patient');
    expect(context.navigator.liveEntries().at(-1)?.params).toEqual({ patient: LIST[1] });
  });

  it('lets the reply that arrives last win', async () => {
    const { controller, answer } = await setupHeld();
    void controller.reloadData();
    await flush();
    // Request 0 came from entry and request 1 from the reload. Arrivals are counted on receipt,
    // not on asking, so the older request, answered second, decides the list.
    answer(1, [LIST[1]]);
    answer(0, [LIST[0]]);
    await flush();
    expect(controller.vm.patients).toEqual([LIST[0]]);
  });
});

describe('HomeController offline row', () => {
  it('follows the root flag, and stops following when discarded', async () => {
    const { controller, platform, context } = await setup({ status: 200, body: { data: LIST } });
    let changes = 0;
    controller.subscribe(() => changes++);
    platform.setOnline(false);
    expect(controller.rootVM.offline).toBe(true);
    expect(changes).toBe(1);
    // The login lies outside the `app.` area, so entering it destroys home and ends its
    // subscription to the root; the next online change must leave the count at 1.
    await context.navigator.go('login');
    platform.setOnline(true);
    expect(changes).toBe(1);
  });
});
