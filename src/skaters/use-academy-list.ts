import { useLoadState } from '../kit/use-load-state';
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
  const list = useLoadState(() => new AcademyListApi().fetchPublicAcademies(failureMessage));
  return {
    academies: list.data ?? [],
    loading: list.state.kind === 'loading',
    loadError: list.state.kind === 'failed' ? list.state.message : null,
    loadAcademiesFromAPI: list.reload,
  };
}
