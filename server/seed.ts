/**
 * The demo data of the demo server. Everything in it is invented for demonstrations and tests: the
 * centres, people, identity numbers, clinical notes, results and questionnaire are DEMO DATA, not
 * real records and not clinical content. `createSeed` builds a fresh copy each time (the server
 * reseeds on reset); the data of each area is in data/.
 */
import { ELEVATION_QUESTION, explorations } from './data/explorations.ts';
import { centers, episodes, patients, users } from './data/people.ts';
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
