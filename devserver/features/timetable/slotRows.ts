/*
 * Reads and writes a teacher's lessons through SQL statements prepared once per database handle.
 * Each incoming lesson passes one step that checks it and turns it into column values, and rows
 * leave through one mapping to the JSON names. The teacher's id is part of each slot query, so a
 * slot of another teacher looks like one that does not exist. A refusal is thrown as a Rejection
 * with its status and message.
 */
import type { DevDatabase } from '../../core/database';
import { Rejection } from '../academic/rejection';
import type { SlotBody } from './schemas';

export const SLOT_NOT_FOUND_MESSAGE = 'Séance introuvable.';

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

/** A slot as every timetable route answers it. */
export function slotJson(row: SlotRow) {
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

/**
 * Undefined, null, empty and all-space text become null; other text loses its outer spaces, so '
 * Salle 7 ' gives 'Salle 7'.
 */
const blankToNull = (text: string | null | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** The teacher's slots: read, written after the checks a lesson must pass, and replaced as a week. */
export function slotRows(db: DevDatabase) {
  // Zero-padded times sort as text in the order of the day.
  const mine = db.prepare(
    'SELECT * FROM timetable_slots WHERE teacher_id = ? ORDER BY day_of_week, start_time, id',
  );
  const one = db.prepare('SELECT * FROM timetable_slots WHERE id = ? AND teacher_id = ?');
  const ownClass = db.prepare('SELECT 1 FROM classes WHERE id = ? AND teacher_id = ?');
  const insert = db.prepare(
    `INSERT INTO timetable_slots
       (id, teacher_id, day_of_week, start_time, end_time, class_id, class_name, subject_name, room, color_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE timetable_slots SET day_of_week = ?, start_time = ?, end_time = ?, class_id = ?,
       class_name = ?, subject_name = ?, room = ?, color_key = ?
     WHERE id = ? AND teacher_id = ?`,
  );
  const remove = db.prepare('DELETE FROM timetable_slots WHERE id = ? AND teacher_id = ?');
  const removeAll = db.prepare('DELETE FROM timetable_slots WHERE teacher_id = ?');

  /** The stored columns of a lesson, after the checks; a refusal says which one failed. */
  const columnsOf = (teacherId: string, body: SlotBody) => {
    const className = body.className.trim();
    if (className === '') throw new Rejection(422, 'Le nom de la classe est obligatoire.');
    // An equal end is refused too, as is a lesson across midnight: '23:00' to '01:00' fails.
    if (body.endTime <= body.startTime) {
      throw new Rejection(422, 'L’heure de fin doit être après celle du début.');
    }
    const classId = blankToNull(body.classId);
    // Only a lesson tied to a class is looked up; another teacher's class gets the same answer as
    // an unknown one.
    if (classId !== null && ownClass.get(classId, teacherId) === undefined) {
      throw new Rejection(422, 'Classe introuvable.');
    }
    // Insert and update both spread this list, so its order must stay that of their columns, from
    // day_of_week to color_key.
    return [
      body.dayOfWeek,
      body.startTime,
      body.endTime,
      classId,
      className,
      body.subjectName?.trim() ?? '',
      blankToNull(body.room),
      blankToNull(body.colorKey),
    ] as const;
  };

  const ownSlot = (id: string, teacherId: string): SlotRow => {
    const row = one.get(id, teacherId) as SlotRow | undefined;
    if (!row) throw new Rejection(404, SLOT_NOT_FOUND_MESSAGE);
    return row;
  };

  const create = (teacherId: string, body: SlotBody): SlotRow => {
    const id = `slot-${crypto.randomUUID()}`;
    // The checks run while the arguments are built, so a refused lesson throws before the insert.
    insert.run(id, teacherId, ...columnsOf(teacherId, body));
    return ownSlot(id, teacherId);
  };

  return {
    list: (teacherId: string) => (mine.all(teacherId) as SlotRow[]).map(slotJson),
    create: (teacherId: string, body: SlotBody) => slotJson(create(teacherId, body)),
    update(teacherId: string, id: string, body: SlotBody) {
      // Looked up first because an UPDATE that matches no row raises no error; an unknown slot
      // thus answers 404 before the lesson itself is checked.
      ownSlot(id, teacherId);
      update.run(...columnsOf(teacherId, body), id, teacherId);
      return slotJson(ownSlot(id, teacherId));
    },
    remove(teacherId: string, id: string) {
      ownSlot(id, teacherId);
      remove.run(id, teacherId);
    },
    /** The whole week replaced by `slots`, each checked as one lesson is; one refused leaves the week as it was. */
    replaceAll(teacherId: string, slots: readonly SlotBody[]) {
      // The delete must come before the inserts, or it would take the new lessons as well.
      removeAll.run(teacherId);
      for (const slot of slots) create(teacherId, slot);
      // Read again so that the answer follows the order of the week, not the order sent.
      return (mine.all(teacherId) as SlotRow[]).map(slotJson);
    },
    ownsClass: (classId: string, teacherId: string) => ownClass.get(classId, teacherId) !== undefined,
  };
}
