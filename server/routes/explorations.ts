/**
 * Explorations of the patient's current episode: the list, a result, the answered questionnaire,
 * the questionnaire for an elevation (a bare list of questions) and the submission, which is
 * checked and evaluated by the demo rule (exploration.ts).
 */
import { centreOpenEpisode, readableExploration, readablePatient, requireProfessional } from '../access.ts';
import { missing, param, readJsonObject } from '../bodies.ts';
import {
  answeredQuestionnaire,
  checkSubmission,
  evaluate,
  parseElevation,
  questionnaireFor,
} from '../exploration.ts';
import { HttpError, TEXTS, episodeNotFound, invalid } from '../failures.ts';
import { absolute, explorationRecord, newestFirst, nowText, openEpisode } from '../records.ts';
import { sameId, takeId, type ExplorationRow } from '../rows.ts';
import type { DemoState, Route } from '../state.ts';

/**
 * Builds the handlers over the shared state. Reading goes through the access helpers, which
 * receive the user and the id. Submitting does its own centre check, then validates, evaluates and
 * stores in one pass.
 */
export function explorationRoutes(state: DemoState): Route[] {
  return [
    [
      'GET',
      '/patients/:id/explorations/activeList',
      (c) => {
        const data = state.data;
        const row = readablePatient(data, c.get('user'), param(c, 'id'));
        const open = openEpisode(data, row.record.id);
        // A patient without an open episode gets an empty list, not an error.
        const list = open ? data.explorations.filter((e) => sameId(e.episode_id, open.id)) : [];
        return c.json({ data: [...list].sort(newestFirst).map(explorationRecord) });
      },
    ],
    [
      'GET',
      '/explorations/:id/results',
      (c) => {
        const row = readableExploration(state.data, c.get('user'), param(c, 'id'));
        return c.json({ data: { exploration_id: row.id, ...row.result } });
      },
    ],
    [
      'GET',
      '/explorations/:id/responses',
      (c) => {
        const row = readableExploration(state.data, c.get('user'), param(c, 'id'));
        // The row brings the bank it was answered against, so the current bank is not passed; only
        // the elevation question comes from the state.
        return c.json({ questions: answeredQuestionnaire(state.data.elevationQuestion, row) });
      },
    ],
    [
      'GET',
      '/episodes/:id/explorations/getQuestions',
      (c) => {
        const data = state.data;
        // Called for its refusal alone; the result is not used. Coming before the elevation check,
        // it answers 404 for a closed or foreign episode even when rma is wrong too.
        centreOpenEpisode(data, c.get('user'), param(c, 'id'));
        const rma = parseElevation(c.req.query('rma'));
        // Compared with undefined because 0 is a valid elevation and would fail a plain truth
        // test.
        if (rma === undefined)
          throw invalid('rma', 'La elevación debe ser un número entero de grados, de 0 a 180.');
        const origin = new URL(c.req.url).origin;
        return c.json(
          questionnaireFor(data.bank, rma).map((q) => {
            const videos = q.question_help_video_url;
            // Covers both a null and an absent member, and returns the question unchanged so that
            // the difference stays visible to the client.
            if (!videos) return q;
            // Copies the question instead of writing to it, since the bank is shared by all
            // requests and the origin belongs to this one.
            return {
              ...q,
              question_help_video_url: {
                es: absolute(origin, videos.es),
                en: absolute(origin, videos.en),
                eu: absolute(origin, videos.eu),
              },
            };
          }),
        );
      },
    ],
    [
      'POST',
      '/submitExploration/',
      async (c) => {
        const user = c.get('user');
        requireProfessional(user);
        const data = state.data;
        const body = await readJsonObject(c, { withMessage: true });
        for (const field of ['patient_id', 'episode_id']) {
          const id = body[field];
          // Only the type is checked here. Whether 1 and '1' mean the same record is left to
          // sameId below.
          if (typeof id !== 'number' && typeof id !== 'string') throw missing(field, { withMessage: true });
        }
        // Searching within the user's centre makes another centre's patient look the same as an
        // unknown one.
        const patient = data.patients.find(
          (p) => p.center_id === user.center_id && sameId(p.record.id, body.patient_id),
        );
        if (!patient) {
          throw new HttpError(404, { error: TEXTS.patientNotFound, message: TEXTS.patientNotFound });
        }
        const open = openEpisode(data, patient.record.id);
        // Naming an episode of the patient is not enough, it must be the open one: for patient 1
        // with 201 open, 200 is refused.
        if (!open || !sameId(open.id, body.episode_id)) throw episodeNotFound();
        // Runs before an id is taken or a row is stored, so a refused form leaves no trace.
        const { rma, answers } = checkSubmission(data.bank, body.questions);
        // The answers are cloned so the row shares no arrays with the submitted ones. The bank is
        // kept by reference, so changing a bank in place would also change how stored rows read.
        const row: ExplorationRow = {
          id: takeId(data),
          patient_id: patient.record.id,
          episode_id: open.id,
          date: nowText(),
          result: evaluate(data.bank, rma, answers),
          answers: structuredClone(answers),
          bank: data.bank,
        };
        data.explorations.push(row);
        // The list record leaves the result out, so it is added here for the client to show at
        // once.
        return c.json({ success: true, data: { ...explorationRecord(row), result: row.result } }, 201);
      },
    ],
  ];
}
