// Benchmark: the workout at home on a slow connection. Builds the app, serves it with the demo
// server, makes three demo clips of a realistic size (a few hundred KB, drawn and recorded by the
// browser itself: no outside media) and serves them through a simulated slow link that hands bytes
// over as they arrive. It stores a workout of three exercises of 3, 1 and 2 series that play them,
// and starts the app into it in the system Chromium at a phone's size, at 4x CPU slowdown. The
// workout plays through to "Entrenamiento completado" by itself. Before it, in the same run, a bare
// video element on a page of its own is given the first clip's address on the same link.
// It prints:
// - the bytes of video that crossed the link during the workout, against the videos' own sizes;
// - the first series: from the player's first load of its element to the first frame, against the
//   bare element's address to first frame (the automatic start left out of both);
// - the longest wait of a series after the first one, from its start (the end of the one before)
//   to its video playing, the one-second automatic start included.
//
//   npm run bench:workout   (WORKOUT_BENCH_PORT=4331, the link on the next port,
//                            WORKOUT_BENCH_CPU_SLOWDOWN=4, WORKOUT_BENCH_KBITS=1500,
//                            WORKOUT_BENCH_RTT_MS=150)
//
// The link: a server of its own that answers each clip request after one round trip and then sends
// its bytes at the link's speed, shared by every request at once, byte ranges included. The page's
// own requests go through Chromium's network emulation of the same speed and round trip.
import { createServer } from 'node:http';
import { launchChromium, logInProfessional, phonePage, withServedBuild } from './servedBuild.mjs';

const PORT = Number(process.env.WORKOUT_BENCH_PORT) || 4331;
const LINK_PORT = PORT + 1;
const CPU_SLOWDOWN = Number(process.env.WORKOUT_BENCH_CPU_SLOWDOWN) || 4;
const KBITS = Number(process.env.WORKOUT_BENCH_KBITS) || 1500;
const RTT_MS = process.env.WORKOUT_BENCH_RTT_MS ? Number(process.env.WORKOUT_BENCH_RTT_MS) : 150;
const BYTES_PER_MS = (KBITS * 1000) / 8 / 1000;
const CLIPS = ['a', 'b', 'c'].map((name) => `/bench-clips/${name}.webm`);
const SERIES = [3, 1, 2];
/** The link sends this much at a time. */
const SLICE = 4096;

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
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * The slow link: the clips at /bench-clips/, and a bare page with a video element at /bare. Every
 * clip answer waits one round trip, then its bytes go out a slice at a time at the link's speed,
 * in turn with the other answers under way. `sent` counts the clip bytes that went out.
 */
function startLink() {
  const link = { sent: 0, requests: [] };
  let freeAt = 0;
  const server = createServer(async (request, response) => {
    const path = new URL(request.url, 'http://link').pathname;
    if (path === '/bare') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      return response.end(
        '<!doctype html><meta name="viewport" content="width=device-width"><video muted playsinline style="width:100%"></video>',
      );
    }
    const clip = clips[CLIPS.indexOf(path)];
    if (!clip) return response.writeHead(404).end();
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const from = range ? Number(range[1]) : 0;
    const to = range?.[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1;
    let closed = false;
    response.on('close', () => (closed = true));
    await sleep(RTT_MS);
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(to - from + 1),
    };
    if (range) headers['Content-Range'] = `bytes ${from}-${to}/${clip.length}`;
    response.writeHead(range ? 206 : 200, headers);
    const transfer = { path, range: request.headers.range ?? '', bytes: 0 };
    link.requests.push(transfer);
    for (let at = from; at <= to && !closed; at += SLICE) {
      const slice = clip.subarray(at, Math.min(at + SLICE, to + 1));
      const start = Math.max(Date.now(), freeAt);
      freeAt = start + slice.length / BYTES_PER_MS;
      await sleep(freeAt - Date.now());
      if (closed) break;
      link.sent += slice.length;
      transfer.bytes += slice.length;
      if (!response.write(slice)) await new Promise((resolve) => response.once('drain', resolve));
    }
    response.end();
  });
  return new Promise((resolve) =>
    server.listen(LINK_PORT, '127.0.0.1', () =>
      resolve({ link, origin: `http://127.0.0.1:${LINK_PORT}`, close: () => server.close() }),
    ),
  );
}

/** Slows the page's CPU as a modest phone's; with `network`, its own requests too. */
async function throttle(context, page, network) {
  const session = await context.newCDPSession(page);
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: BYTES_PER_MS * 1000,
      uploadThroughput: BYTES_PER_MS * 500,
    });
  }
  if (CPU_SLOWDOWN > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const { link, origin: linkOrigin, close: closeLink } = await startLink();
try {
  await withServedBuild(PORT, async (browser, origin) => {
    // A bare video element on the same link: from its address to its first frame.
    const bare = await phonePage(browser);
    await bare.page.goto(linkOrigin + '/bare');
    await throttle(bare.context, bare.page, false);
    const bareFirstFrame = await bare.page.evaluate(async (url) => {
      const element = document.querySelector('video');
      const loaded = new Promise((resolve) =>
        element.addEventListener('loadeddata', resolve, { once: true }),
      );
      const start = performance.now();
      element.src = url;
      await loaded;
      return performance.now() - start;
    }, linkOrigin + CLIPS[0]);
    await bare.context.close();
    link.sent = 0;
    link.requests.length = 0;

    const { context, page } = await phonePage(browser);
    // The player's video element: when it was first given a video, when it showed its first
    // frame, when each series started (its video ended) and when it played.
    await page.addInitScript(() => {
      const marks = [];
      window.__videoMarks = marks;
      const load = HTMLMediaElement.prototype.load;
      HTMLMediaElement.prototype.load = function () {
        if (this.querySelector('source')?.getAttribute('src')) marks.push(['load', performance.now()]);
        return load.call(this);
      };
      for (const name of ['loadeddata', 'ended', 'playing'])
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
        translations: [{ name: `Ejercicio ${index + 1}`, url: linkOrigin + clip, thumbnail: '' }],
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
    await throttle(context, page, true);

    // Started again into the workout, which then plays through by itself.
    await page.reload();
    await page
      .locator('.treatment-done', { hasText: 'Entrenamiento completado' })
      .waitFor({ timeout: 180_000 });

    const marks = await page.evaluate(() => window.__videoMarks);
    const firstLoad = marks.find(([name]) => name === 'load')?.[1];
    const firstFrame = marks.find(([name, time]) => name === 'loadeddata' && time >= firstLoad)?.[1];
    // Each later series: from its start (the end of the one before) to the first "playing" after it.
    const later = [];
    let startedAt;
    for (const [name, time] of marks) {
      if (name === 'ended') startedAt = time;
      else if (name === 'playing' && startedAt !== undefined) {
        later.push(time - startedAt);
        startedAt = undefined;
      }
    }
    const expectedSeries = SERIES.reduce((sum, count) => sum + count, 0);
    if (firstLoad === undefined || firstFrame === undefined || later.length !== expectedSeries - 1)
      throw new Error(`the workout did not play its ${expectedSeries} series: ${JSON.stringify(marks)}`);

    if (process.env.WORKOUT_BENCH_VERBOSE) {
      for (const transfer of link.requests) console.log(transfer);
      console.log(later.map((wait) => Math.round(wait)));
      const start = marks[0][1];
      console.log(marks.map(([name, time]) => `${name} ${Math.round(time - start)}`).join(', '));
    }
    console.log(`network: ${(link.sent / clipBytes).toFixed(2)}x the workout's videos`);
    console.log(
      `first series: ${((firstFrame - firstLoad) / bareFirstFrame).toFixed(2)}x a bare video element`,
    );
    console.log(`longest start after the first series: ${Math.round(Math.max(...later))} ms`);
    console.log(
      `first frame ${Math.round(firstFrame - firstLoad)} ms in the player, ${Math.round(bareFirstFrame)} ms ` +
        `in a bare element; ${CLIPS.length} clips of ${clips.map((clip) => Math.round(clip.length / 1024)).join(', ')} KB, ` +
        `${link.requests.length} clip requests over the link, ${KBITS} kbit/s, ${RTT_MS} ms round trip, ` +
        `CPU slowdown ${CPU_SLOWDOWN}x`,
    );
  });
} finally {
  closeLink();
}
