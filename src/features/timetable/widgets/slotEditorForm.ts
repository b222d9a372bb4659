import type { JsonObject } from '../../../core/json/jsonObject';
import type { ClassModel } from '../../workspace';
import { DEFAULT_COLOR_KEY } from '../data/slotPalette';
import { resolveClassId } from '../data/resolveClassId';
import { FRIDAY, jsDayNow } from '../data/timetableDays';
import type { TimetableSlot } from '../data/timetableSlot';

export const slotTimeChoices = [
  '08:00',
  '09:00',
  '10:00',
  '11:00',
  '12:00',
  '13:30',
  '14:30',
  '15:30',
  '16:30',
  '17:30',
] as const;

/** The class picker's entry for a class typed freely. */
export const CUSTOM_CLASS = '__custom__';

export type EditorClass = Pick<ClassModel, 'id' | 'name' | 'subjectName'>;

/** What the editor holds while it is open. */
export interface SlotEditorValues {
  readonly day: number;
  readonly start: string;
  readonly end: string;
  readonly classId: string | null;
  readonly className: string;
  readonly subject: string;
  readonly room: string;
  readonly colorKey: string;
}

/** A new slot starts today (Sunday on a Friday) on the first class; an existing one as it is. */
export function initialValues(
  existing: TimetableSlot | null,
  classes: readonly EditorClass[],
  now: Date,
): SlotEditorValues {
  if (existing) {
    return {
      day: existing.dayOfWeek,
      start: existing.startTime,
      end: existing.endTime,
      classId: resolveClassId(existing, classes),
      className: existing.className,
      subject: existing.subjectName,
      room: existing.room ?? '',
      colorKey: existing.colorKey || DEFAULT_COLOR_KEY,
    };
  }
  const today = jsDayNow(now);
  const first = classes[0];
  return {
    day: today === FRIDAY ? 0 : today,
    start: '08:00',
    end: '09:00',
    classId: first?.id ?? null,
    className: first?.name ?? '',
    subject: first?.subjectName ?? '',
    room: '',
    colorKey: DEFAULT_COLOR_KEY,
  };
}

/**
 * The times a picker offers: the editor's choices, and the stored time among them in the order of
 * the day when it is not one, so that the picker shows what will be saved.
 */
export function timeChoicesWith(stored: string): string[] {
  const choices: string[] = [...slotTimeChoices];
  if (!choices.includes(stored)) choices.push(stored);
  return choices.sort();
}

/** A class chosen in the picker: its name, and its subject when none was typed. */
export function withClassChosen(values: SlotEditorValues, choice: EditorClass | null): SlotEditorValues {
  if (!choice) return { ...values, classId: null };
  const subject = values.subject.trim() === '' && choice.subjectName ? choice.subjectName : values.subject;
  return { ...values, classId: choice.id, className: choice.name, subject };
}

export type EditorCheck = 'endNotAfterStart' | 'classMissing';

/** The first check the values fail, in the order of the save; none when they can be sent. */
export function failedCheck(values: SlotEditorValues): EditorCheck | null {
  if (!(values.end > values.start)) return 'endNotAfterStart';
  if (values.className.trim() === '') return 'classMissing';
  return null;
}

/** The body of a create or an update, keys in the back end's order. */
export function editorPayload(values: SlotEditorValues): JsonObject {
  const room = values.room.trim();
  return {
    dayOfWeek: values.day,
    startTime: values.start,
    endTime: values.end,
    classId: values.classId,
    className: values.className.trim(),
    subjectName: values.subject.trim(),
    ...(room === '' ? {} : { room }),
    colorKey: values.colorKey,
  };
}
