// Benchmark: the workout at home on a slow connection. Builds the app, serves it with the demo
// server, makes three demo clips of a realistic size (a few hundred KB, drawn and recorded by the
// browser itself: no outside media), stores a workout of three exercises of 3, 1 and 2 series that
// play them, and starts the app into it in the system Chromium at a phone's size, at 4x CPU slowdown
// and on a throttled connection. The workout plays through to "Entrenamiento completado" by itself.
// It prints how many bytes of video crossed the network against the videos' own sizes, and the
// longest wait of a series after the first one, from its start (the end of the one before) to its
// video playing, the one-second automatic start included; then the first series' wait.
//
//   npm run bench:workout   (WORKOUT_BENCH_PORT=4331, WORKOUT_BENCH_CPU_SLOWDOWN=4,
//                            WORKOUT_BENCH_KBITS=1500, WORKOUT_BENCH_RTT_MS=150)
//
// The throttling: the page's own requests through Chromium's network emulation; the clips, whoever
// asks for them (the page or its service worker, which the emulation of the page does not cover),
// through one simulated link of the same speed and round trip that every clip request shares.
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchChromium, logInProfessional, phonePage, withServedBuild } from './servedBuild.mjs';

const PORT = Number(process.env.WORKOUT_BENCH_PORT) || 4331;
const CPU_SLOWDOWN = Number(process.env.WORKOUT_BENCH_CPU_SLOWDOWN) || 4;
const KBITS = Number(process.env.WORKOUT_BENCH_KBITS) || 1500;
const RTT_MS = process.env.WORKOUT_BENCH_RTT_MS ? Number(process.env.WORKOUT_BENCH_RTT_MS) : 150;
const BYTES_PER_MS = (KBITS * 1000) / 8 / 1000;
const CLIPS = ['a', 'b', 'c'].map((name) => `bench-clips/${name}.webm`);
const SERIES = [3, 1, 2];

/**
 * Three clips of 3 s, 480x270 at 25 frames a second, recorded at 800 kbit/s from a canvas of blocks
 * that change every frame: a few hundred KB each, which a phone's exercise clip of that length can be.
 */
async function makeClips() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const clips = [];
    for (let index = 0; index < CLIPS.length; index++) {
      const bytes = await page.evaluate(async (seed) => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 480, height: 270 });
        const context = canvas.getContext('2d');
        const recorder = new MediaRecorder(canvas.captureStream(25), {
          mimeType: 'video/webm;codecs=vp8',
          videoBitsPerSecond: 800_000,
        });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        let random = seed + 1;
        recorder.start();
        const start = performance.now();
        while (performance.now() - start < 3000) {
          // Blocks of 8x8 pixels, each a new random shade every frame.
          for (let y = 0; y < 270; y += 8)
            for (let x = 0; x < 480; x += 8) {
              random = (random * 1103515245 + 12345) & 0x7fffffff;
              context.fillStyle = `rgb(${random & 255}, ${(random >> 8) & 255}, ${(seed * 80) & 255})`;
              context.fillRect(x, y, 8, 8);
            }
          context.fillStyle = '#ffffff';
          context.font = '48px sans-serif';
          context.fillText(`Demo ${seed + 1}`, 20, 60);
          await new Promise((resolve) => setTimeout(resolve, 40));
        }
        recorder.stop();
        await stopped;
        return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
      }, index);
      clips.push(Buffer.from(bytes));
    }
    return clips;
  } finally {
    await browser.close();
  }
}

const clips = await makeClips();
const clipBytes = clips.reduce((sum, clip) => sum + clip.length, 0);

await withServedBuild(
  PORT,
  async (browser, origin) => {
    const { context, page } = await phonePage(browser);

    // One link for every clip request: each waits its round trip, then its bytes at the link's
    // speed, behind the bytes of the requests before it.
    let linkFreeAt = 0;
    let networkBytes = 0;
    const transfers = [];
    await context.route('**/bench-clips/**', async (route) => {
      const asked = Date.now();
      const response = await route.fetch();
      const body = await response.body();
      const start = Math.max(asked + RTT_MS, linkFreeAt);
      linkFreeAt = start + body.length / BYTES_PER_MS;
      networkBytes += body.length;
      transfers.push({
        path: new URL(route.request().url()).pathname,
        status: response.status(),
        bytes: body.length,
        ms: Math.round(linkFreeAt - asked),
        from: route.request().serviceWorker() ? 'service worker' : 'page',
      });
      await new Promise((resolve) => setTimeout(resolve, linkFreeAt - Date.now()));
      await route.fulfill({ response, body });
    });

    // The player's video element: when each series started (its video ended) and when it played.
    await page.addInitScript(() => {
      const marks = [];
      window.__videoMarks = marks;
      for (const name of ['ended', 'playing'])
        document.addEventListener(name, () => marks.push([name, performance.now()]), true);
    });

    // The app installed on a first visit, as a patient's phone has it; then the workout stored.
    await logInProfessional(page, origin);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const workout = {
      mode: 'CONVENTIONAL',
      patient: { id: 1 },
      // Started by the demo professional (user 1), who is logged in.
      userId: 1,
      videos: CLIPS.map((clip, index) => ({
        id: index + 1,
        translations: [{ name: `Ejercicio ${index + 1}`, url: `${origin}/${clip}`, thumbnail: '' }],
        series_default: SERIES[index] - 1,
        repetition_type: 1,
        repetition_default: 0,
        endurance_type: null,
      })),
    };
    await page.evaluate(
      (stored) => localStorage.setItem('CapacitorStorage.treatment', stored),
      JSON.stringify(workout),
    );

    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: BYTES_PER_MS * 1000,
      uploadThroughput: BYTES_PER_MS * 500,
    });
    if (CPU_SLOWDOWN > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Started again into the workout, which then plays through by itself.
    await page.reload();
    await page
      .locator('.treatment-done', { hasText: 'Entrenamiento completado' })
      .waitFor({ timeout: 180_000 });

    const marks = await page.evaluate(() => window.__videoMarks);
    // Each series: from its start (the end of the one before; the app's start for the first) to
    // the first "playing" that follows.
    const waits = [];
    let startedAt = 0;
    for (const [name, time] of marks) {
      if (name === 'ended') startedAt = time;
      else if (startedAt !== undefined) {
        waits.push(time - startedAt);
        startedAt = undefined;
      }
    }
    const expectedSeries = SERIES.reduce((sum, count) => sum + count, 0);
    if (waits.length !== expectedSeries)
      throw new Error(`${waits.length} series played, not ${expectedSeries}: ${JSON.stringify(marks)}`);
    const [first, ...later] = waits;

    if (process.env.WORKOUT_BENCH_VERBOSE) {
      for (const transfer of transfers) console.log(transfer);
      console.log(waits.map((wait) => Math.round(wait)));
    }
    console.log(`network: ${(networkBytes / clipBytes).toFixed(2)}x the workout's videos`);
    console.log(`longest start after the first series: ${Math.round(Math.max(...later))} ms`);
    console.log(
      `first series: ${Math.round(first)} ms from the start of the app to its video playing; ` +
        `${CLIPS.length} clips of ${clips.map((clip) => Math.round(clip.length / 1024)).join(', ')} KB, ` +
        `${transfers.length} clip requests over the network, ${KBITS} kbit/s, ${RTT_MS} ms round trip, ` +
        `CPU slowdown ${CPU_SLOWDOWN}x`,
    );
  },
  {
    beforeServe() {
      mkdirSync('dist/bench-clips', { recursive: true });
      clips.forEach((clip, index) => writeFileSync(`dist/${CLIPS[index]}`, clip));
    },
  },
);
