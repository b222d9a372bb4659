import { useCallback, useEffect, useRef, useState } from 'react';
import type { StudentProfileDetail } from '../../data/studentProfileDetail';
import type { StudentProfileRepository } from '../../data/studentProfileRepository';

export interface StudentProfileLoad {
  readonly loading: boolean;
  readonly error: string | null;
  readonly detail: StudentProfileDetail | null;
  /** Shows the spinner and reads the file again; the last answer wins. */
  readonly load: () => Promise<void>;
  /** Reads the file without showing the spinner first (the first load starts as loading). */
  readonly fetchProfile: () => Promise<void>;
  /** False once the screen is gone: an answer that comes later changes nothing. */
  readonly isMounted: () => boolean;
}

/** One student's file read through the screen's own repository; `onLoaded` runs before it shows. */
export function useStudentProfile(
  repo: StudentProfileRepository,
  id: string,
  onLoaded: (detail: StudentProfileDetail) => void,
): StudentProfileLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [detail, setDetail] = useState<StudentProfileDetail | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchProfile = useCallback(async () => {
    const result = await repo.getStudentProfile(id);
    if (!mounted.current) return;
    setLoading(false);
    if (!result.ok) {
      setError(result.failure.message);
      return;
    }
    onLoaded(result.value);
    setDetail(result.value);
  }, [id, repo, onLoaded]);

  const load = useCallback(async () => {
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    await fetchProfile();
  }, [fetchProfile]);

  const isMounted = useCallback(() => mounted.current, []);
  return { loading, error, detail, load, fetchProfile, isMounted };
}
