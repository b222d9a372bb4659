/** A teacher's weekly lessons; a lesson tied to a class loses the tie, not itself, when the class goes. */
export const TIMETABLE_TABLES = `
CREATE TABLE IF NOT EXISTS timetable_slots (
  id TEXT PRIMARY KEY,
  teacher_id TEXT NOT NULL REFERENCES teachers(id) ON DELETE CASCADE,
  day_of_week INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  class_id TEXT REFERENCES classes(id) ON DELETE SET NULL,
  class_name TEXT NOT NULL,
  subject_name TEXT NOT NULL DEFAULT '',
  room TEXT,
  color_key TEXT
);
CREATE INDEX IF NOT EXISTS timetable_slots_by_teacher ON timetable_slots (teacher_id, day_of_week, start_time);
CREATE INDEX IF NOT EXISTS timetable_slots_by_class ON timetable_slots (class_id);
`;
