/*
 * Tests the body limit, the cross-origin headers and the fallback 404 of the demo server. The two
 * cases where the reply must come before the body ends use a raw socket against one listening
 * server, shared through beforeAll and afterAll. The other tests create their own server and go
 * through the test client.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './demoServer.ts';
import { listenDemoServer, type ListeningDemoServer } from './listen.ts';
import { call, demoServer, demoSettings } from './testClient.ts';

/**
 * Sends a raw request over a socket, the body's first bytes only, and answers the status line of
 * the reply, which must come while the rest of the body is still unsent.
 */
function statusBeforeBodyEnds(url: string, head: string, bodyStart: Buffer[]): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(head);
      for (const part of bodyStart) socket.write(part);
    });
    // The status line may arrive split over several chunks, so the text is gathered until the
    // first line break.
    let reply = '';
    socket.on('data', (chunk) => {
      reply += chunk.toString('latin1');
      if (reply.includes('\r\n')) {
        // Drops the connection, since the rest of the request will never be sent.
        socket.destroy();
        resolve(reply.slice(0, reply.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
    // A server that waited for the whole body would never reply; this turns the wait into a
    // failure. Once the promise has resolved, the late reject has no effect.
    setTimeout(() => reject(new Error('no reply while the body was unfinished')), 3000);
  });
}

describe('the request-body limit', () => {
  let demo: ListeningDemoServer;
  beforeAll(async () => {
    demo = await listenDemoServer(demoSettings());
  });
  afterAll(() => demo.close());

  it('answers 413 from a declared Content-Length above it, without reading the body', async () => {
    // Declares 10 MiB against a limit of 256 KiB, but only nine bytes of body follow, so the
    // refusal can come from the header alone.
    const head =
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${10 * 1024 * 1024}\r\n\r\n`;
    expect(await statusBeforeBodyEnds(demo.url, head, [Buffer.from('{"email":')])).toBe(
      'HTTP/1.1 413 Payload Too Large',
    );
  });

  it('answers 413 for a chunked body as soon as its bytes pass the limit', async () => {
    // A chunk on the wire is its size in hexadecimal, a line break, the data and another line
    // break; 65536 bytes are announced as "10000".
    const chunk = Buffer.alloc(64 * 1024, 'a');
    const framed = Buffer.concat([
      Buffer.from(`${chunk.length.toString(16)}\r\n`),
      chunk,
      Buffer.from('\r\n'),
    ]);
    const head = 'POST /api/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n';
    // 262144 / 65536 + 1 makes five chunks: four reach the limit exactly and the fifth passes it.
    // The closing zero-length chunk is not sent, so the body stays unfinished. The chunk size must
    // divide the limit evenly.
    const parts = Array.from({ length: MAX_BODY_BYTES / chunk.length + 1 }, () => framed);
    expect(await statusBeforeBodyEnds(demo.url, head, parts)).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it('answers the failure in Spanish, and reads a body at the limit', async () => {
    const server = demoServer();
    const big = await call(server, 'POST', '/api/login', {
      raw: JSON.stringify({ email: 'a'.repeat(MAX_BODY_BYTES) }),
    });
    expect(big).toMatchObject({ status: 413, body: { error: 'La petición es demasiado grande.' } });
    // Measures the body with an empty pad, then fills the pad with the difference. All characters
    // are ASCII, so the string length equals the byte count. Status 200 shows that a body of
    // exactly the limit is still read and parsed.
    const padded = JSON.stringify({ email: 'fisio@demo.example', password: 'demo1234', pad: '' });
    const atLimit = padded.replace('"pad":""', `"pad":"${'a'.repeat(MAX_BODY_BYTES - padded.length)}"`);
    expect(atLimit.length).toBe(MAX_BODY_BYTES);
    expect((await call(server, 'POST', '/api/login', { raw: atLimit })).status).toBe(200);
  });
});

describe('the server', () => {
  it('allows cross-origin calls with the Authorization header, failures included', async () => {
    const server = demoServer();
    const preflight = await call(server, 'OPTIONS', '/api/patients/list', {
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // This call carries no token and so fails; without the header on failures too, a browser would
    // hide the error body from the app.
    const failed = await call(server, 'GET', '/api/self', { headers: { Origin: 'capacitor://localhost' } });
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers an unknown address outside /api/ with a Spanish 404', async () => {
    // No route matches this path, so the reply comes from the app's notFound handler.
    expect(await call(demoServer(), 'GET', '/nothing/here')).toMatchObject({
      status: 404,
      body: { error: 'El servidor no conoce esta dirección.' },
    });
  });
});
