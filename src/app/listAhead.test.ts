/*
 * Runs the start of the app against a scripted server, with the patient list requested before the
 * app context exists. The context is then given the fetch that came with that early request, so
 * the list screen can take the answer already on its way. The server's record of requests is the
 * main evidence: it shows what was sent, in which order and with which token. The last cases call
 * the early request alone and expect it to send nothing.
 */
import { describe, expect, it } from 'vitest';
import { scriptedFetch, type ScriptedAnswer } from '../test/scriptedFetch';
import { createTestContext, flush, storedAccount } from '../test/testContext';
import { Config } from './constants/config';
import type { HomeController } from './home/HomeController';
import { patientListAhead } from './listAhead';
import type { StorageKey } from './shared/storage';

const LIST = [{ id: 1, full_name: 'Ana López', no_history: 1 }];
/**
 * Meets every condition for asking ahead: a stored account whose user has no patient record, a
 * token and no workout. The cases that send nothing mostly change one of these.
 */
const PROFESSIONAL: Partial<Record<StorageKey, string>> = {
  account: storedAccount({
    user: { id: 3, rol: 'professional', center_name: 'Centro Demo' },
    token: 't',
    refresh_token: 'r',
  }),
  token: 't',
  locale: 'es',
};
const EXPIRED: ScriptedAnswer = { status: 401, body: { error: 'token_expired', status: 'token_expired' } };

/** The start as the entry script runs it: the list's request sent ahead, then the app built. */
async function start(answers: Parameters<typeof scriptedFetch>[0], stored = PROFESSIONAL) {
  const server = scriptedFetch(answers);
  const ahead = patientListAhead(stored, Config, server.fetch);
  // Counted before the context is built, so a request made by the app itself cannot be included.
  const sentAhead = server.requests.length;
  // Without a request ahead, the app talks to the scripted server directly.
  const test = createTestContext({ stored, fetch: ahead?.fetch ?? server.fetch });
  await test.context.navigator.go('app.home');
  await test.context.navigator.settled();
  await flush();
  const controller = test.context.navigator.liveEntries().at(-1)?.controller as HomeController;
  return { ...test, server, ahead, sentAhead, controller };
}

describe('the patient list asked for ahead of the start', () => {
  it('leaves before the app is built, and the list takes its answer without asking again', async () => {
    const { server, sentAhead, controller } = await start({
      'GET patients/list': { status: 200, body: { data: LIST } },
    });
    expect(sentAhead).toBe(1);
    expect(controller.vm.shownPatients).toEqual(LIST);
    // One request in the whole run means that the screen used the early answer; a second would
    // mean it was ignored.
    expect(server.requests.map((request) => [request.path, request.authorization])).toEqual([
      ['patients/list', 'Bearer t'],
    ]);
  });

  it('follows a refused answer as any other: the token is renewed and the list asked again', async () => {
    // The first request, the one sent ahead, gets the 401; the repeated one gets the list.
    let asked = 0;
    const { server, controller, context } = await start({
      'GET patients/list': () => (asked++ === 0 ? EXPIRED : { status: 200, body: { data: LIST } }),
      'POST refresh': { status: 200, body: { token: 'renewed' } },
    });
    // The renewal still carries the old token, and only the repeated list request carries the new
    // one.
    expect(server.requests.map((request) => [request.path, request.authorization])).toEqual([
      ['patients/list', 'Bearer t'],
      ['refresh', 'Bearer t'],
      ['patients/list', 'Bearer renewed'],
    ]);
    expect(controller.vm.shownPatients).toEqual(LIST);
    expect(context.storage.get('token')).toBe('renewed');
  });

  it('shows what a list with no connection shows: no rows, and no second request', async () => {
    const { server, controller, platform } = await start({ 'GET patients/list': 'no connection' });
    expect(server.requests).toHaveLength(1);
    // Undefined, not an empty array: the list was never received, which differs from a centre
    // without patients.
    expect(controller.vm.patients).toBeUndefined();
    expect(platform.overlays.alerts).toEqual([]);
  });

  // The token is read from its own storage key, so the last two cases send nothing although the
  // stored account still holds "t".
  it.each<[string, Partial<Record<StorageKey, string>> | undefined]>([
    ['values that cannot be read at once', undefined],
    ['no stored login', { locale: 'es' }],
    [
      'a patient user, who goes to their own record',
      {
        account: storedAccount({ user: { rol: 'patient', patient: { id: 7 } }, token: 't' }),
        token: 't',
      },
    ],
    ['a stored workout, reopened first', { ...PROFESSIONAL, treatment: '{"videos":[]}' }],
    ['a token that cannot be sent', { ...PROFESSIONAL, token: 'a b' }],
    ['a login whose requests carry no token', { ...PROFESSIONAL, token: '' }],
  ])('sends nothing ahead for %s', (_, stored) => {
    const server = scriptedFetch({});
    expect(patientListAhead(stored, Config, server.fetch)).toBeUndefined();
    // An undefined result alone would not show that no request had left.
    expect(server.requests).toEqual([]);
  });
});
