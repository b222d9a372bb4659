import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID } from '../auth';

/** [start, end, class id, class name, room, colour] */
type SeedLesson = [string, string, string | null, string, string | null, string | null];

const SUBJECT = 'Mathématiques';

/** The demo teacher's usual week, Sunday (0) to Thursday (4). */
const USUAL_WEEK: ReadonlyMap<number, readonly SeedLesson[]> = new Map([
  [
    0,
    [
      ['08:00', '09:00', 'class-demo-1am1', '1AM 1', 'Salle 12', 'indigo'],
      ['10:00', '11:00', 'class-demo-4am2', '4AM 2', 'Salle 7', 'amber'],
    ],
  ],
  [1, [['09:00', '10:00', 'class-demo-4am2', '4AM 2', 'Salle 7', 'amber']]],
  [
    2,
    [
      ['08:00', '10:00', 'class-demo-1am1', '1AM 1', 'Labo 2', 'teal'],
      ['13:30', '14:30', 'class-demo-4am2', '4AM 2', null, null],
    ],
  ],
  [3, [['10:00', '11:00', 'class-demo-1am1', '1AM 1', 'Salle 12', 'indigo']]],
  [4, [['08:00', '09:00', 'class-demo-4am2', '4AM 2', 'Salle 7', 'amber']]],
]);

/** Lessons added to a Friday or a Saturday, so that the home screen always has a lesson today. */
const EXTRA_DAY: readonly SeedLesson[] = [
  ['09:00', '10:00', 'class-demo-1am1', '1AM 1', 'Salle 12', 'indigo'],
  ['15:00', '16:00', 'class-demo-4am2', '4AM 2', 'Salle 7', 'amber'],
];

/** The demo week as seeded on `today`: the usual days, and today when it is not one of them. */
export function demoWeek(today: Date): Map<number, readonly SeedLesson[]> {
  const week = new Map(USUAL_WEEK);
  const day = today.getDay();
  if (!week.has(day)) week.set(day, EXTRA_DAY);
  return week;
}

export function seedTimetable(db: DevDatabase, today = new Date()): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO timetable_slots
       (id, teacher_id, day_of_week, start_time, end_time, class_id, class_name, subject_name, room, color_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [day, lessons] of demoWeek(today)) {
    lessons.forEach(([start, end, classId, className, room, color], index) => {
      insert.run(
        `slot-demo-${day}-${index + 1}`,
        DEMO_TEACHER_ID,
        day,
        start,
        end,
        classId,
        className,
        SUBJECT,
        room,
        color,
      );
    });
  }
}
