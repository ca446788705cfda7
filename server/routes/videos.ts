/**
 * A patient's exercise videos: the assigned ones (a paged list), the ones still to assign, one
 * assigned video, its assignment or dosage change, and its removal.
 */
import { assignedVideo, assignmentOf, centrePatient, libraryVideo, readablePatient } from '../access.ts';
import { param, readJsonObject } from '../bodies.ts';
import { INITIAL_DOSAGE, readDosage } from '../dosage.ts';
import { paged, patientVideoRecord, selectableVideoRecord } from '../records.ts';
import { sameId } from '../rows.ts';
import type { DemoState, Route } from '../state.ts';

/**
 * Builds the route table around one shared state. Each handler reads state.data during the
 * request, because a reset replaces that object and a reference taken here would go on serving the
 * old data. The patient is resolved before any video: the two GET routes go through
 * readablePatient, the others through centrePatient.
 */
export function videoRoutes(state: DemoState): Route[] {
  const origin = (url: string) => new URL(url).origin;
  return [
    [
      'GET',
      '/patients/:id/videos',
      (c) => {
        const data = state.data;
        const row = readablePatient(data, c.get('user'), param(c, 'id'));
        const list = data.assignments
          .filter((a) => sameId(a.patient_id, row.record.id))
          .flatMap((a) => {
            // An assignment whose video is not in the library is left out of the list, and so out
            // of the total.
            const video = data.videos.find((v) => sameId(v.id, a.video_id));
            return video ? [patientVideoRecord(origin(c.req.url), video, a)] : [];
          });
        return c.json(paged(list));
      },
    ],
    [
      'POST',
      '/patients/:id/excludeVideos',
      (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const list = data.videos.filter((v) => !assignmentOf(data, row.record.id, v.id));
        return c.json(paged(list.map((v) => selectableVideoRecord(origin(c.req.url), v))));
      },
    ],
    [
      'GET',
      '/patients/:id/videos/:videoId',
      (c) => {
        const row = readablePatient(state.data, c.get('user'), param(c, 'id'));
        const { video, assignment } = assignedVideo(state.data, row, param(c, 'videoId'));
        return c.json({ data: patientVideoRecord(origin(c.req.url), video, assignment) });
      },
    ],
    [
      'POST',
      '/patients/:id/videos/:videoId',
      async (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const video = libraryVideo(data, param(c, 'videoId'));
        const body = await readJsonObject(c);
        // An empty body assigns the video with the initial dosage; dosage members set the dosage.
        const givesDosage = ['series', 'repetitions', 'endurance'].some((m) => body[m] !== undefined);
        // Read before anything is stored, so a refused dosage leaves no new assignment behind.
        const dosage = givesDosage ? readDosage(body, video) : undefined;
        // Looked up after the body has been awaited. With no await from here to the push, two
        // requests cannot both add a row.
        let assignment = assignmentOf(data, row.record.id, video.id);
        if (!assignment) {
          // The spread copies the initial dosage, so later changes stay in this row.
          assignment = { patient_id: row.record.id, video_id: video.id, ...INITIAL_DOSAGE };
          data.assignments.push(assignment);
        }
        // Object.assign skips undefined, so an empty body leaves an existing dosage as it was.
        Object.assign(assignment, dosage);
        return c.json({ data: patientVideoRecord(origin(c.req.url), video, assignment) });
      },
    ],
    [
      'DELETE',
      '/patients/:id/videos/:videoId',
      (c) => {
        const data = state.data;
        const row = centrePatient(data, c.get('user'), param(c, 'id'));
        const { assignment } = assignedVideo(data, row, param(c, 'videoId'));
        // Needs the stored object itself: indexOf compares by reference, and -1 would make splice
        // remove the last assignment.
        data.assignments.splice(data.assignments.indexOf(assignment), 1);
        return c.json({ data: true });
      },
    ],
  ];
}
