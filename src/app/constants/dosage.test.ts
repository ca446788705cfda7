/*
 * Checks the dosage rules in both directions: from a video's stored indexes to the values shown,
 * and from chosen values back to indexes. Two sample videos, one with a resistance and one
 * without, serve all the cases, which vary them by spreading a copy.
 */
import { describe, expect, it } from 'vitest';
import {
  repetitionChoices,
  repetitionsShown,
  resistanceChoices,
  resistanceId,
  seriesCount,
  seriesShown,
  TREATMENT_VIDEO_PARAMETERS,
  videoConfigForm,
  type Dosage,
} from './dosage';

/**
 * Index 2 of the series gives 3; index 1 of repetition type 1, [10, 15, 20], gives 15; index 1 of
 * endurance type 2 gives `kg_0_5`.
 */
const weights: Dosage = {
  series_default: 2,
  repetition_type: 1,
  repetition_default: 1,
  endurance_type: 2,
  endurance_default: 1,
};
/**
 * The null type alone means no resistance; `endurance_default` 0 is then ignored, though it would
 * be a valid index.
 */
const noResistance: Dosage = {
  series_default: 0,
  repetition_type: 2,
  repetition_default: 0,
  endurance_type: null,
  endurance_default: 0,
};

describe('dosage rules', () => {
  it('shows the values the indexes name', () => {
    expect([
      seriesShown(weights),
      seriesCount(weights),
      repetitionsShown(weights),
      resistanceId(weights),
    ]).toEqual([3, 3, 15, 'kg_0_5']);
    expect([seriesShown(noResistance), repetitionsShown(noResistance), resistanceId(noResistance)]).toEqual([
      1,
      1,
      undefined,
    ]);
  });

  // The indexes 3, 3 and 11 are the first ones past their lists, which hold 3, 3 and 11 entries.
  // An unknown type yields an empty list, where no index is valid.
  it.each([
    ['series past the table', { ...weights, series_default: 3 }, seriesShown],
    ['negative series', { ...weights, series_default: -1 }, seriesShown],
    ['repetitions past the list', { ...weights, repetition_default: 3 }, repetitionsShown],
    ['an unknown repetition type', { ...weights, repetition_type: 9 }, repetitionsShown],
    ['resistance past the list', { ...weights, endurance_default: 11 }, resistanceId],
    ['an unknown resistance type', { ...weights, endurance_type: 7 }, resistanceId],
    ['a fractional index', { ...weights, series_default: 0.5 }, seriesShown],
  ] as const)('shows nothing for %s', (_, video, rule) => {
    expect((rule as (video: Dosage) => unknown)(video)).toBeUndefined();
  });

  it('offers the lists of the exercise own types', () => {
    expect(repetitionChoices(noResistance)).toEqual([1]);
    expect(resistanceChoices(noResistance)).toEqual([]);
    expect(resistanceChoices({ endurance_type: 3 })).toEqual(TREATMENT_VIDEO_PARAMETERS.ENDURANCE_TYPES[3]);
  });

  it('encodes a dosage saved unchanged as the indexes it came with', () => {
    expect(videoConfigForm(weights, { series: 3, repetitions: 15, endurance: 'kg_0_5' })).toEqual({
      series: 2,
      repetitions: 1,
      endurance: 1,
    });
  });

  // With a null resistance type the chosen `media` is dropped, not sent as -1.
  it('sends -1 for what is not chosen and no resistance for an exercise without one', () => {
    expect(videoConfigForm(weights, {})).toEqual({ series: -1, repetitions: -1, endurance: -1 });
    expect(videoConfigForm(noResistance, { series: 1, repetitions: 1, endurance: 'media' })).toEqual({
      series: 0,
      repetitions: 0,
    });
  });
});
