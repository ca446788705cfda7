/*
 * Checks the texts shown for a patient, an exploration result and an exercise's dosage. Names,
 * birth dates and one malformed result pass through the decoders first, so those cases cover
 * decoding and display together. Lines with translated words use a real catalog, which makes the
 * expected texts depend on its entries as well as on the formatting.
 */
import { describe, expect, it } from 'vitest';
import { createCatalog } from '../shared/catalog';
import { decodeExplorationResult, decodePatient } from '../shared/decoders';
import { birthdateText, dosageLines, historyNumber, patientName, resultLines } from './patientRecord';

/**
 * Builds the translate function that the line builders take as a parameter, bound to one language.
 */
const inLanguage = (code: string) => {
  const catalog = createCatalog(code);
  return (id: string | null | undefined) => catalog.translate(id);
};

describe('patient values', () => {
  it.each([
    [1001, '1001'],
    ['H-2002', 'H-2002'],
    [0, '...'],
    ['0', '...'],
    ['', '...'],
    [undefined, '...'],
    [null, '...'],
  ])('history number %j shows %j', (no_history, shown) => {
    // Zero is tested through `Number`, which turns '' and '0' into 0 as well. 'H-2002' becomes
    // NaN, which differs from 0, so it is shown as it stands.
    expect(historyNumber({ no_history })).toBe(shown);
  });

  // A member of another type than the record's own, as a careless or hostile server may send.
  const record = { toString: 1, given: 'Ana' };
  it.each([
    [{ full_name: 'Ana López', name: 'Ana' }, 'Ana López'],
    [{ full_name: '', name: 'Ana' }, 'Ana'],
    [{ full_name: record, name: 'Ana' }, 'Ana'],
    [{ full_name: ['Ana'], name: record }, ''],
    [{ full_name: 7 }, '7'],
  ])('the patient %j is titled %j', (patient, title) => {
    // Name members of the wrong type must be empty or missing after decoding for the title to fall
    // back to the first name, or to ''. The number 7 is kept, as text.
    expect(patientName(decodePatient(patient)!)).toBe(title);
  });

  it.each([
    [{ date: '1975-03-07 00:00:00.000000' }, '1975-03-07 00:00:00.000000'],
    ['1975-03-07', '1975-03-07'],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('birth date %j reads %j', (birthdate, text) => {
    expect(birthdateText(decodePatient({ birthdate })!)).toBe(text);
  });
});

describe('resultLines', () => {
  it('marks the degrees with "º" and leaves a blank before the humeral colon only', () => {
    expect(resultLines({ rma: 120, se: 'd', sh: 'dhs' }, inLanguage('es'))).toEqual([
      '120º elevación',
      'Síndrome escapular: Depresión escapular',
      'Síndrome Humeral : Deslizamiento humeral superior',
    ]);
  });

  it('shows the bare ids while no result has arrived', () => {
    // Without a result the syndrome ids are the bare prefixes, which come out as they are. A null
    // code would instead read as no findings.
    expect(resultLines(undefined, inLanguage('es'))).toEqual([
      'º elevación',
      'Síndrome escapular: se_',
      'Síndrome Humeral : sh_',
    ]);
  });

  it.each([
    ['es', 'Sin hallazgos'],
    ['en', 'Without findings'],
    ['eu', 'Ez da aurkikuntzarik'],
  ])('shows a null code as no findings in %s', (code, noFindings) => {
    // A null code becomes the id `se_null` or `sh_null`, which has a text in each language. The
    // colon is part of the check because its spacing differs between the two lines.
    const [, scapular, humeral] = resultLines({ rma: 90, se: null, sh: null }, inLanguage(code));
    expect(scapular.endsWith(': ' + noFindings)).toBe(true);
    expect(humeral.endsWith(' : ' + noFindings)).toBe(true);
  });

  it('shows members that are not codes or degrees as if they were absent', () => {
    // A `toString` that is not a function makes putting this object into a text throw, so the
    // decoder has to drop it before the lines are built.
    const record = { toString: 1 };
    const result = decodeExplorationResult({ rma: record, se: record, sh: [1] });
    expect(resultLines(result, inLanguage('es'))).toEqual([
      'º elevación',
      'Síndrome escapular: se_',
      'Síndrome Humeral : sh_',
    ]);
  });

  it('keeps the leading blank of the English winging text', () => {
    // The first blank after the colon belongs to the line, the second to the translated text.
    expect(resultLines({ rma: 150, se: 'w', sh: 'hip' }, inLanguage('en'))[1]).toBe(
      'Scapular syndrome:  Scapular winging',
    );
  });
});

describe('dosageLines', () => {
  it.each([
    [
      'no resistance',
      { series_default: 2, repetition_type: 1, repetition_default: 1, endurance_type: null },
      ['Series: 3', 'Repeticiones: 15'],
    ],
    [
      'a weight',
      {
        series_default: 0,
        repetition_type: 1,
        repetition_default: 2,
        endurance_type: 2,
        endurance_default: 1,
      },
      ['Series: 1', 'Repeticiones: 20', 'Resistencia: 0,5 kg'],
    ],
    [
      'a band colour',
      {
        series_default: 1,
        repetition_type: 2,
        repetition_default: 0,
        endurance_type: 3,
        endurance_default: 2,
      },
      ['Series: 2', 'Repeticiones: 1', 'Resistencia: Verde'],
    ],
    [
      'indexes outside their lists',
      {
        series_default: 3,
        repetition_type: 1,
        repetition_default: 9,
        endurance_type: 1,
        endurance_default: 4,
      },
      ['Series: ', 'Repeticiones: ', 'Resistencia: '],
    ],
  ])('with %s', (_, video, lines) => {
    // The defaults are zero-based positions: `series_default` 2 shows 3 series. A position outside
    // its list leaves the value blank but keeps the label, whereas an exercise without resistance
    // has no third line at all.
    expect(dosageLines(video, inLanguage('es'))).toEqual(lines);
  });

  it('translates the resistance', () => {
    const video = {
      series_default: 0,
      repetition_type: 1,
      repetition_default: 0,
      endurance_type: 1,
      endurance_default: 3,
    };
    expect(dosageLines(video, inLanguage('en'))[2]).toBe('Resistance: Extra strong');
  });
});
