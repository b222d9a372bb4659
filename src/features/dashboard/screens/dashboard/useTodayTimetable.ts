import { useCallback, useEffect, useRef, useState } from 'react';
import type { Result } from '../../../../core/error/result';
import { readTodayTimetable, type TodayTimetable } from './todayLesson';

/** Reads the teacher's timetable as the back end sends it. */
export type TimetableFetch = () => Promise<Result<unknown>>;

const NOTHING_YET: TodayTimetable = { lesson: null, slotCount: 0 };

/**
 * Today's lesson and the week's lesson count, from the last load that read well: a failed or
 * unreadable load keeps what was shown, and an answer after the screen has gone is dropped.
 */
export function useTodayTimetable(fetchTimetable: TimetableFetch): {
  timetable: TodayTimetable;
  load: () => Promise<void>;
} {
  const [timetable, setTimetable] = useState(NOTHING_YET);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const result = await fetchTimetable();
    if (!mounted.current || !result.ok) return;
    const read = readTodayTimetable(result.value, new Date());
    if (read) setTimetable(read);
  }, [fetchTimetable]);

  return { timetable, load };
}
