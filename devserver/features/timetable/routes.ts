import type { FastifyPluginAsync } from 'fastify';
import type { FeatureContext } from '../../core/feature';

interface SlotRow {
  id: string;
  day_of_week: number;
  start_time: string;
  end_time: string;
  class_id: string | null;
  class_name: string;
  subject_name: string;
  room: string | null;
  color_key: string | null;
}

function slotJson(row: SlotRow) {
  return {
    id: row.id,
    dayOfWeek: row.day_of_week,
    startTime: row.start_time,
    endTime: row.end_time,
    classId: row.class_id,
    className: row.class_name,
    subjectName: row.subject_name,
    room: row.room,
    colorKey: row.color_key,
  };
}

export const timetableRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  // Zero-padded times sort as text in the order of the day.
  const mine = db.prepare(
    'SELECT * FROM timetable_slots WHERE teacher_id = ? ORDER BY day_of_week, start_time, id',
  );

  app.get('/pedagogy/timetable/my', async (request) =>
    (mine.all(request.teacher!.id) as SlotRow[]).map(slotJson),
  );
};
