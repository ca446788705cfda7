/*
 * Checks the decoders that turn JSON from the server or from storage into typed records without
 * losing anything that arrived. A member of the expected type stays under its name; one that does
 * not fit is moved to `MISTYPED` with its received value, and a number shown as text is also noted
 * in `READ_AS`. `asReceived` uses those two entries to write a record back as it came, except
 * where the app has since changed it. `mergeRecords` has to carry them along too, so many cases
 * decode, copy or merge first and then compare what is written out.
 */
import { describe, expect, it } from 'vitest';
import { nested } from '../../test/hostileRecords';
import { MISTYPED, READ_AS, type ServerRecord } from './records';
import {
  dataIsSet,
  decodeAccount,
  decodeAnsweredQuestionnaire,
  decodeFailureBody,
  decodePatient,
  decodePatientVideo,
  decodeQuestionnaire,
  decodeSelectableVideo,
  decodeStoredWorkout,
  decodeUser,
  decodeVerifiedPatient,
  inData,
  inPagedData,
  listOf,
  asReceived,
  mergeRecords,
  receivedMembers,
  record as recordOf,
  RecordTooDeep,
  type Decoder,
} from './decoders';

// Members of other types than the record's own, as a careless or hostile server may send them.
const record = { toString: 1, given: 'Ana' };

describe('a record decoder', () => {
  it('keeps every member it arrived with, read or not, nested ones included', () => {
    const user = {
      rol: 'patient',
      name: 'Ana',
      center_name: 'Centro',
      phone: '600',
      settings: { dark: true },
      patient: { id: 7, full_name: 'Ana López', tags: [1, 2], last_episode: { id: 3, opened: '2024' } },
    };
    // Equality with the input also shows that a record whose members all read gains no `MISTYPED`
    // or `READ_AS` entry.
    expect(decodeUser(user)).toEqual(user);
  });

  it('reads a member of another type as absent, and keeps the members beside it', () => {
    // `record` has a `toString` that is not a function, so a decoder that tried to turn it into
    // text would throw. Only `email` accepts a number as text here; the numeric `birthdate` is
    // refused, and the undeclared `kept` stays in place whatever its type.
    expect(
      decodePatient({
        id: record,
        dni: ['1'],
        full_name: true,
        email: 5,
        no_history: record,
        birthdate: 19750307,
        last_episode: 'open',
        kept: record,
      }),
    ).toEqual({
      email: '5',
      kept: record,
      [READ_AS]: { email: '5' },
      [MISTYPED]: {
        email: 5,
        id: record,
        dni: ['1'],
        full_name: true,
        no_history: record,
        birthdate: 19750307,
        last_episode: 'open',
      },
    });
  });

  it('keeps what did not read for the search and for writing out, through copies and a second decoding', () => {
    const received = { full_name: { given: 'Raro' }, email: 5, kept: 1 };
    const patient = decodePatient(received)!;
    expect(patient.full_name).toBeUndefined();
    // The search sees `email` once, in its read form '5', and then the refused `full_name`, which
    // has no readable form.
    expect(receivedMembers(patient)).toEqual(['5', 1, { given: 'Raro' }]);
    expect(asReceived(patient)).toEqual(received);

    const user = decodeUser({ name: ['Ana'], patient: { id: 7, full_name: {} } })!;
    // A spread copy must keep the entries for refused members, since the app edits records by
    // copying them. The array in `name` therefore still reaches the output below.
    const edited = { ...user, last_name: 'López' };
    expect(decodeUser(JSON.parse(JSON.stringify(asReceived(edited))))).toEqual(edited);
    expect(asReceived(edited)).toEqual({
      name: ['Ana'],
      last_name: 'López',
      patient: { id: 7, full_name: {} },
    });
    // A member the app sets anew is written out with its new value.
    expect(asReceived({ ...user, name: 'Ana' })).toEqual({ name: 'Ana', patient: { id: 7, full_name: {} } });
  });

  it('keeps the nulls a record declares, and drops the ones it does not', () => {
    // `name` does not admit null, so its null moves to `MISTYPED` instead of reaching code that
    // expects a text.
    expect(decodePatient({ email: null, no_history: null, birthdate: null, name: null })).toEqual({
      email: null,
      no_history: null,
      birthdate: null,
      [MISTYPED]: { name: null },
    });
    expect(decodeUser({ patient: null, center_name: null })).toEqual({
      patient: null,
      [MISTYPED]: { center_name: null },
    });
  });

  it('reads a number as the text of a member the app shows, and a text never as a number', () => {
    // Both entries are needed: `MISTYPED` holds the 7 to write back, and `READ_AS` holds the '7'
    // that tells whether the app has changed the member since.
    expect(decodePatient({ full_name: 7, dni: 12345678 })).toEqual({
      full_name: '7',
      dni: '12345678',
      [MISTYPED]: { full_name: 7, dni: 12345678 },
      [READ_AS]: { full_name: '7', dni: '12345678' },
    });
    expect(decodePatientVideo({ series_default: '2', endurance_type: '1' })).toEqual({
      [MISTYPED]: { series_default: '2', endurance_type: '1' },
    });
  });

  // Arrays are objects to `typeof`, so they need their own refusal, even when they hold a record.
  it.each([null, 3, 'patient', true, [], [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(decodePatient(value)).toBeUndefined();
  });

  it('does not change what it received', () => {
    const received = { full_name: 7, email: record };
    decodePatient(received);
    expect(received).toEqual({ full_name: 7, email: record });
  });
});

describe('a decoder table', () => {
  interface Contact extends ServerRecord {
    name?: string;
    phone?: string;
  }
  // A decoder signals refusal by returning undefined. This one is stricter than the app's text
  // members and does not accept numbers.
  const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);
  const textOrNull: Decoder<string | null> = (value) => (value === null ? null : text(value));

  // The three calls marked below are checked by the compiler: if one of them stopped being an
  // error, its directive would itself be reported. At run time they only build decoders that are
  // not used.
  it('is refused by the type check unless it reads every member of its record with its type', () => {
    // @ts-expect-error: `phone` is a member of the record with no decoder in the table
    recordOf<Contact>({ name: text });
    // @ts-expect-error: this decoder may give null, which the record's `phone` never holds
    recordOf<Contact>({ name: text, phone: textOrNull });
    // @ts-expect-error: `email` is no member of the record
    recordOf<Contact>({ name: text, phone: text, email: text });

    const decodeContact = recordOf<Contact>({ name: text, phone: text });
    expect(decodeContact({ name: 'Ana', phone: 600, city: 'Bilbao' })).toEqual({
      name: 'Ana',
      city: 'Bilbao',
      [MISTYPED]: { phone: 600 },
    });
  });
});

describe('the stored account', () => {
  it('reads a token that is not text as no token, and a user that is not a record as none', () => {
    // Unlike a name, a token is not converted: 42 does not become '42', so the account counts as
    // having no token.
    expect(decodeAccount({ token: 42, refresh_token: 'r', user: ['Ana'] })).toEqual({
      refresh_token: 'r',
      [MISTYPED]: { token: 42, user: ['Ana'] },
    });
  });

  it('keeps the user record whole, with the tokens', () => {
    const account = { token: 't', refresh_token: 'r', user: { rol: 'pro', extra: [1] }, saved: 1 };
    expect(decodeAccount(account)).toEqual(account);
  });
});

describe('per-language lists', () => {
  it('keep their positions: an element that is not a record becomes null', () => {
    // Dropping 'en' would move the third text to index 1, the place of another language; null
    // keeps it at index 2.
    expect(
      decodePatientVideo({ translations: [{ name: 'Remo', url: 'es.mp4' }, 'en', { name: 'Arraunketa' }] }),
    ).toEqual({ translations: [{ name: 'Remo', url: 'es.mp4' }, null, { name: 'Arraunketa' }] });
  });

  it('read a record where a list is expected as absent', () => {
    const translations = { 0: { name: 'Remo' } };
    expect(decodePatientVideo({ id: 1, translations })).toEqual({ id: 1, [MISTYPED]: { translations } });
  });

  it('of a selectable video are keyed by language code, each one a record or absent', () => {
    // `es` and `en` have decoders, so the text under `en` is refused. `fr` has none and passes
    // through like any undeclared member, even as a number.
    expect(
      decodeSelectableVideo({ id: 2, translations: { es: { name: 'Remo' }, en: 'Row', fr: 1 } }),
    ).toEqual({
      id: 2,
      translations: { es: { name: 'Remo' }, fr: 1, [MISTYPED]: { en: 'Row' } },
    });
    expect(decodeSelectableVideo({ id: 2, translations: [{ name: 'Remo' }] })).toEqual({
      id: 2,
      [MISTYPED]: { translations: [{ name: 'Remo' }] },
    });
  });
});

describe('the questionnaire', () => {
  it('holds its questions, groups and answers as records, each group and question with its list', () => {
    // Questions, groups and answers that are not records are dropped, not replaced by null. A
    // group without answers gets an empty list, and so does a question whose `answer_group` is no
    // list, so a reader can loop without checking first.
    const questions = decodeQuestionnaire([
      null,
      {
        id: 2,
        question_type: '4',
        answer_group: [7, { min: 1, max: '2', question_answers: [{ id: 9, selected: 'yes' }, null] }, {}],
        question_help_video_url: 'help.mp4',
        note: 'kept',
      },
      { id: 3, answer_group: { 0: {} } },
    ]);
    expect(questions).toEqual([
      {
        id: 2,
        note: 'kept',
        answer_group: [
          {
            min: 1,
            question_answers: [{ id: 9, [MISTYPED]: { selected: 'yes' } }],
            [MISTYPED]: { max: '2' },
          },
          { question_answers: [] },
        ],
        [MISTYPED]: { question_type: '4', question_help_video_url: 'help.mp4' },
      },
      { id: 3, answer_group: [], [MISTYPED]: { answer_group: { 0: {} } } },
    ]);
  });

  it('keeps the positions of the texts, and a help video null as null', () => {
    const [question] = decodeQuestionnaire([
      {
        translations: [{ question: '¿Dolor?' }, 5, { question: ['Min?'] }],
        question_help_video_url: null,
        answer_group: [{ question_answers: [{ translations: [{ answer: '<b>Sí</b>' }, null] }] }],
      },
    ])!;
    // Unlike the lists of questions and answers, a list of translations keeps null for a foreign
    // element, because its index carries meaning.
    expect(question.translations).toEqual([
      { question: '¿Dolor?' },
      null,
      { [MISTYPED]: { question: ['Min?'] } },
    ]);
    expect(question.question_help_video_url).toBeNull();
    expect(question.answer_group[0].question_answers[0].translations).toEqual([
      { answer: '<b>Sí</b>' },
      null,
    ]);
  });

  it('is no list when the reply is not one', () => {
    // Undefined, not an empty list, so that an unreadable reply can be told from a questionnaire
    // without questions.
    expect(decodeQuestionnaire({ questions: [] })).toBeUndefined();
  });
});

describe('the answered questionnaire', () => {
  it('reads single values and lists of answers per group, and drops what is neither', () => {
    // Responses keep one entry per group: three elements come in and three go out, with null and
    // the lone record turned into empty lists. Inside a group, 'b' is simply dropped.
    expect(
      decodeAnsweredQuestionnaire({
        questions: [
          { question: { es: 'q', en: 7 }, question_group: 1, responses: 135 },
          { question_group: '6', responses: record },
          { responses: [[{ answer: { es: 'a' } }, 'b'], null, { answer: {} }] },
          'not a question',
        ],
      }),
    ).toEqual({
      questions: [
        { question: { es: 'q', [MISTYPED]: { en: 7 } }, question_group: 1, responses: 135 },
        { [MISTYPED]: { question_group: '6', responses: record } },
        { responses: [[{ answer: { es: 'a' } }], [], []] },
      ],
    });
  });
});

describe('the stored workout', () => {
  it('holds its video records only, each whole', () => {
    const video = { id: 'A', series_default: 1, extra: { kept: true } };
    // Foreign elements of `videos` are dropped without a null, since their positions carry no
    // language.
    expect(decodeStoredWorkout({ mode: 'SUPERSET', videos: [null, video, 7], patient: 'Ana' })).toEqual({
      mode: 'SUPERSET',
      videos: [video],
      [MISTYPED]: { patient: 'Ana' },
    });
  });
});

describe('the answer shapes', () => {
  it('find the record in data, and the paged list in data.data', () => {
    expect(inData(decodeUser)({ data: { name: 'Ana' }, meta: 1 })).toEqual({ name: 'Ana' });
    expect(inData(decodeUser)({ data: [{ name: 'Ana' }] })).toBeUndefined();
    expect(inData(decodeUser)(null)).toBeUndefined();
    // The wrappers compose: `inPagedData` finds the inner list, `listOf` drops the elements that
    // are not records, and the given decoder reads the rest.
    const paged = inPagedData(listOf(decodePatientVideo));
    expect(paged({ data: { data: [{ id: 1 }, 'x'], total: 1 } })).toEqual([{ id: 1 }]);
    expect(paged({ data: [{ id: 1 }] })).toBeUndefined();
  });

  // What counts is whether `data` is truthy, not its type: an empty object means done, while 0 and
  // empty text do not.
  it.each([
    [{ data: 1 }, true],
    [{ data: 'ok' }, true],
    [{ data: {} }, true],
    [{ data: 0 }, false],
    [{ data: '' }, false],
    [{ data: false }, false],
    [{ data: null }, false],
    [{}, false],
    [[1], false],
    [undefined, false],
  ])('an update answering %j is done: %s', (body, done) => {
    expect(dataIsSet(body)).toBe(done);
  });

  it('read the identity-number check, its flag only when it is one and its patient only as a record', () => {
    expect(decodeVerifiedPatient({ success: true, data: { name: 'Ana', birthdate: '1975-03-07' } })).toEqual({
      success: true,
      patient: { name: 'Ana', birthdate: '1975-03-07' },
    });
    // The text 'true' must not pass for the flag. `toEqual` treats an undefined member like a
    // missing one, so this holds for both.
    expect(decodeVerifiedPatient({ success: 'true', data: ['Ana'] })).toEqual({
      success: undefined,
      patient: undefined,
    });
  });

  it('read a failure body with its explaining members as texts', () => {
    // The number 404 reads as text, but 0 is not taken as a false `success`.
    expect(decodeFailureBody({ error: 404, message: record, status: 'token_expired', success: 0 })).toEqual({
      error: '404',
      status: 'token_expired',
      [MISTYPED]: { error: 404, message: record, success: 0 },
      [READ_AS]: { error: '404' },
    });
  });
});

describe('a record written out', () => {
  it.each<[string, Decoder<object>, string]>([
    ['a text member that came as a number', decodeUser, '{"name":"Ana","center_name":4242}'],
    ['a list with foreign elements', decodePatientVideo, '{"id":1,"translations":[{"name":123},"junk",7]}'],
    [
      'groups of answers that are not lists',
      decodeAnsweredQuestionnaire,
      '{"questions":[{"responses":[3,[]]}]}',
    ],
    ['a member named __proto__', decodeUser, '{"__proto__":{"rol":"patient"},"name":"Ana"}'],
    [
      'a workout, with its patient and videos',
      decodeStoredWorkout,
      '{"mode":"SUPERSET","patient":{"id":1,"dni":12345678,"__proto__":1,"x":[1,"b"]},' +
        '"videos":[{"id":2,"translations":[{"name":123},"junk",7],"series_default":"2"}]}',
    ],
  ])('goes out as it came: %s, through a copy and after it is read back', (_, decode, text) => {
    const decoded = decode(JSON.parse(text))!;
    // Comparing JSON text also checks the order of members and the place of list elements: 'junk'
    // and 7 read as null in the decoded list, yet must come back where they stood.
    expect(JSON.stringify(asReceived(decoded))).toBe(text);
    expect(JSON.stringify(asReceived({ ...decoded }))).toBe(text);
    const readBack = decode(JSON.parse(JSON.stringify(asReceived(decoded))))!;
    expect(JSON.stringify(asReceived(readBack))).toBe(text);
  });

  it('takes a member named __proto__ as a member, never as the prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, while a plain assignment of that name
    // would replace the prototype. `rol` would then read as 'patient' through inheritance.
    const user = decodeUser(JSON.parse('{"__proto__":{"rol":"patient"}}'))!;
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(user.rol).toBeUndefined();
    const merged = mergeRecords(decodeUser({ name: 'Ana' })!, user);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(JSON.stringify(asReceived(merged))).toBe('{"name":"Ana","__proto__":{"rol":"patient"}}');
  });

  it('sends what the app set anew in place of what came', () => {
    const user = decodeUser({ name: 7, center_name: 4242, patient: { id: 1, dni: 5 } })!;
    // `center_name` is untouched and goes out as the number 4242, while the new `name` and the
    // nested `dni` replace the numbers that came.
    expect(asReceived({ ...user, name: 'Ana', patient: { ...user.patient, dni: '6' } })).toEqual({
      name: 'Ana',
      center_name: 4242,
      patient: { id: 1, dni: '6' },
    });
    const video = decodePatientVideo({ translations: [{ name: 'Remo' }, 'junk'] })!;
    // Shortening a list is a change by the app, so the refused 'junk' must not be put back.
    expect(asReceived({ ...video, translations: video.translations!.slice(0, 1) })).toEqual({
      translations: [{ name: 'Remo' }],
    });
  });

  it('writes each member of a merged record as the record that gave it received it', () => {
    const entry = decodePatient({ id: 1, full_name: 'Ana', dni: 5, no_history: 3 })!;
    const full = decodePatient({ id: 1, dni: 12345678, birthdate: { date: 19750301 } })!;
    // `dni` comes from the later record in its received form, 12345678 and not the earlier 5.
    // `no_history` was refused in the first record and is missing from the second, so its 3
    // survives the merge.
    expect(asReceived(mergeRecords(entry, full))).toEqual({
      id: 1,
      full_name: 'Ana',
      dni: 12345678,
      no_history: 3,
      birthdate: { date: 19750301 },
    });
  });

  it('refuses a member nested too deep with its own error, and merges it without exhausting the stack', () => {
    expect(asReceived({ deep: nested(50) })).toEqual({ deep: nested(50) });
    // Far deeper than the call stack allows for plain recursion, whereas the 50 levels above must
    // still be written out in full.
    const deep = nested(200_000);
    const patient = decodePatient({ id: 1, deep })!;
    expect(() => asReceived(patient)).toThrow(RecordTooDeep);
    // The limit also holds when the deep record sits inside plain objects and lists that no
    // decoder made.
    expect(() => asReceived({ videos: [{ translations: [patient] }] })).toThrow(RecordTooDeep);
    // Only `id` is compared, because a deep comparison of the merged value could itself run out of
    // stack.
    expect(mergeRecords(patient, decodePatient({ id: 2, deep })!).id).toBe(2);
  });
});

describe('mergeRecords', () => {
  it('replaces members, merges nested records and keeps what the update lacks', () => {
    const base = {
      id: 1,
      full_name: 'Ana',
      tags: [1, 2],
      last_episode: { id: 5, anamnesis: 'a', kept: true },
    };
    // Records are merged member by member, but a list is replaced whole: [1, 2] with [3] gives
    // [3]. A null in the update is a value and is kept.
    const merged = mergeRecords<Record<string, unknown>>(base, {
      tags: [3],
      email: null,
      last_episode: { anamnesis: 'b' },
    });
    expect(merged).toEqual({
      id: 1,
      full_name: 'Ana',
      tags: [3],
      email: null,
      last_episode: { id: 5, anamnesis: 'b', kept: true },
    });
    // The nested record must be copied before it is merged, or the caller's `base` would change
    // with the result.
    expect(base.last_episode.anamnesis).toBe('a');
  });

  it('lets a member of another type in the update replace the old one, unread', () => {
    const base = decodePatient({ id: 1, full_name: 'Ana', dni: {} })!;
    const update = decodePatient({ full_name: { given: 'Raro' }, dni: '1' })!;
    // The old 'Ana' must not outlive an update that sent something unreadable, so `full_name` is
    // left only under `MISTYPED`. The other way round, the readable `dni` removes the refused one
    // of the base.
    expect(mergeRecords(base, update)).toEqual({
      id: 1,
      dni: '1',
      [MISTYPED]: { full_name: { given: 'Raro' } },
    });
  });

  it('lets a received value replace a nested record and the other way round', () => {
    // Merging needs a record on both sides; otherwise the update's value is taken as it is.
    expect(mergeRecords({ a: { b: 1 }, c: 2 }, { a: null, c: { d: 3 } })).toEqual({ a: null, c: { d: 3 } });
  });
});
