import { useCallback, useEffect, useRef, useState } from 'react';
import { StudentSearchResult } from '../../data/studentSearchResult';
import type { StudentProfileRepository } from '../../data/studentProfileRepository';

export const SEARCH_DEBOUNCE_MS = 220;

export interface StudentSearch {
  readonly loading: boolean;
  readonly error: string | null;
  readonly result: StudentSearchResult;
  /** Searches at once with the given text and class filter. */
  readonly fetch: (query: string, classFilter: string | null) => Promise<void>;
  /** Searches once typing has paused for the debounce. */
  readonly debounce: (query: string, classFilter: string | null) => void;
}

/**
 * The search's state. Only the latest request's answer shows: an earlier answer that arrives late
 * is dropped, and the loading mark stays until the latest one answers.
 */
export function useStudentSearch(repo: StudentProfileRepository): StudentSearch {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState(StudentSearchResult.empty);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const fetch = useCallback(
    async (query: string, classFilter: string | null) => {
      if (!mounted.current) return;
      cancelTimer();
      const request = ++latest.current;
      setLoading(true);
      setError(null);
      const found = await repo.searchStudents({ classId: classFilter ?? undefined, query });
      if (!mounted.current || request !== latest.current) return;
      setLoading(false);
      if (found.ok) setResult(found.value);
      else setError(found.failure.message);
    },
    [repo],
  );

  const debounce = useCallback(
    (query: string, classFilter: string | null) => {
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void fetch(query, classFilter);
      }, SEARCH_DEBOUNCE_MS);
    },
    [fetch],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, []);

  return { loading, error, result, fetch, debounce };
}
