/**
 * The demo data of the demo server. Everything in it is invented for demonstrations and tests: the
 * centres, people, identity numbers, clinical notes, results and questionnaire are DEMO DATA, not
 * real records and not clinical content. `createSeed` builds a fresh copy each time (the server
 * reseeds on reset); the data of each area is in data/.
 */
import { ELEVATION_QUESTION, explorations } from './data/explorations.ts';
import { centers, episodes, patients, users } from './data/people.ts';
import { makeHostile } from './data/hostile.ts';
import { demoBank } from './data/questionBank.ts';
import { assignments, videoLibrary } from './data/videos.ts';
import type { DemoData } from './rows.ts';
import type { DemoSettings } from './settings.ts';

export function createSeed(settings: DemoSettings): DemoData {
  const bank = demoBank();
  return {
    centers: centers(),
    users: users(settings),
    patients: patients(settings),
    episodes: episodes(),
    explorations: explorations(bank),
    videos: videoLibrary(),
    assignments: assignments(),
    elevationQuestion: { ...ELEVATION_QUESTION },
    bank,
    nextId: 1000,
  };
}

/**
 * The data sets the server can be seeded with: "demo" the standard one; "hostile" the same with
 * active markup in every text the app shows (data/hostile.ts), for the test controls.
 */
export const DATA_SETS = {
  demo: createSeed,
  hostile: (settings: DemoSettings) => makeHostile(createSeed(settings)),
} as const;

export type DataSetName = keyof typeof DATA_SETS;
