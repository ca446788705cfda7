/*
 * Drives the demo server's /__demo/ controls with in-process requests and checks their effect
 * through the ordinary /api/ routes. Each test builds its own server, logs in where it needs a
 * token, changes the state through a control and reads it back, often after a reset that must undo
 * the change. Tokens outlive a reset, so a test can go on using the one from its first login.
 * Requests that a control holds are started without an await, given a short real pause to reach
 * the server, and awaited only after a release or reset lets them finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Question } from './rows.ts';
import { call, demoServer, login } from './testClient.ts';

// The token-lifetime test replaces Date; restoring it here rather than in that test also covers
// the case where an assertion there throws halfway.
afterEach(() => vi.useRealTimers());

/** A text that carries a trace of the hostile markup. */
const traced = (text: unknown) => typeof text === 'string' && text.includes('data-hostile');

/** Asserts that every question text and every answer text, in every language, carries hostile markup. */
function expectQuestionsTraced(questions: Question[]): void {
  // The loop below passes on an empty list, so without this check a server that returned no
  // questions would count as traced.
  expect(questions.length).toBeGreaterThan(0);
  for (const q of questions) {
    expect(q.translations.every((t) => traced(t.question))).toBe(true);
    for (const g of q.answer_group)
      expect(g.question_answers.every((a) => a.translations.every((t) => traced(t.answer)))).toBe(true);
  }
}

/**
 * A new server for each call, on its own copy of the default settings, so nothing queued, held or
 * reseeded in one test reaches another.
 */
const controlled = () => demoServer({ testControls: true });

describe('the test controls', () => {
  it('are absent unless the setting turns them on', async () => {
    const off = demoServer();
    for (const path of [
      'reset',
      'seed',
      'expire-tokens',
      'forget-tokens',
      'fail-next',
      'hold-next',
      'release',
      'token-lifetime',
      'questionnaire',
      'explorations',
    ]) {
      // The one body has the members that all the listed controls read, with values they accept. A
      // 404 therefore means that the route is not there, not that its input was turned down.
      expect(
        (
          await call(off, 'POST', `/__demo/${path}`, {
            body: { path: 'login', seconds: 1, bank: 'long', set: 'hostile', patient: 1, count: 1 },
          })
        ).status,
      ).toBe(404);
    }
    expect((await call(off, 'GET', '/__demo/requests')).status).toBe(404);
    // The same address answers once the setting is on, which shows that the 404s above depend on
    // the setting and not on a wrong path.
    expect((await call(controlled(), 'POST', '/__demo/reset')).body).toEqual({ success: true });
  });

  it('reset reseeds the data, clears the request log and lifts the login throttle', async () => {
    const server = controlled();
    const { token } = await login(server);
    // Leaves the patient one video short, so the total of 4 read after the reset can only come
    // from reseeded data.
    await call(server, 'DELETE', '/api/patients/1/videos/1', { token });
    // The login that ends the test expects a 200, so whatever these wrong passwords build up must
    // be gone after the reset.
    for (let i = 0; i < 6; i++) {
      await call(server, 'POST', '/api/login', { body: { email: 'fisio@demo.example', password: 'x' } });
    }
    expect((await call(server, 'POST', '/__demo/reset')).status).toBe(200);
    // Has to come before the next /api/ call, which would add a record of its own. The /__demo/
    // requests are not logged, so the list is still empty here.
    expect((await call(server, 'GET', '/__demo/requests')).body).toEqual([]);
    // Uses the token issued before the reset: a reseed leaves issued tokens valid.
    expect((await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.total).toBe(4);
    await login(server);
  });

  it('expire-tokens expires every bearer token while refresh tokens stay valid', async () => {
    const server = controlled();
    const pro = await login(server);
    const patient = await login(server, 'patient');
    // Two logins issued one bearer token each, hence 2.
    expect((await call(server, 'POST', '/__demo/expire-tokens')).body).toEqual({ success: true, expired: 2 });
    // The token_expired status tells an expired token from a forgotten one, whose refusal carries
    // no status member.
    expect((await call(server, 'GET', '/api/self', { token: pro.token })).body.status).toBe('token_expired');
    const refreshed = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: patient.refresh_token },
    });
    // The renewed token must belong to the user whose refresh token was sent, so the role is
    // checked and not just the answer's status.
    expect((await call(server, 'GET', '/api/self', { token: refreshed.body.token })).body.data.rol).toBe(
      'patient',
    );
    const requests = (await call(server, 'GET', '/__demo/requests')).body;
    // The log runs oldest first and writes paths without /api/, so entry 0 is the professional's
    // login.
    expect(requests[0]).toEqual({ method: 'POST', path: 'login', status: 200 });
    expect(requests.filter((r: { path: string }) => r.path === 'refresh')).toEqual([
      { method: 'POST', path: 'refresh', status: 200 },
    ]);
  });

  it('forget-tokens forgets every token, as a restart does: no renewal mends the refusal', async () => {
    const server = controlled();
    const pro = await login(server);
    // One login issues a bearer and a refresh token, and the pair counts as 1.
    expect((await call(server, 'POST', '/__demo/forget-tokens')).body).toEqual({
      success: true,
      forgotten: 1,
    });
    const refused = await call(server, 'GET', '/api/self', { token: pro.token });
    expect(refused.status).toBe(401);
    // Without the token_expired status, a caller has no sign that a refresh would help, and the
    // refresh below is indeed refused too.
    expect(refused.body.status).toBeUndefined();
    const refresh = await call(server, 'POST', '/api/refresh', {
      body: { refresh_token: pro.refresh_token },
    });
    expect(refresh.status).toBe(401);
    const again = await login(server);
    expect((await call(server, 'GET', '/api/self', { token: again.token })).status).toBe(200);
  });

  it('fail-next with never holds the matching request without an answer until the next reset', async () => {
    const server = controlled();
    const { token } = await login(server);
    await call(server, 'POST', '/__demo/fail-next', { body: { path: 'patients/list', never: true } });
    let settled = false;
    // Not awaited, because the answer comes only with the reset further down; awaiting it here
    // would hang the test.
    const held = call(server, 'GET', '/api/patients/list', { token }).then((answer) => {
      settled = true;
      return answer;
    });
    // A real pause that gives the request time to reach the middleware and be held. Without it,
    // settled would be false simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    // The queued entry is removed when the first request matches it, so a second request to the
    // same path is answered while the first still waits.
    expect((await call(server, 'GET', '/api/patients/list', { token })).status).toBe(200);
    await call(server, 'POST', '/__demo/reset');
    // The reset releases held requests with false, which the middleware turns into a 503 without
    // running the route.
    expect((await held).status).toBe(503);
    // The member never accepts only true; a truthy 1 is refused.
    expect((await call(server, 'POST', '/__demo/fail-next', { body: { path: 'x', never: 1 } })).status).toBe(
      422,
    );
  });

  it('hold-next holds the matching request until release, which has it handled as usual; a reset answers it unhandled', async () => {
    const server = controlled();
    const { token } = await login(server);
    const videos = async () =>
      (await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.total;
    const before = await videos();
    const hold = { path: 'patients/1/videos/1', method: 'DELETE' };
    expect((await call(server, 'POST', '/__demo/hold-next', { body: hold })).body).toEqual({
      success: true,
      pending: 1,
    });
    let settled = false;
    const held = call(server, 'DELETE', '/api/patients/1/videos/1', { token }).finally(
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The read goes to patients/1/videos with GET, which the hold does not match. An unchanged
    // total shows that the deletion waits before its route runs, not after.
    expect([settled, await videos()]).toEqual([false, before]);
    // A release without a body lets every request held by hold-next go on.
    expect((await call(server, 'POST', '/__demo/release')).body).toEqual({ success: true, released: 1 });
    expect((await held).status).toBe(200);
    expect(await videos()).toBe(before - 1);
    // The record is logged on arrival, but gets its status only after the route has answered, so
    // the 200 is there only once the request has been released.
    expect((await call(server, 'GET', '/__demo/requests')).body).toContainEqual({
      method: 'DELETE',
      path: 'patients/1/videos/1',
      status: 200,
    });

    await call(server, 'POST', '/__demo/hold-next', {
      body: { path: 'patients/1/videos/2', method: 'DELETE' },
    });
    const dropped = call(server, 'DELETE', '/api/patients/1/videos/2', { token });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call(server, 'POST', '/__demo/reset');
    expect((await dropped).status).toBe(503);
    // The reset reseeds the data, which brings back the first video. Had the dropped deletion
    // still been handled afterwards, the total would be one lower.
    expect(await videos()).toBe(before);
    expect((await call(server, 'POST', '/__demo/hold-next', { body: {} })).status).toBe(422);
  });

  it('hold-next holds the matching request until it is released, then answers it as any other', async () => {
    const server = controlled();
    const { token } = await login(server);
    // Queues two holds with different methods, so that the releases below can be checked one by
    // one.
    for (const path of ['patients/1/videos/1', 'patients/list']) {
      await call(server, 'POST', '/__demo/hold-next', {
        body: { path, method: path === 'patients/list' ? 'GET' : 'POST' },
      });
    }
    let settled = false;
    const save = call(server, 'POST', '/api/patients/1/videos/1', {
      token,
      body: { series: 1, repetitions: 1 },
    }).then((answer) => {
      settled = true;
      return answer;
    });
    const list = call(server, 'GET', '/api/patients/list', { token });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    // The token is checked once the request goes on: one forgotten meanwhile is refused.
    await call(server, 'POST', '/__demo/forget-tokens');
    // The path is given with /api/ in front; the control strips it before comparing. Only the save
    // matches, and the list request stays held.
    const released = await call(server, 'POST', '/__demo/release', {
      body: { path: '/api/patients/1/videos/1' },
    });
    expect(released.body).toEqual({ success: true, released: 1 });
    expect((await save).status).toBe(401);
    // The second professional is of the same centre: the same save is theirs to make.
    const other = await login(server, 'secondProfessional');
    // The hold was used up by the first save, so this one is answered at once.
    const saved = await call(server, 'POST', '/api/patients/1/videos/1', {
      token: other.token,
      body: { series: 1, repetitions: 1 },
    });
    expect(saved.status).toBe(200);

    // An object without a path releases all that is left, here just the list request.
    expect((await call(server, 'POST', '/__demo/release', { body: {} })).body.released).toBe(1);
    expect((await list).status).toBe(401);
    const log = (await call(server, 'GET', '/__demo/requests')).body as { path: string; status: number }[];
    const seen = log
      .filter((entry) => entry.path.startsWith('patients'))
      .map((entry) => `${entry.path} ${entry.status}`);
    // Sorted, because the log is in order of arrival: the refused save and list come before the
    // successful save.
    expect(seen.sort()).toEqual(['patients/1/videos/1 200', 'patients/1/videos/1 401', 'patients/list 401']);
  });

  it('fail-next makes the next matching request answer the given failure, once, before any token check', async () => {
    const server = controlled();
    const { token } = await login(server);
    const queued = await call(server, 'POST', '/__demo/fail-next', {
      body: { path: 'patients/list', status: 500, body: { error: 'Fallo de prueba.' } },
    });
    expect(queued.body).toEqual({ success: true, pending: 1 });
    // A request to another path passes and leaves the queued failure in place for the list
    // request.
    expect((await call(server, 'GET', '/api/patients/1', { token })).status).toBe(200);
    expect(await call(server, 'GET', '/api/patients/list', { token })).toMatchObject({
      status: 500,
      body: { error: 'Fallo de prueba.' },
    });
    expect((await call(server, 'GET', '/api/patients/list', { token })).status).toBe(200);

    // The leading /api/ is stripped and the method is put in upper case before matching. The
    // trailing slash is kept, so the request must have it too.
    await call(server, 'POST', '/__demo/fail-next', {
      body: { path: '/api/submitExploration/', method: 'post', status: 422 },
    });
    await call(server, 'POST', '/__demo/fail-next', { body: { path: 'self', method: 'POST', status: 503 } });
    // Sent without a token: the queued 422 comes back because the middleware answers before the
    // token is looked at.
    expect((await call(server, 'POST', '/api/submitExploration/')).status).toBe(422);
    expect((await call(server, 'GET', '/api/self', { token })).status).toBe(200);
    // No body was queued, so the answer is empty, and the call helper reports empty text as
    // undefined.
    expect(await call(server, 'POST', '/api/self', { token, body: {} })).toMatchObject({
      status: 503,
      body: undefined,
    });
    // In turn: no path, an empty path, a status below 200, and a status given as text.
    for (const body of [{}, { path: '' }, { path: 'x', status: 99 }, { path: 'x', status: '500' }]) {
      expect((await call(server, 'POST', '/__demo/fail-next', { body })).status).toBe(422);
    }
  });

  it('token-lifetime sets the lifetime of bearer tokens issued from then on; reset restores the setting', async () => {
    // Only Date is faked. Real timers keep running, so nothing in the requests waits for a clock
    // that the test would have to advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const server = controlled();
    expect((await call(server, 'POST', '/__demo/token-lifetime', { body: { seconds: 2 } })).body).toEqual({
      success: true,
      seconds: 2,
    });
    const { token } = await login(server);
    // Exactly 2 seconds after the login: a token is already refused at the moment its lifetime is
    // reached.
    vi.setSystemTime(new Date('2024-03-01T10:00:02Z'));
    expect((await call(server, 'GET', '/api/self', { token })).status).toBe(401);
    await call(server, 'POST', '/__demo/reset');
    const fresh = await login(server);
    // Nearly 30 minutes after the second login, far beyond the 2 seconds set earlier, so the reset
    // must have restored the lifetime from the settings.
    vi.setSystemTime(new Date('2024-03-01T10:30:00Z'));
    expect((await call(server, 'GET', '/api/self', { token: fresh.token })).status).toBe(200);
    expect((await call(server, 'POST', '/__demo/token-lifetime', { body: { seconds: -1 } })).status).toBe(
      422,
    );
  });

  it('questionnaire switches the bank new questionnaires come from, until the next reset', async () => {
    const server = controlled();
    const { token } = await login(server);
    const ask = async () =>
      (await call(server, 'GET', '/api/episodes/201/explorations/getQuestions?rma=120', { token })).body;
    expect(await call(server, 'POST', '/__demo/questionnaire', { body: { bank: 'long' } })).toMatchObject({
      body: { success: true, bank: 'long', questions: 30 },
    });
    expect(await ask()).toHaveLength(30);

    await call(server, 'POST', '/__demo/questionnaire', { body: { bank: 'hostile' } });
    expectQuestionsTraced(await ask());
    // A stored exploration keeps answering the questions it was asked.
    const responses = (await call(server, 'GET', '/api/explorations/501/responses', { token })).body
      .questions;
    // Each exploration row carries its own bank, so changing the bank for new questionnaires
    // leaves stored ones as they were.
    expect(JSON.stringify(responses)).not.toContain('__xss');

    await call(server, 'POST', '/__demo/reset');
    expect(JSON.stringify(await ask())).not.toContain('__xss');
    for (const body of [{}, { bank: 'other' }]) {
      expect((await call(server, 'POST', '/__demo/questionnaire', { body })).status).toBe(422);
    }
  });

  it('a submission against the hostile bank answers its texts in the responses', async () => {
    const server = controlled();
    const { token } = await login(server);
    await call(server, 'POST', '/__demo/questionnaire', { body: { bank: 'hostile' } });
    const submitted = await call(server, 'POST', '/api/submitExploration/', {
      token,
      body: {
        patient_id: 1,
        episode_id: 201,
        questions: [null, 120, [[21]], [[32]], null, null, [[61]], true],
      },
    });
    // The bank changes only question and answer texts. The result codes stay plain, unlike under
    // the hostile seed, where se carries markup.
    expect(submitted.body.data.result).toMatchObject({ se: 'd', sh: 'hip' });
    const responses = await call(server, 'GET', `/api/explorations/${submitted.body.data.id}/responses`, {
      token,
    });
    expect(JSON.stringify(responses.body)).toContain('__xss');
  });

  it('seed "hostile" puts markup into every text the app shows, in the same record shapes, until the next reset', async () => {
    const server = controlled();
    const pro = await login(server);
    const patient = await login(server, 'patient');
    // The order matters: the answers are unpacked by position further down, ten names for ten
    // reads.
    const reads: [token: string, path: string, method?: string][] = [
      [pro.token, '/api/self'],
      [patient.token, '/api/self'],
      [pro.token, '/api/patients/list'],
      [pro.token, '/api/patients/1'],
      [pro.token, '/api/patients/1/explorations/activeList'],
      [pro.token, '/api/explorations/501/results'],
      [pro.token, '/api/explorations/502/responses'],
      [pro.token, '/api/episodes/201/explorations/getQuestions?rma=60'],
      [pro.token, '/api/patients/1/videos'],
      [pro.token, '/api/patients/1/excludeVideos', 'POST'],
    ];
    const readAll = () =>
      Promise.all(
        reads.map(
          async ([token, path, method = 'GET']) => (await call(server, method, path, { token })).body,
        ),
      );
    /** The member names of a record, all the way down; lists by their first entry. */
    const shape = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.slice(0, 1).map(shape)
        : typeof value === 'object' && value !== null
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
          : null;
    // Read before the seed as the pattern to compare with. The same tokens serve for all three
    // readings, since seeding and resetting keep them.
    const demo = await readAll();

    expect(await call(server, 'POST', '/__demo/seed', { body: { set: 'hostile' } })).toMatchObject({
      status: 200,
      body: { success: true, set: 'hostile' },
    });
    const hostile = await readAll();
    // Leaf values are reduced to null, so {id: 1, name: "A"} becomes {id: null, name: null}. Texts
    // may differ between the sets, but a missing or extra member fails.
    expect(hostile.map(shape)).toEqual(demo.map(shape));
    const [self, patientSelf, list, record, explorations, result, responses, questions, videos, selectable] =
      hostile;
    expect(
      traced(self.data.center_name) && traced(self.data.name) && traced(patientSelf.data.patient.full_name),
    ).toBe(true);
    for (const p of list.data) {
      // Sofía Ramos's episode is closed: she has no anamnesis to show.
      const texts = [p.full_name, p.gender, ...(p.last_episode ? [p.last_episode.anamnesis] : [])];
      expect(texts.every(traced)).toBe(true);
      if (p.dni !== '23456789D') expect(traced(p.dni)).toBe(true);
    }
    expect(traced(record.data.no_history) && traced(record.data.birthdate.date)).toBe(true);
    expect(traced(explorations.data.find((e: { id: number }) => e.id === 501).date.date)).toBe(true);
    expect(traced(result.data.se)).toBe(true);
    const responseTexts = JSON.stringify(responses);
    expect(responseTexts.match(/data-hostile/g)!.length).toBeGreaterThan(10);
    expectQuestionsTraced(questions);
    // The patient's videos hold their translations in a list, the selectable ones in an object;
    // both are flattened so that one check covers them. Empty translations are skipped.
    for (const v of [
      ...videos.data.data.flatMap((v: { translations: unknown[] }) => v.translations),
      ...selectable.data.data.flatMap((v: { translations: object }) => Object.values(v.translations)),
    ]) {
      if (v) expect(traced(v.name) && traced(v.url) && traced(v.thumbnail)).toBe(true);
    }
    // The logins still work, and the marked media addresses still name their files.
    await login(server);
    // The address is absolute, so only its path and query go to the in-process server. Media names
    // are matched exactly, so the markup must leave the file name intact.
    const thumbnail = new URL(videos.data.data[0].translations[0].thumbnail);
    expect((await call(server, 'GET', thumbnail.pathname + thumbnail.search)).status).toBe(200);

    await call(server, 'POST', '/__demo/reset');
    expect(JSON.stringify(await readAll())).not.toContain('data-hostile');
    for (const body of [{}, { set: 'other' }]) {
      expect((await call(server, 'POST', '/__demo/seed', { body })).status).toBe(422);
    }
  });

  it('explorations gives an open episode as many explorations as asked, each with its result, until the next reset', async () => {
    const server = controlled();
    const { token } = await login(server);
    const seeded = await call(server, 'POST', '/__demo/explorations', { body: { patient: 1, count: 200 } });
    expect(seeded.body).toEqual({ success: true, explorations: 200 });
    const list = (await call(server, 'GET', '/api/patients/1/explorations/activeList', { token })).body.data;
    expect(list).toHaveLength(200);
    expect(list[0].date.date).toBe('2024-06-01 10:00:00.000000');
    // One exploration a day: index 199 lies 199 days before 2024-06-01, which is 2023-11-15.
    expect(list[199].date.date).toBe('2023-11-15 10:00:00.000000');
    const result = await call(server, 'GET', `/api/explorations/${list[199].id}/results`, { token });
    // The generated value for index 199 is 40 + (199 * 37) % 131 = 40 + 27 = 67; the check asks
    // only for a value from 0 to 180.
    expect(result.body.data.rma).toBeGreaterThanOrEqual(0);
    expect(result.body.data.rma).toBeLessThanOrEqual(180);
    // Other patients keep theirs.
    const other = await call(server, 'GET', '/api/patients/5/explorations/activeList', { token });
    // Only rows of the patient's open episode are replaced, so the two explorations of patient 5
    // remain.
    expect(other.body.data).toHaveLength(2);

    // Sofía Ramos's episode is closed; counts out of range are refused.
    for (const body of [{ patient: 12, count: 1 }, { patient: 1, count: 20_001 }, { patient: 1 }]) {
      // Accepts any error status, because a patient without an open episode and a bad or absent
      // count are refused by different checks.
      expect((await call(server, 'POST', '/__demo/explorations', { body })).status).toBeGreaterThanOrEqual(
        400,
      );
    }
    await call(server, 'POST', '/__demo/reset');
    const reset = await call(server, 'GET', '/api/patients/1/explorations/activeList', { token });
    expect(reset.body.data).toHaveLength(3);
  });
});
