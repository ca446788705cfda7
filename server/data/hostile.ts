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
import { demoBank } from './questionBank.ts';

/** The active content of one field, labelled so that a trace names the field it came from. */
export function hostileMarkup(label: string): string {
  const ran = `(top.__xss=top.__xss||[]).push('${label.replace(/[^\w .-]/g, '')}')`;
  return [
    `<img data-hostile src=x onerror="${ran}">`,
    `<svg data-hostile><animate onbegin="${ran}" attributeName="x" dur="1s"/></svg>`,
    `<details data-hostile open ontoggle="${ran}"></details>`,
    `<iframe data-hostile src="javascript:${ran}"></iframe>`,
    `<script data-hostile>${ran}</script>`,
  ].join('');
}

/** A text followed by markup. */
const marked = (text: string, label: string) => `${text}${hostileMarkup(label)}`;

/** A media address whose query carries markup: still the same file to the server. */
const markedAddress = (path: string, label: string) => `${path}?"'>${hostileMarkup(label)}`;

/** A questionnaire bank whose question and answer texts, in every language, carry markup. */
export function hostileQuestions(bank: BankQuestion[] = demoBank()): BankQuestion[] {
  for (const { question } of bank) {
    question.translations.forEach(
      (t, i) => (t.question = marked(t.question, `question ${question.id}.${i}`)),
    );
    for (const group of question.answer_group)
      for (const answer of group.question_answers)
        answer.translations.forEach((t, i) => (t.answer = marked(t.answer, `answer ${answer.id}.${i}`)));
  }
  return bank;
}

/**
 * Turns demo data into the hostile set, in place. Left as they are: the logins' e-mails (the
 * browser tests log in with them), the password, the identifiers, and Ana López's identity number
 * (23456789D), so that the new patient form can be filled from her marked record.
 */
export function makeHostile(data: DemoData): DemoData {
  for (const center of data.centers) center.name = marked(center.name, `center ${center.id}`);
  for (const user of data.users) {
    user.name = marked(user.name, `user ${user.id} name`);
    user.last_name = marked(user.last_name, `user ${user.id} last name`);
  }
  for (const { record } of data.patients) {
    const label = `patient ${record.id}`;
    // Before the name, so that the full name still reads "José García ..." where a test looks for it.
    record.name = hostileMarkup(`${label} name`) + record.name;
    record.last_name = marked(record.last_name, `${label} last name`);
    if (record.dni !== '23456789D') record.dni = marked(record.dni, `${label} dni`);
    if (record.email !== null && record.id !== 13) record.email = marked(record.email, `${label} email`);
    if (record.no_history !== undefined && record.no_history !== null)
      record.no_history = marked(String(record.no_history), `${label} history number`);
    record.gender = marked(record.gender, `${label} gender`) as typeof record.gender;
    record.language = marked(record.language, `${label} language`) as typeof record.language;
    if (record.birthdate) record.birthdate.date = marked(record.birthdate.date, `${label} birthdate`);
  }
  for (const episode of data.episodes) {
    episode.anamnesis = marked(episode.anamnesis, `episode ${episode.id} anamnesis`);
    if (episode.close_reason !== null)
      episode.close_reason = marked(episode.close_reason, `episode ${episode.id} close reason`);
  }
  hostileQuestions(data.bank as BankQuestion[]);
  for (const [lang, text] of Object.entries(data.elevationQuestion))
    data.elevationQuestion[lang as keyof DemoData['elevationQuestion']] = marked(text, `elevation ${lang}`);
  for (const exploration of data.explorations) {
    const label = `exploration ${exploration.id}`;
    const { result } = exploration;
    if (result.se !== null) result.se = marked(result.se, `${label} se`) as typeof result.se;
    if (result.sh !== null) result.sh = marked(result.sh, `${label} sh`) as typeof result.sh;
  }
  // The newest exploration of José García's open episode: a date that is no date.
  const newest = data.explorations.find((exploration) => exploration.id === 501);
  if (newest) newest.date = marked(newest.date, 'exploration 501 date');
  for (const video of data.videos)
    video.translations.forEach((t, i) => {
      if (!t) return;
      const label = `video ${video.id}.${i}`;
      t.name = marked(t.name, `${label} name`);
      t.url = markedAddress(t.url, `${label} url`);
      t.thumbnail = markedAddress(t.thumbnail, `${label} thumbnail`);
    });
  return data;
}
