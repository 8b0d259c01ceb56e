import { useCallback, useRef, useState } from 'react';
import { errorText } from '../core/errors';
import { useInitEffect, useMounted } from '../core/use-mounted';
import { AcademyListApi } from './academy-list-api';
import type { AcademyEntry } from './skater-form-rules';

export interface AcademyList {
  academies: AcademyEntry[];
  loading: boolean;
  /** The failure's text while the last load failed; the form shows it with a retry. */
  loadError: string | null;
  loadAcademiesFromAPI: () => Promise<void>;
}

/** The public academy list, loaded once on first show; only a retry loads it again. */
export function useAcademyList(failureMessage: string): AcademyList {
  const mounted = useMounted();
  const [academies, setAcademies] = useState<AcademyEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const generation = useRef(0);

  const loadAcademiesFromAPI = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    setLoadError(null);
    try {
      const list = await new AcademyListApi().fetchPublicAcademies(failureMessage);
      if (!mounted.current || mine !== generation.current) return;
      setAcademies(list);
    } catch (error) {
      if (!mounted.current || mine !== generation.current) return;
      setAcademies([]);
      setLoadError(errorText(error));
    } finally {
      if (mounted.current && mine === generation.current) setLoading(false);
    }
  }, [failureMessage, mounted]);

  useInitEffect(() => void loadAcademiesFromAPI());

  return { academies, loading, loadError, loadAcademiesFromAPI };
}
