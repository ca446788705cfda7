/*
 * Sends a run of requests straight to the demo server's app, without opening a port, and logs each
 * status with the first 600 characters of the answer. Nothing is asserted, so an unexpected status
 * shows in the log but does not fail the test. The login comes first because its token is passed
 * to most later calls.
 */
import { test } from 'vitest';
import { createDemoServer } from './demoServer';
import { readDemoSettings } from './settings';
test('smoke', async () => {
  const { app } = createDemoServer(readDemoSettings({ DEMO_TEST_CONTROLS: 'true' }));
  const j = async (m: string, p: string, body?: unknown, token?: string) => {
    const r = await app.request(p, { method: m, body: body === undefined ? undefined : JSON.stringify(body), headers: token ? { Authorization: 'Bearer ' + token } : {} });
    const t = await r.text();
    console.log(m, p, r.status, t.slice(0, 600));
    // An answer that is not JSON comes back as raw text, so it does not stop the run.
    try { return JSON.parse(t); } catch { return t; }
  };
  const { token } = await j('POST', '/api/login', { email: 'fisio@demo.example', password: 'demo1234' });
  await j('GET', '/api/self', undefined, token);
  await j('GET', '/api/patients/list', undefined, token);
  await j('GET', '/api/patients/1', undefined, token);
  await j('GET', '/api/patients/1/explorations/activeList', undefined, token);
  await j('GET', '/api/explorations/501/results', undefined, token);
  await j('GET', '/api/explorations/501/responses', undefined, token);
  await j('GET', '/api/episodes/201/explorations/getQuestions?rma=120', undefined, token);
  await j('GET', '/api/patients/1/videos', undefined, token);
  await j('POST', '/api/patients/1/excludeVideos', undefined, token);
  await j('POST', '/api/submitExploration/', { patient_id: 1, episode_id: 201, questions: [null, 120, [[21]], [[31]], null, null, [[61]], true] }, token);
  await j('POST', '/api/patients/verify', { dni: '12345678Z' }, token);
  // Repeats the earlier listing after the POST calls, so the log holds the list before and after
  // them.
  await j('GET', '/api/patients/list', undefined, token);
  await j('GET', '/video-docs/V2_ES_Exploracion_Test%20_del_movimiento_de_flexion.mp4');
  await j('GET', '/__demo/requests');
});
