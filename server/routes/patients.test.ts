/*
 * Checks the patient routes: listing, reading, verifying an identity number, adding a patient and
 * closing an episode. The tests rely on the demo patients, chiefly patient 1, whose identity
 * number is 12345678Z and whose open episode is 201. Tests that change data read it back
 * afterwards through another route or through the answer itself. Refused forms are checked by the
 * field they name.
 */
import { describe, expect, it } from 'vitest';
import { call, loggedIn } from '../testClient.ts';

describe('the patients of the centre', () => {
  it('lists them with their derived full name and current episode', async () => {
    const { server, token } = await loggedIn();
    const list = await call(server, 'GET', '/api/patients/list', { token });
    expect(list.body.data[0]).toMatchObject({ id: 1, full_name: 'José García Etxeberria', no_history: 1001 });
    // Without an open episode the member is present and null, not missing.
    expect(list.body.data.find((p: { id: number }) => p.id === 12).last_episode).toBeNull();
  });

  it('answers one full record, with nested members kept', async () => {
    const { server, token } = await loggedIn();
    expect((await call(server, 'GET', '/api/patients/1', { token })).body.data).toMatchObject({
      id: 1,
      dni: '12345678Z',
      name: 'José',
      last_name: 'García Etxeberria',
      full_name: 'José García Etxeberria',
      email: 'jgarcia@demo.example',
      birthdate: { date: '1980-03-01 00:00:00.000000', timezone_type: 3, timezone: 'UTC' },
      gender: 'male',
      language: 'es',
      last_episode: { id: 201, anamnesis: expect.any(String) },
    });
    expect((await call(server, 'GET', '/api/patients/4', { token })).body.data.contact.city).toBe('Anoeta');
  });

  it('verifies a known identity number with its birth date as a date text, or answers success false', async () => {
    const { server, token } = await loggedIn();
    const verify = (dni: string) => call(server, 'POST', '/api/patients/verify', { token, body: { dni } });
    // The stored number ends in a capital Z, so this also checks that letter case is ignored.
    expect((await verify('12345678z')).body).toMatchObject({
      success: true,
      data: { name: 'José', last_name: 'García Etxeberria', no_history: 1001, birthdate: '1980-03-01' },
    });
    // A patient without a birth date answers an empty text here, so the member is a text in either
    // case.
    expect((await verify('34567890V')).body.data.birthdate).toBe('');
    // The empty number must be refused like an unknown one instead of matching some record.
    for (const dni of ['00000000T', '', '99887766K']) {
      expect(await verify(dni)).toMatchObject({ status: 404, body: { success: false } });
    }
  });
});

describe('adding a patient', () => {
  it('creates a new patient with an open episode', async () => {
    const { server, token } = await loggedIn();
    // The identity number is padded to check trimming. The birth date is written day first, so
    // 07/03/1990 must be stored as 7 March, 1990-03-07.
    const created = await call(server, 'POST', '/api/patients', {
      token,
      body: {
        dni: ' 55555555K ',
        name: 'Nuevo',
        last_name: 'Paciente Demo',
        email: 'ana@localhost',
        no_history: 77,
        birthdate: '07/03/1990',
        gender: 'female',
        language: 'eu',
        anamnesis: 'Notas (demo)',
      },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      dni: '55555555K',
      full_name: 'Nuevo Paciente Demo',
      email: 'ana@localhost',
      birthdate: { date: '1990-03-07 00:00:00.000000' },
      last_episode: { anamnesis: 'Notas (demo)' },
    });
    // Only the two required members are sent, so the rest of the record shows the defaults for a
    // new patient.
    const minimal = await call(server, 'POST', '/api/patients', {
      token,
      body: { dni: 'X1', name: 'Solo Nombre' },
    });
    expect(minimal.body.data).toMatchObject({
      full_name: 'Solo Nombre',
      email: null,
      gender: 'male',
      language: 'es',
    });
    // There is no default birth date: the member is absent, not null.
    expect(minimal.body.data.birthdate).toBeUndefined();
  });

  it('for a known identity number, closes its episode and opens a new one', async () => {
    const { server, token } = await loggedIn();
    // The lower-case z still finds patient 1, so the answer is 200 and not 201. The empty e-mail
    // clears the stored one, while members left out keep their values.
    const known = await call(server, 'POST', '/api/patients', {
      token,
      body: { dni: '12345678z', name: 'José', anamnesis: 'Nuevo episodio', email: '' },
    });
    expect(known.status).toBe(200);
    expect(known.body.data).toMatchObject({
      id: 1,
      email: null,
      last_episode: { anamnesis: 'Nuevo episodio' },
    });
    expect(known.body.data.last_episode.id).not.toBe(201);
    // The list follows the open episode, and the one just opened has no explorations yet.
    expect(
      (await call(server, 'GET', '/api/patients/1/explorations/activeList', { token })).body.data,
    ).toEqual([]);
  });

  // An empty body names dni because that is checked first. 31/02/2000 has the right shape but is
  // no calendar date, and 2000-01-01 is a real date in the wrong shape; both are refused.
  it.each([
    [{}, 'dni'],
    [{ dni: '  ', name: 'x' }, 'dni'],
    [{ dni: 'A', name: 3 }, 'name'],
    [{ dni: 'A', name: 'x', email: 'ana' }, 'email'],
    [{ dni: 'A', name: 'x', birthdate: '31/02/2000' }, 'birthdate'],
    [{ dni: 'A', name: 'x', birthdate: '2000-01-01' }, 'birthdate'],
    [{ dni: 'A', name: 'x', gender: 'other' }, 'gender'],
    [{ dni: 'A', name: 'x', no_history: { n: 1 } }, 'no_history'],
    [{ dni: 'A', name: 'x', anamnesis: 7 }, 'anamnesis'],
  ])('refuses %j naming %s, in Spanish', async (body, field) => {
    const { server, token } = await loggedIn();
    const answer = await call(server, 'POST', '/api/patients', { token, body });
    expect(answer).toMatchObject({ status: 422, body: { field } });
    // Expects a sentence that opens with a capital, accented or not, and ends with a full stop.
    expect(answer.body.error).toMatch(/^[A-ZÁÉÍÓÚ].*\.$/);
  });
});

describe('closing an episode', () => {
  it('closes the open episode once; then the episode is not found', async () => {
    const { server, token } = await loggedIn();
    // The reason is empty on purpose: it must be a text but may say nothing.
    const close = (id: string) =>
      call(server, 'POST', `/api/patients/${id}/closeEpisode`, { token, body: { reason: '' } });
    expect((await close('1')).body).toEqual({ success: true });
    expect((await call(server, 'GET', '/api/patients/1', { token })).body.data.last_episode).toBeNull();
    // Patient 1 is closed by now, so closing twice fails just like an id that is unknown or not a
    // number.
    for (const id of ['1', '12', '14', '999', 'abc']) {
      expect(await close(id)).toMatchObject({
        status: 404,
        body: { success: false, message: 'Episode not found' },
      });
    }
  });

  it('refuses a body without a text reason, with `message`', async () => {
    const { server, token } = await loggedIn();
    // Null is refused as well, since the reason is required and not nullable.
    for (const body of [{}, { reason: 3 }, { reason: null }]) {
      const answer = await call(server, 'POST', '/api/patients/2/closeEpisode', { token, body });
      expect(answer).toMatchObject({ status: 422, body: { field: 'reason' } });
      expect(answer.body.message).toBe(answer.body.error);
    }
  });
});
