/**
 * The hostile data set: the demo data with active markup in every text the app shows, for the
 * browser test that proves server text never runs nor turns into elements in the app. The shapes
 * are those of the demo data; only the texts change (codes and dates included, which then are
 * neither codes nor dates the app knows).
 *
 * Each piece of markup, were it ever parsed as HTML, would leave a trace: every element in it
 * carries the attribute `data-hostile`, and every handler or address that ran would add its
 * field's label to the list `top.__xss`.
 */
import type { BankQuestion, DemoData } from '../rows.ts';

/** The pieces of active content, each running `ran` when parsed as HTML. */
const PIECES: ((ran: string) => string)[] = [
  (ran) => `<img data-hostile src=x onerror="${ran}">`,
  (ran) => `<svg data-hostile><animate onbegin="${ran}" attributeName="x" dur="1s"/></svg>`,
  (ran) => `<details data-hostile open ontoggle="${ran}"></details>`,
  (ran) => `<iframe data-hostile src="javascript:${ran}"></iframe>`,
  (ran) => `<script data-hostile>${ran}</script>`,
];

/**
 * The active content of one field, labelled so that a trace names the field it came from: every
 * piece, or only the piece `which` (counted round), which keeps a text short enough for a title bar.
 */
export function hostileMarkup(label: string, which?: number): string {
  const ran = `(top.__xss=top.__xss||[]).push('${label.replace(/[^\w .-]/g, '')}')`;
  const pieces = which === undefined ? PIECES : [PIECES[which % PIECES.length]];
  return pieces.map((piece) => piece(ran)).join('');
}

/**
 * Marks plain text fields with one piece each, the pieces by turns: a text parsed as HTML at all
 * leaves its piece's element, whichever piece it is.
 */
function marker() {
  let turn = 0;
  const markup = (label: string) => hostileMarkup(label, turn++);
  return {
    /** Markup after the text. */
    after: (text: string, label: string) => text + markup(label),
    /** Markup before the text. */
    before: (text: string, label: string) => markup(label) + text,
    /** A media address whose query carries markup: still the same file to the server. */
    address: (path: string, label: string) => `${path}?"'>${markup(label)}`,
  };
}

/**
 * Marks a questionnaire bank, in place: its question texts (plain text) carry a piece of markup and
 * its answer texts (rich text, for the sanitizer) carry every piece, in every language.
 */
export function hostileQuestions(bank: BankQuestion[], mark = marker()): BankQuestion[] {
  for (const { question } of bank) {
    question.translations.forEach(
      (t, i) => (t.question = mark.after(t.question, `question ${question.id}.${i}`)),
    );
    for (const group of question.answer_group)
      for (const answer of group.question_answers)
        answer.translations.forEach((t, i) => (t.answer += hostileMarkup(`answer ${answer.id}.${i}`)));
  }
  return bank;
}

/**
 * Turns demo data into the hostile set, in place. Left as they are: the logins' e-mails (the
 * browser tests log in with them), the password, the identifiers, and Ana López's identity number
 * (23456789D), so that the new patient form can be filled from her marked record.
 */
export function makeHostile(data: DemoData): DemoData {
  const mark = marker();
  for (const center of data.centers) center.name = mark.after(center.name, `center ${center.id}`);
  for (const user of data.users) {
    user.name = mark.after(user.name, `user ${user.id} name`);
    user.last_name = mark.after(user.last_name, `user ${user.id} last name`);
  }
  for (const { record } of data.patients) {
    const label = `patient ${record.id}`;
    // Before the name, so that the full name still reads "José García ..." where a test looks for it.
    record.name = mark.before(record.name, `${label} name`);
    record.last_name = mark.after(record.last_name, `${label} last name`);
    if (record.dni !== '23456789D') record.dni = mark.after(record.dni, `${label} dni`);
    if (record.email !== null && record.id !== 13) record.email = mark.after(record.email, `${label} email`);
    if (record.no_history !== undefined && record.no_history !== null)
      record.no_history = mark.after(String(record.no_history), `${label} history number`);
    record.gender = mark.after(record.gender, `${label} gender`) as typeof record.gender;
    record.language = mark.after(record.language, `${label} language`) as typeof record.language;
    if (record.birthdate) record.birthdate.date = mark.after(record.birthdate.date, `${label} birthdate`);
  }
  for (const episode of data.episodes) {
    episode.anamnesis = mark.after(episode.anamnesis, `episode ${episode.id} anamnesis`);
    if (episode.close_reason !== null)
      episode.close_reason = mark.after(episode.close_reason, `episode ${episode.id} close reason`);
  }
  hostileQuestions(data.bank as BankQuestion[], mark);
  for (const [lang, text] of Object.entries(data.elevationQuestion))
    data.elevationQuestion[lang as keyof DemoData['elevationQuestion']] = mark.after(
      text,
      `elevation ${lang}`,
    );
  for (const exploration of data.explorations) {
    const label = `exploration ${exploration.id}`;
    const { result } = exploration;
    if (result.se !== null) result.se = mark.after(result.se, `${label} se`) as typeof result.se;
    if (result.sh !== null) result.sh = mark.after(result.sh, `${label} sh`) as typeof result.sh;
  }
  // The newest exploration of José García's open episode: a date that is no date.
  const newest = data.explorations.find((exploration) => exploration.id === 501);
  if (newest) newest.date = mark.after(newest.date, 'exploration 501 date');
  for (const video of data.videos)
    video.translations.forEach((t, i) => {
      if (!t) return;
      const label = `video ${video.id}.${i}`;
      // Every piece: a video's name is where a lone text child once ran as markup.
      t.name += hostileMarkup(`${label} name`);
      t.url = mark.address(t.url, `${label} url`);
      t.thumbnail = mark.address(t.thumbnail, `${label} thumbnail`);
    });
  return data;
}
