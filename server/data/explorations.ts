/**
 * The stored explorations of the demo data: submissions as the app sends them, answered against the
 * demo bank for their elevation, with the result the demo rule gives them (exploration.ts).
 */
import type { BankQuestion, ExplorationResult, ExplorationRow } from '../rows.ts';
import { dateTime } from './people.ts';

/**
 * The unit is part of the text because the answer is a bare number of degrees, the second entry of
 * each `answers` list below.
 */
export const ELEVATION_QUESTION = {
  es: 'Elevación anterior activa del brazo (grados)',
  en: 'Active anterior elevation of the arm (degrees)',
  eu: 'Besoaren aurreko altxatze aktiboa (graduak)',
};

/**
 * Rows, results and answers are built anew on each call, but every row holds the same `bank`
 * reference, so a change made to the bank in place shows in all of them. Each `episode_id` must
 * belong to the row's `patient_id` in people.ts, and each date falls within that episode. The rows
 * are not in date order throughout: 501 to 503 run from newest to oldest, 506 and 507 the other
 * way.
 */
export function explorations(bank: readonly BankQuestion[]): ExplorationRow[] {
  // `when` is a day and a time spread into `dateTime`: '2023-06-01' and '10:00:00' give
  // '2023-06-01 10:00:00.000000'. In each row `result.rma` repeats the second answer, such as 60
  // in exploration 500, so the two must be changed together.
  const exploration = (
    id: number,
    patient_id: number,
    episode_id: number,
    when: [string, string],
    result: ExplorationResult,
    answers: unknown[],
  ): ExplorationRow => ({ id, patient_id, episode_id, date: dateTime(...when), result, answers, bank });

  // prettier-ignore
  return [
    exploration(500, 1, 200, ['2023-06-01', '10:00:00'], { rma: 60, se: 'abd', sh: 'dhm' },
      [null, 60, [[22]], [[34]], null, null, [[62]], false, null, [[92, 94]]]),
    exploration(501, 1, 201, ['2024-03-01', '23:30:00'], { rma: 120, se: 'd', sh: null },
      [null, 120, [[21]], [[32], [37]], [[41, 43]], [[51]], [[61], [63]], false, [[81, 82]]]),
    exploration(502, 1, 201, ['2024-02-10', '10:00:00'], { rma: 95, se: null, sh: 'dhs' },
      [null, 95, [[22]], [[31]], null, [null, [53]], [[61]], false, null, null, [[101]]]),
    exploration(503, 1, 201, ['2024-01-15', '09:15:00'], { rma: 70, se: 'ri', sh: 'dha' },
      [null, 70, [[23]], [[33], [36]], [[42]], [null, [52]], [[61]], false, [null, [84]], [[91, 93]]]),
    exploration(504, 2, 202, ['2024-02-20', '12:45:00'], { rma: 150, se: 'w', sh: 'hip' },
      [null, 150, [[21]], [[35]], [[41, 42, 43]], [[51]], [[61], [63]], true, [[83]]]),
    exploration(505, 14, 214, ['2024-02-12', '11:00:00'], { rma: 130, se: 'd', sh: 'dha' },
      [null, 130, [[21]], [[32]], null, [null, [52]], [[61]], false]),
    // María Fernández: two explorations, 90º then 120º, the course her record's chart draws.
    exploration(506, 5, 205, ['2024-01-25', '10:30:00'], { rma: 90, se: null, sh: 'dhs' },
      [null, 90, [[22]], [[31]], null, [null, [53]], [[61]], false, null, null, [[101]]]),
    exploration(507, 5, 205, ['2024-03-07', '10:30:00'], { rma: 120, se: 'd', sh: null },
      [null, 120, [[21]], [[32], [37]], [[41, 43]], [[51]], [[61], [63]], false, [[81, 82]]]),
  ];
}
