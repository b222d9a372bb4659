import type { JsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field } from '../../../core/json/record';

/** One lesson of the teacher's week; a slot read from a photo has the id "draft-" and its place. */
export class TimetableSlot extends defineRecord({
  id: field.text(''),
  /** 0 Sunday to 6 Saturday. */
  dayOfWeek: field.integer(0),
  /** Two-digit hours and minutes: "08:00". */
  startTime: field.text('08:00'),
  endTime: field.text('09:00'),
  classId: field.optionalText(),
  className: field.text(''),
  subjectName: field.text(''),
  room: field.optionalText(),
  colorKey: field.optionalText(),
}) {
  /** What a bulk replace sends of the slot: no id, blanks left out. */
  toPayload(): JsonObject {
    const room = this.room?.trim() ?? '';
    return {
      dayOfWeek: this.dayOfWeek,
      startTime: this.startTime,
      endTime: this.endTime,
      classId: this.classId,
      className: this.className.trim(),
      subjectName: this.subjectName.trim(),
      ...(room === '' ? {} : { room }),
      ...(this.colorKey ? { colorKey: this.colorKey } : {}),
    };
  }
}

/** By day, then by start text, which is the order of the day for zero-padded times. */
export function sortedSlots(slots: readonly TimetableSlot[]): TimetableSlot[] {
  return [...slots].sort(
    (a, b) =>
      a.dayOfWeek - b.dayOfWeek || (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0),
  );
}
