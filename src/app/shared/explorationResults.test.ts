/*
 * Drives the results service against an API whose requests stay open until a test answers them, so
 * `held` shows what is in flight at any moment. The tests ask for results, flush so that the
 * requests with a place reach `held`, then answer the oldest first and look at what was sent next,
 * kept or forgotten. A session ends here by a change of login number alone.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/testContext';
import { createExplorationResultsService } from './explorationResults';
import type { ExplorationResult, Id } from './records';

/** An API whose result requests wait until the test answers them. */
function heldApi() {
  const held: { id: Id; answer: (result: ExplorationResult | Error) => void }[] = [];
  let loginNumber = 0;
  const api = {
    loginNumber: () => loginNumber,
    getExplorationResults: (id: Id) =>
      new Promise<ExplorationResult | undefined>((resolve, reject) =>
        held.push({ id, answer: (result) => (result instanceof Error ? reject(result) : resolve(result)) }),
      ),
  };
  // Answers the oldest request, then flushes so that the place it frees has passed to the next
  // waiting request before the test looks again.
  const answer = async (result: ExplorationResult | Error = { rma: 90 }) => {
    held.shift()!.answer(result);
    await flush();
  };
  return { api, held, answer, endLogin: () => loginNumber++ };
}

describe('explorationResults', () => {
  it('sends at most four requests at once, in the order asked, and one per exploration', async () => {
    const { api, held, answer } = heldApi();
    const results = createExplorationResultsService(api);
    // The last ask, for 1 again, joins the request of the first, so seven asks make six requests.
    const answers = [1, 2, 3, 4, 5, 6, 1].map((id) => results.get(id));
    await flush();
    expect(held.map((request) => request.id)).toEqual([1, 2, 3, 4]);
    await answer({ rma: 10 });
    expect(held.map((request) => request.id)).toEqual([2, 3, 4, 5]);
    while (held.length > 0) await answer();
    expect(await answers[0]).toEqual({ rma: 10 });
    expect(await answers[6]).toEqual({ rma: 10 });
    expect(results.kept(1)).toEqual({ rma: 10 });
    expect(await results.get(1)).toEqual({ rma: 10 });
    expect(held).toEqual([]);
  });

  it('keeps no failure and no empty answer: the next ask sends again', async () => {
    const { api, held, answer } = heldApi();
    const results = createExplorationResultsService(api);
    const failed = results.get(1);
    const empty = results.get(2);
    await flush();
    await answer(new Error('no connection'));
    await expect(failed).rejects.toThrow('no connection');
    // Answered directly, because `answer(undefined)` would take the default `{ rma: 90 }`.
    held.shift()!.answer(undefined as unknown as ExplorationResult);
    expect(await empty).toBeUndefined();
    void results.get(1);
    void results.get(2);
    await flush();
    expect(held.map((request) => request.id)).toEqual([1, 2]);
    expect(results.kept(1)).toBeUndefined();
  });

  it('does not send a waiting request that nobody wants any more, unless another asker joined it', async () => {
    const { api, held, answer } = heldApi();
    const results = createExplorationResultsService(api);
    let wanted = true;
    const asks = [1, 2, 3, 4, 5, 6].map((id) => results.get(id, () => wanted));
    void results.get(6, () => true);
    await flush();
    // The service reads `wanted` when a request gets its place: 1 to 4 have already gone out, so
    // this affects 5 and 6 alone, and 6 still has its second asker.
    wanted = false;
    while (held.length > 0) await answer();
    expect(await asks[4]).toBeUndefined();
    expect(await asks[5]).toEqual({ rma: 90 });
    // Asked for again, the one not sent goes out.
    void results.get(5);
    await flush();
    expect(held.map((request) => request.id)).toEqual([5]);
  });

  it('forgets every result when the session ends, and sends nothing asked in the ended one', async () => {
    const { api, held, answer, endLogin } = heldApi();
    const results = createExplorationResultsService(api);
    const asks = [1, 2, 3, 4, 5, 6].map((id) => results.get(id));
    await flush();
    await answer();
    expect(results.kept(1)).toEqual({ rma: 90 });
    endLogin();
    expect(results.kept(1)).toBeUndefined();
    const sent: Id[] = [];
    while (held.length > 0) {
      sent.push(held[0].id);
      await answer();
    }
    // 5 took the place that 1 left before the session ended. 6 was still waiting, so its turn
    // comes under another login number and it gives undefined without being sent.
    expect(sent).toEqual([2, 3, 4, 5]);
    expect(await asks[5]).toBeUndefined();
    void results.get(1);
    await flush();
    expect(held.map((request) => request.id)).toEqual([1]);
  });
});
