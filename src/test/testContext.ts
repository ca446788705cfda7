import { createAppContext, type ControllerFactory } from '../app/appContext';
import type { AppContext } from '../app/core/context';
import type { AppConfig } from '../app/constants/config';
import { Controller } from '../app/core/controller';
import { createFrame, loadScreen } from '../app/screens';
import type { ScreenName } from '../app/core/screenParams';
import { createStorage, type StorageKey } from '../app/shared/storage';
import type { Account } from '../app/shared/records';
import { FakePlatform } from './fakePlatform';

export interface TestContext {
  context: AppContext;
  platform: FakePlatform;
  /** Every log line written, debug lines included. */
  lines: string[];
}

/**
 * The app's services over fakes: storage in memory, a scripted device, and HTTP answered by the
 * given `fetch` (a test's scripted answers, `scriptedFetch`, or the demo server).
 */
export function createTestContext(
  options: {
    stored?: Partial<Record<StorageKey, string>>;
    fetch?: typeof fetch;
    /** Screens added to the map for the test, such as stand-ins for screens built elsewhere. */
    screens?: Partial<Record<ScreenName, ControllerFactory>>;
    platform?: FakePlatform;
    /** The configuration, when a test needs other values (a shorter request time limit). */
    config?: AppConfig;
  } = {},
): TestContext {
  const platform = options.platform ?? new FakePlatform();
  const lines: string[] = [];
  const context = createAppContext({
    platform,
    storage: createStorage(options.stored ?? {}, platform.storage, platform.secureStorage),
    loadScreen: async (name) => {
      const standIn = options.screens?.[name];
      return standIn ? { screen: { create: standIn }, kept: true } : loadScreen(name);
    },
    createFrame,
    logSink: (line) => lines.push(line),
    fetch: options.fetch,
    config: options.config,
  });
  return { context, platform, lines };
}

/** The stored form of an account. */
export function storedAccount(account: Account): string {
  return JSON.stringify(account);
}

/** Resolves after pending promise callbacks (answers, navigation) have run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A screen that only has a name: stands in for a screen the test does not look into. */
export class StandInController extends Controller<Record<string, never>> {
  constructor() {
    super({});
  }
}

export const standIn: ControllerFactory = () => new StandInController();
