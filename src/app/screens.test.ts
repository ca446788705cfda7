import { describe, expect, it } from 'vitest';
import { createTestContext, StandInController } from '../test/testContext';
import type { ScreenParams } from './core/screenParams';
import { SCREENS, screenTable, type ScreenDeclaration, type ScreenView } from './screens';

/** The videos list's entry, made with a stand-in controller. */
function videosScreen<C extends StandInController>(Make: new () => C): ScreenDeclaration<C> {
  const View: ScreenView = () => null;
  return { kept: true, load: async () => ({ create: () => new Make(), View }) };
}

class ExactVideos extends StandInController {
  created(params: ScreenParams['app.videos']): void {
    void params;
  }
}

class SortedVideos extends StandInController {
  created(params: ScreenParams['app.videos'] & { sortBy?: string }): void {
    void params;
  }
}

class PatientRequired extends StandInController {
  created(params: { patient: NonNullable<ScreenParams['app.videos']['patient']> }): void {
    void params;
  }
}

/**
 * The binding of a controller to its screen's parameters is the type checker's: each
 * `@ts-expect-error` below fails `npm run typecheck` as soon as the table takes what it must refuse.
 */
describe('the screen table', () => {
  it('refuses a controller whose created declares parameters its screen is never given', async () => {
    const tables = [
      screenTable({ ...SCREENS, 'app.videos': videosScreen(ExactVideos) }),
      // @ts-expect-error: no navigation to app.videos hands over `sortBy`
      screenTable({ ...SCREENS, 'app.videos': videosScreen(SortedVideos) }),
      // @ts-expect-error: a navigation to app.videos may leave `patient` out
      screenTable({ ...SCREENS, 'app.videos': videosScreen(PatientRequired) }),
    ];
    // At run time the table is what it was given.
    const { context } = createTestContext();
    const made = await Promise.all(
      tables.map(async (table) => (await table['app.videos'].load()).create(context)),
    );
    expect(made.map((controller) => controller.constructor)).toEqual([
      ExactVideos,
      SortedVideos,
      PatientRequired,
    ]);
  });
});
