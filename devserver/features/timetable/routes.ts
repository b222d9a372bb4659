/*
 * Serves a teacher's weekly timetable and turns a photo of one into lessons. Slot routes hand the
 * teacher's id from the request to `slotRows`, and the writing ones run inside `writeOrRefuse`,
 * which shapes the reply when a change is refused. The photo route stores nothing: it decodes the
 * image, looks it up among the known samples and returns the lessons for the client to use.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ID_PARAMS } from '../../core/schemas';
import { writeOrRefuse } from '../academic/rejection';
import { DocumentRejection } from '../documents/rejection';
import { PHOTO_BODY_LIMIT } from '../documents/schemas';
import { decodePhoto } from '../documents/uploadChecks';
import { BULK_REPLACE_BODY, SLOT_BODY, TIMETABLE_PHOTO_BODY, type SlotBody } from './schemas';
import { SLOT_NOT_FOUND_MESSAGE, slotRows } from './slotRows';
import { timetablePhotoOf, type PhotoLesson } from './timetablePhotos';

export const UNKNOWN_PHOTO_MESSAGE =
  'Photo inconnue du serveur local : il ne lit que ses images d’exemple d’emploi du temps.';

/** A lesson as read from a photo: the class's id only when it is one of the teacher's classes. */
function readLesson(lesson: PhotoLesson, ownsClass: (id: string) => boolean) {
  // `classId` is taken out first and put back only if owned, so otherwise the key is absent from
  // the answer rather than null.
  const { classId, ...rest } = lesson;
  return classId !== undefined && ownsClass(classId) ? { ...rest, classId } : rest;
}

/** The teacher's week: read, one lesson added, changed or removed, the whole week replaced, and photos read. */
export const timetableRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  // One set of slot functions serves all the routes; each call passes the teacher's id, so no
  // teacher is remembered between requests.
  const slots = slotRows(db);
  const notFound = { notFoundMessage: SLOT_NOT_FOUND_MESSAGE };

  app.get('/pedagogy/timetable/my', async (request) => slots.list(request.teacher!.id));

  app.post<{ Body: SlotBody }>(
    '/pedagogy/timetable/slots',
    { schema: { body: SLOT_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        // The 201 is set only after the slot exists; if `create` throws, this line is never
        // reached and the status is left for the refusal.
        const created = slots.create(request.teacher!.id, request.body);
        reply.code(201);
        return created;
      }),
  );

  app.patch<{ Params: { id: string }; Body: SlotBody }>(
    '/pedagogy/timetable/slots/:id',
    { config: notFound, schema: { params: ID_PARAMS, body: SLOT_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => slots.update(request.teacher!.id, request.params.id, request.body)),
  );

  app.delete<{ Params: { id: string } }>(
    '/pedagogy/timetable/slots/:id',
    { config: notFound, schema: { params: ID_PARAMS } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => {
        // The confirmation is built after the removal, so a throw from `remove` prevents an answer
        // claiming `deleted: true`.
        slots.remove(request.teacher!.id, request.params.id);
        return { deleted: true, id: request.params.id };
      }),
  );

  app.put<{ Body: { slots: SlotBody[] } }>(
    '/pedagogy/timetable/bulk-replace',
    { schema: { body: BULK_REPLACE_BODY } },
    async (request, reply) =>
      writeOrRefuse(db, reply, () => slots.replaceAll(request.teacher!.id, request.body.slots)),
  );

  // Handwriting and print are not read here: the sample images are known by their digest.
  app.post<{ Body: { imageBase64: string; mimeType?: string } }>(
    '/documents/ocr/timetable',
    { bodyLimit: PHOTO_BODY_LIMIT, schema: { body: TIMETABLE_PHOTO_BODY } },
    async (request, reply) => {
      const photo = decodePhoto(request.body.imageBase64);
      // `decodePhoto` returns its rejection instead of throwing it, so it has to be tested before
      // `photo` is used as an image. The rejection brings its own status.
      if (photo instanceof DocumentRejection)
        return reply.code(photo.status).send({ message: photo.message });
      const sample = timetablePhotoOf(photo);
      // An image that decodes well but matches no sample gets 422, not an empty timetable that
      // would look like a successful reading.
      if (!sample) return reply.code(422).send({ message: UNKNOWN_PHOTO_MESSAGE });
      const teacherId = request.teacher!.id;
      // Ownership is checked for each lesson against the current teacher, so the same sample can
      // come back with class ids for one teacher and without them for another.
      return {
        title: sample.title,
        slots: sample.lessons.map((lesson) => readLesson(lesson, (id) => slots.ownsClass(id, teacherId))),
      };
    },
  );
};
