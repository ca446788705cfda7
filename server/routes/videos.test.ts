/*
 * Drives the patient video routes over requests made with call, each test taking its own server
 * and token from loggedIn. Patient 1 serves the reading cases. Patient 2 and video 7 serve the
 * changes, which are checked by reading the same address or the list of unassigned videos
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { call, loggedIn } from '../testClient.ts';

describe("a patient's exercise videos", () => {
  it('lists the assigned ones as a paged list with absolute media addresses', async () => {
    const { server, token } = await loggedIn();
    const page = (await call(server, 'GET', '/api/patients/1/videos', { token })).body.data;
    expect(page).toMatchObject({ current_page: 1, total: 4 });
    expect(page.data[0]).toEqual({
      id: 1,
      translations: [
        {
          name: 'Péndulo de Codman',
          url: 'http://localhost/media/exercise-es.mp4',
          thumbnail: 'http://localhost/media/thumb-1-es.svg',
        },
        expect.objectContaining({ url: 'http://localhost/media/exercise-en.mp4' }),
        expect.objectContaining({ url: 'http://localhost/media/exercise-eu.mp4' }),
      ],
      series_default: 2,
      repetition_type: 1,
      repetition_default: 1,
      endurance_type: null,
      endurance_default: 0,
    });
  });

  it('offers the library videos not yet assigned, by language code', async () => {
    const { server, token } = await loggedIn();
    // The raw text is not JSON, yet the request succeeds because this handler never reads its
    // body.
    const page = (await call(server, 'POST', '/api/patients/1/excludeVideos', { token, raw: 'ignored' })).body
      .data;
    // Patient 1 holds four assigned videos, so these four are the rest, in library order.
    expect(page.data.map((v: { id: number }) => v.id)).toEqual([5, 6, 7, 8]);
    expect(page.data[0].translations.es).toMatchObject({
      name: 'Remo con banda elástica',
      thumbnail: expect.any(String),
    });
    // Here translations are keyed by language code, and a missing one is undefined, not null as in
    // the assigned record below.
    expect(page.data[2].translations.en).toBeUndefined();
  });

  it('answers one assigned video, with a missing translation as null', async () => {
    const { server, token } = await loggedIn();
    const video = (await call(server, 'GET', '/api/patients/1/videos/3', { token })).body.data;
    expect(video).toMatchObject({
      id: 3,
      endurance_type: 2,
      series_default: 0,
      repetition_default: 2,
      endurance_default: 1,
    });
    // Index 1 is English. The null holds its place so that Basque stays at index 2.
    expect(video.translations[1]).toBeNull();
  });

  it('assigns a video with an empty body, doses it, and removes it', async () => {
    const { server, token } = await loggedIn();
    // The 404 shows that video 7 starts unassigned, so the next POST has to create the row.
    expect((await call(server, 'GET', '/api/patients/2/videos/7', { token })).status).toBe(404);
    const assigned = await call(server, 'POST', '/api/patients/2/videos/7', { token, body: {} });
    expect(assigned.body.data).toMatchObject({
      id: 7,
      series_default: 1,
      repetition_default: 0,
      endurance_default: 0,
    });
    const excluded = await call(server, 'POST', '/api/patients/2/excludeVideos', { token });
    expect(excluded.body.data.data.map((v: { id: number }) => v.id)).not.toContain(7);

    // This second POST finds the row and changes its dosage in place. A repetitions value of 0
    // counts as given.
    const dosed = await call(server, 'POST', '/api/patients/2/videos/7', {
      token,
      body: { series: 2, repetitions: 0, endurance: 3 },
    });
    expect(dosed.body.data).toMatchObject({ series_default: 2, repetition_default: 0, endurance_default: 3 });
    expect((await call(server, 'DELETE', '/api/patients/2/videos/7', { token })).body).toEqual({
      data: true,
    });
    // Removing twice is not accepted silently: once the row is gone, the same DELETE answers 404.
    expect((await call(server, 'DELETE', '/api/patients/2/videos/7', { token })).status).toBe(404);
  });

  it('leaves a video unassigned when its first dosage is refused', async () => {
    const { server, token } = await loggedIn();
    const refused = await call(server, 'POST', '/api/patients/2/videos/7', {
      token,
      body: { series: 9, repetitions: 0, endurance: 0 },
    });
    expect(refused).toMatchObject({ status: 422, body: { field: 'series' } });
    // The refusal must come before the row is stored, or this read would find video 7 with the
    // initial dosage.
    expect((await call(server, 'GET', '/api/patients/2/videos/7', { token })).status).toBe(404);
  });

  it('answers 404 in Spanish for a video outside the library', async () => {
    const { server, token } = await loggedIn();
    // The body is valid, so the 404 comes from the library lookup.
    expect(await call(server, 'POST', '/api/patients/2/videos/99', { token, body: {} })).toMatchObject({
      status: 404,
      body: { error: 'Vídeo no encontrado.' },
    });
  });
});
