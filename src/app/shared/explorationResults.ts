import type { ApiService } from './apiService';
import type { ExplorationResult, Id } from './records';

/** How many result requests may be on their way at once: a long episode asks the server in measure. */
export const RESULT_REQUESTS_IN_FLIGHT = 4;

/**
 * The results of the explorations, asked for in measure and kept in memory for the login session.
 * An exploration's result is fixed once its questionnaire has been evaluated, so each is asked for
 * once; it is never written to the device, and a new session (after a logout) starts with none.
 */
export interface ExplorationResultsService {
  /** The result already received for an exploration in this session, if any. */
  kept(id: Id): ExplorationResult | undefined;
  /**
   * The result of an exploration: the kept one, or the answer of a request that waits its turn
   * behind those on their way. Asking again while it waits or travels joins that request. When its
   * turn comes and no asker `wanted` it any more (the screen that asked has gone, or asked anew),
   * it is not sent and gives undefined. A failure rejects and keeps nothing: the next ask sends again.
   */
  get(id: Id, wanted?: () => boolean): Promise<ExplorationResult | undefined>;
}

interface Asked {
  readonly result: Promise<ExplorationResult | undefined>;
  /** Set once the result has arrived. */
  value?: ExplorationResult;
  /** Whether each asker still wants it; gone once the result is kept. */
  wanted?: (() => boolean)[];
}

export function createExplorationResultsService(
  api: Pick<ApiService, 'getExplorationResults' | 'loginNumber'>,
): ExplorationResultsService {
  let loginNumber = api.loginNumber();
  const kept = new Map<Id, Asked>();
  /** The requests waiting for a place among those in flight, first asked first. */
  const waiting: (() => void)[] = [];
  let inFlight = 0;

  async function place(): Promise<void> {
    if (inFlight < RESULT_REQUESTS_IN_FLIGHT) inFlight++;
    else await new Promise<void>((resolve) => waiting.push(resolve));
  }

  /** Hands the place on to the next waiting request, or frees it. */
  function leave(): void {
    const next = waiting.shift();
    if (next) next();
    else inFlight--;
  }

  async function send(
    id: Id,
    wantedBy: readonly (() => boolean)[],
    askedIn: number,
  ): Promise<ExplorationResult | undefined> {
    await place();
    try {
      // A request of an ended session would go out without its login.
      if (askedIn !== api.loginNumber() || !wantedBy.some((wanted) => wanted())) return undefined;
      return await api.getExplorationResults(id);
    } finally {
      leave();
    }
  }

  /** The results of this session: those of an ended one are dropped. */
  function ofThisLogin(): Map<Id, Asked> {
    if (loginNumber !== api.loginNumber()) {
      loginNumber = api.loginNumber();
      kept.clear();
    }
    return kept;
  }

  return {
    kept: (id) => ofThisLogin().get(id)?.value,
    get(id, wanted = () => true) {
      const known = ofThisLogin().get(id);
      if (known) {
        known.wanted?.push(wanted);
        return known.result;
      }
      const wantedBy = [wanted];
      const result = send(id, wantedBy, loginNumber);
      const asked: Asked = { result, wanted: wantedBy };
      kept.set(id, asked);
      const forget = () => {
        if (kept.get(id) === asked) kept.delete(id);
      };
      result.then((value) => {
        if (value === undefined) forget();
        else {
          asked.value = value;
          asked.wanted = undefined;
        }
      }, forget);
      return result;
    },
  };
}
