import { describe, expect, it } from 'vitest';
import { sendAhead } from './requestAhead';

const URL_AHEAD = 'https://api.example/patients/list';
const HEADERS = { Accept: 'application/json', Authorization: 'Bearer t' };

/** A fetch that counts its calls and keeps each one's signal; every answer is a fresh 200. */
function countingFetch() {
  const calls: { url: string; signal?: AbortSignal | null }[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    calls.push({ url: String(input), signal: init?.signal });
    // Nothing is awaited before this line, so the count is still this call's own: the first call
    // answers "1", the second "2".
    return new Response(String(calls.length));
  };
  return { fetch, calls };
}

describe('sendAhead', () => {
  it('sends at once, and hands its answer to the first request that matches it, once', async () => {
    const network = countingFetch();
    const ahead = sendAhead(URL_AHEAD, HEADERS, network.fetch);
    expect(network.calls).toHaveLength(1);
    // Header names are compared as the network compares them, without regard to case.
    const taken = await ahead.fetch(URL_AHEAD, {
      method: 'GET',
      headers: { accept: 'application/json', authorization: 'Bearer t' },
    });
    expect(await taken.text()).toBe('1');
    const again = await ahead.fetch(URL_AHEAD, { method: 'GET', headers: HEADERS });
    expect(await again.text()).toBe('2');
  });

  // Every row fails the match, so the early request stays untaken and the row's own request
  // becomes call 2, sent to its own address.
  it.each<[string, string, RequestInit]>([
    ['another address', URL_AHEAD + '?page=2', { headers: HEADERS }],
    ['another token', URL_AHEAD, { headers: { ...HEADERS, Authorization: 'Bearer other' } }],
    ['a header more', URL_AHEAD, { headers: { ...HEADERS, 'X-Extra': '1' } }],
    ['no token', URL_AHEAD, { headers: { Accept: 'application/json' } }],
    ['another method', URL_AHEAD, { method: 'POST', headers: HEADERS, body: '{}' }],
  ])('sends a request with %s as itself', async (_, url, init) => {
    const network = countingFetch();
    const ahead = sendAhead(URL_AHEAD, HEADERS, network.fetch);
    expect(await (await ahead.fetch(url, init)).text()).toBe('2');
    expect(network.calls.map((call) => call.url)).toEqual([URL_AHEAD, url]);
  });

  it('lets an answer nobody took go: the request is aborted and a later one asks the network', async () => {
    const network = countingFetch();
    const ahead = sendAhead(URL_AHEAD, HEADERS, network.fetch);
    ahead.drop();
    expect(network.calls[0].signal?.aborted).toBe(true);
    expect(await (await ahead.fetch(URL_AHEAD, { headers: HEADERS })).text()).toBe('2');
  });

  it("passes the taker's abort (its time limit) on to the request sent ahead", async () => {
    const network = countingFetch();
    const ahead = sendAhead(URL_AHEAD, HEADERS, network.fetch);
    const limit = new AbortController();
    await ahead.fetch(URL_AHEAD, { headers: HEADERS, signal: limit.signal });
    expect(network.calls[0].signal?.aborted).toBe(false);
    limit.abort();
    expect(network.calls[0].signal?.aborted).toBe(true);
    // Taken once, dropping it changes nothing.
    ahead.drop();
    expect(network.calls).toHaveLength(1);
  });
});
