/*
 * Checks the clips, thumbnails, help videos, manual and pages that the demo server serves itself.
 * The clips are first measured on disk, then addresses taken from API answers are requested, so
 * that records and files cannot drift apart. All tests share one server and only log in and read.
 * Many assertions compare a pair that includes the name or address, so a failure inside a loop
 * tells which item broke.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HELP_VIDEO_NAMES } from './staticFiles.ts';
import { call, demoServer, login } from './testClient.ts';

const server = demoServer();

/** The duration in seconds an MP4 file's movie header gives. */
function mp4Seconds(bytes: Uint8Array): number {
  // The offset matters because a Buffer can be a window into a larger ArrayBuffer; without it the
  // view could read other bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = Buffer.from(bytes).indexOf('mvhd');
  // The version byte directly follows the four-letter tag.
  const version = view.getUint8(at + 4);
  // Version 0 stores times in 32 bits, with the timescale at 16 and the duration at 20 bytes from
  // the tag. Version 1 has 64-bit times, which moves them to 24 and 28. A duration of 3000 at a
  // timescale of 1000 is 3 seconds.
  return version === 0
    ? view.getUint32(at + 20) / view.getUint32(at + 16)
    : Number(view.getBigUint64(at + 28)) / view.getUint32(at + 24);
}

describe('the files the demo server serves itself', () => {
  it('has tiny playable clips of two to four seconds', () => {
    const clips = readdirSync(new URL('./media/', import.meta.url)).filter((name) => name.endsWith('.mp4'));
    expect(clips.length).toBeGreaterThanOrEqual(4);
    for (const name of clips) {
      const bytes = readFileSync(new URL(`./media/${name}`, import.meta.url));
      // An MP4 box starts with a four-byte size, so its type stands in bytes 4 to 7.
      expect([name, new TextDecoder().decode(bytes.subarray(4, 8))]).toEqual([name, 'ftyp']);
      expect(bytes.length).toBeLessThan(100_000);
      const seconds = mp4Seconds(bytes);
      expect([name, seconds >= 2 && seconds <= 4]).toEqual([name, true]);
    }
  });

  it('serves the exercise clips and thumbnails named by the records', async () => {
    const { token } = await login(server);
    const videos = (await call(server, 'GET', '/api/patients/1/videos', { token })).body.data.data;
    const addresses: string[] = videos.flatMap(
      (v: { translations: ({ url: string; thumbnail: string } | null)[] }) =>
        v.translations.flatMap((t) => (t ? [t.url, t.thumbnail] : [])),
    );
    // Without this check an empty list would skip the loop and the test would pass having
    // requested nothing.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const res = await server.app.request(address);
      expect([address, res.status]).toEqual([address, 200]);
      expect(res.headers.get('content-type')).toMatch(
        address.endsWith('.mp4') ? /^video\/mp4/ : /^image\/svg\+xml/,
      );
    }
  });

  it('serves the six help videos under their exact names', async () => {
    for (const name of HELP_VIDEO_NAMES) {
      // The name is encoded so that it travels as one path segment, whatever characters it holds.
      const res = await server.app.request(`/video-docs/${encodeURIComponent(name)}`);
      expect([name, res.status, res.headers.get('content-type')]).toEqual([name, 200, 'video/mp4']);
    }
    expect(
      (await server.app.request('/video-docs/V2_ES_Exploracion_Test_del_movimiento_de_flexion.mp4')).status,
    ).toBe(404);
  });

  it('serves every help video the questionnaire names', async () => {
    const { token } = await login(server);
    const ask = await call(server, 'GET', '/api/episodes/201/explorations/getQuestions?rma=60', { token });
    // Questions with no help video add no address.
    const addresses: string[] = ask.body.flatMap(
      (q: { question_help_video_url?: Record<string, string> | null }) =>
        Object.values(q.question_help_video_url ?? {}),
    );
    expect(addresses.length).toBeGreaterThanOrEqual(6);
    for (const address of addresses) {
      expect([address, (await server.app.request(address)).status]).toEqual([address, 200]);
    }
  });

  // The last column is the expected body length, and a negative one is counted from the whole
  // file: 'bytes=10-' leaves out the first 10 bytes, hence -10. Range ends are inclusive, so 0-7
  // is 8 bytes. A start past the end gives 416.
  it.each([
    ['bytes=0-7', 206, 'bytes 0-7/', 8],
    ['bytes=-4', 206, '', 4],
    ['bytes=10-', 206, 'bytes 10-', -10],
    ['bytes=999999-', 416, 'bytes */', 0],
  ])('answers the byte range %s, for seeking', async (range, status, contentRange, length) => {
    const whole = (await (await server.app.request('/media/exercise-es.mp4')).arrayBuffer()).byteLength;
    const res = await server.app.request('/media/exercise-es.mp4', { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range') ?? '').toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length < 0 ? whole + length : length);
  });

  it('serves a valid demo manual PDF', async () => {
    const res = await server.app.request('/docs/Lumora_Profesional_app.pdf');
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // This decoding turns each byte into one character, so the byte offsets written in the PDF can
    // index the string directly.
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches only entries in use, marked n. The free entry for object 0 is skipped, so index 0
    // belongs to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('serves the plain pages and nothing outside its media', async () => {
    for (const path of ['/password/reset', '/app-datos-legales']) {
      const res = await server.app.request(path);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        200,
        expect.stringMatching(/^text\/html/),
      ]);
    }
    // In the first path, %2F keeps the dots and the name in one segment, so URL parsing does not
    // resolve the dots before the server sees them.
    for (const path of [
      '/media/..%2Fapi.ts',
      '/media/README.md',
      '/media/nothing.mp4',
      '/docs/other.pdf',
      '/media/',
    ]) {
      expect([path, (await server.app.request(path)).status]).toEqual([path, 404]);
    }
  });
});
