/*
 * Imitates a slow photo reading with jobs kept in the database. Posting a photo picks its prepared
 * reading, builds the final reply at once and stores it with a number of polls to wait. Each later
 * poll counts that number down, and once it reaches zero the stored reply is returned unchanged.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ID_PARAMS } from '../../core/schemas';
import { fixtureForPhoto, type OcrFixture } from './ocrFixtures';
import { DocumentRejection } from './rejection';
import { OCR_JOB_BODY, PHOTO_BODY_LIMIT, type OcrJobBody } from './schemas';
import { decodePhoto } from './uploadChecks';

/**
 * A job as polled: `reply_json` is already the complete final answer, whether success or failure.
 */
interface JobRow {
  polls_left: number;
  reply_json: string;
}

/** The finished reply of a fixture; an exam copy holds one row. */
function finishedReply(
  fixture: OcrFixture,
  mode: OcrJobBody['mode'],
  ownsClass: (id: string) => boolean,
): Record<string, unknown> {
  if (fixture.error !== undefined) return { status: 'FAILED', error: fixture.error };
  // A fixture without an error must carry a result; nothing checks this at run time.
  const result = fixture.result!;
  // The class is named only when this teacher owns it, so the app is not pointed to a class she
  // lacks.
  const recognised = fixture.classId !== undefined && ownsClass(fixture.classId);
  return {
    status: 'COMPLETED',
    result: {
      documentTitle: result.documentTitle,
      grades: mode === 'examCopy' ? result.grades.slice(0, 1) : result.grades,
      cached: false,
      ...(recognised ? { detectedClassId: fixture.classId, detectedClassName: fixture.className } : {}),
    },
  };
}

/**
 * Reading jobs. Handwriting is not read here: a photo's digest picks a prepared reading, which
 * stays unfinished for a few polls as a real one would.
 */
export const ocrRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const insertJob = db.prepare(
    'INSERT INTO ocr_jobs (id, teacher_id, polls_left, reply_json) VALUES (?, ?, ?, ?)',
  );
  const jobOf = db.prepare('SELECT polls_left, reply_json FROM ocr_jobs WHERE id = ? AND teacher_id = ?');
  const countPoll = db.prepare('UPDATE ocr_jobs SET polls_left = polls_left - 1 WHERE id = ?');
  const classOf = db.prepare('SELECT 1 FROM classes WHERE id = ? AND teacher_id = ?');

  app.post<{ Body: OcrJobBody }>(
    '/documents/ocr/jobs',
    { bodyLimit: PHOTO_BODY_LIMIT, schema: { body: OCR_JOB_BODY } },
    async (request, reply) => {
      const teacherId = request.teacher!.id;
      const photo = decodePhoto(request.body.imageBase64);
      // `decodePhoto` returns its refusal instead of throwing it, so it has to be told apart from
      // the bytes here.
      if (photo instanceof DocumentRejection)
        return reply.code(photo.status).send({ message: photo.message });
      const fixture = fixtureForPhoto(photo);
      const finished = finishedReply(
        fixture,
        request.body.mode,
        (id) => classOf.get(id, teacherId) !== undefined,
      );
      if (fixture.pendingPolls === 0) return finished;
      const jobId = randomUUID();
      // The job id is put into the stored reply, so the final answer carries it like the earlier
      // ones.
      insertJob.run(jobId, teacherId, fixture.pendingPolls, JSON.stringify({ ...finished, jobId }));
      return { jobId, status: 'PENDING' };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/documents/ocr/jobs/:id',
    { schema: { params: ID_PARAMS }, config: { notFoundMessage: 'Lecture introuvable.' } },
    async (request, reply) => {
      // Looking up by teacher as well makes someone else's job a 404, and lets `countPoll` go by
      // id alone.
      const job = jobOf.get(request.params.id, request.teacher!.id) as JobRow | undefined;
      if (!job) return reply.code(404).send({ message: 'Lecture introuvable.' });
      if (job.polls_left > 0) {
        countPoll.run(request.params.id);
        // `polls_left` is the value read before the countdown. With 2 pending polls the answers
        // are PENDING, RUNNING, then the finished reply; with 1 they start at RUNNING.
        return { jobId: request.params.id, status: job.polls_left > 1 ? 'PENDING' : 'RUNNING' };
      }
      return JSON.parse(job.reply_json) as unknown;
    },
  );
};
