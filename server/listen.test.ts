/*
 * Starts the demo server on a real socket, logs in with fetch and uses the token to list a
 * patient's videos.
 */
import { describe, expect, it } from 'vitest';
import { listenDemoServer } from './listen.ts';
import { demoSettings } from './testClient.ts';

describe('listenDemoServer', () => {
  it('serves the demo server on a free port of its own, with media addresses on that origin', async () => {
    const demo = await listenDemoServer(demoSettings());
    try {
      // The port differs from run to run, so only its form can be checked.
      expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const answer = await fetch(`${demo.url}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: 'fisio@demo.example', password: 'demo1234' }),
      });
      const { token } = (await answer.json()) as { token: string };
      const videos = await fetch(`${demo.url}/api/patients/1/videos`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await videos.json()) as { data: { data: { translations: { url: string }[] }[] } };
      // The address must carry the port picked at start, so it is built from `demo.url`.
      expect(body.data.data[0].translations[0].url).toBe(`${demo.url}/media/exercise-es.mp4`);
    } finally {
      // Runs even when an expectation fails, so the port is released.
      await demo.close();
    }
  });
});
