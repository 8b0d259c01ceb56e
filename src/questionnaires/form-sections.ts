import { IsoDateTime } from '../core/dates';
import type { FormModel, FormStatus, QuestionType } from './form-model';
import { colors } from '../kit/colors';

/** The three sections of a form list, in order; revoked forms sit with the drafts. */
export interface FormSection {
  /** The entry of the expansion map this section uses. */
  key: 'PUBLISHED' | 'DRAFT' | 'CLOSED';
  title: string;
  statuses: readonly FormStatus[];
  color: string;
}

export const FORM_SECTIONS: readonly FormSection[] = [
  { key: 'PUBLISHED', title: 'Published Forms', statuses: ['PUBLISHED'], color: colors.forms.published },
  { key: 'DRAFT', title: 'Draft Forms', statuses: ['DRAFT', 'REVOKED'], color: colors.forms.draft },
  { key: 'CLOSED', title: 'Closed Forms', statuses: ['CLOSED'], color: colors.forms.closed },
];

export type SectionExpansion = Record<FormSection['key'], boolean>;
export const INITIAL_EXPANSION: SectionExpansion = { PUBLISHED: true, DRAFT: false, CLOSED: false };

// A form that was never stamped sorts as if changed at the start of 2000.
const NEVER = () => IsoDateTime.fromFields({ year: 2000, month: 1, day: 1 })!;

/** Newest change first; the sort is stable, so equal times keep the order they came in. */
export function sortByUpdated(forms: readonly FormModel[]): FormModel[] {
  const never = NEVER();
  return [...forms].sort((a, b) => (b.updatedAt ?? never).compareTo(a.updatedAt ?? never));
}

/** The forms of each section that has any, in the sorted order. */
export function groupBySection(forms: readonly FormModel[]): { section: FormSection; forms: FormModel[] }[] {
  return FORM_SECTIONS.map((section) => ({ section, forms: forms.filter((f) => section.statuses.includes(f.status)) })).filter(
    (group) => group.forms.length > 0,
  );
}

const TYPE_CHIPS: Record<QuestionType, string> = {
  TEXT: 'Text',
  SINGLE_CHOICE: 'Choice',
  MULTI_CHOICE: 'Multi',
  DROPDOWN: 'Dropdown',
  DATE: 'Date',
};

/** One chip per distinct question type, in the order the types first appear. */
export function typeChipLabels(form: FormModel): string[] {
  return [...new Set(form.questions.map((q) => q.type))].map((type) => TYPE_CHIPS[type]);
}

/** "1 question", "0 questions", "4 questions". */
export function questionCountText(count: number): string {
  return `${count} question${count === 1 ? '' : 's'}`;
}

/** The five tints cards take in turn by their position; they carry no meaning. */
export const CARD_TINTS = colors.forms.cardTints;

export const tintAt = (index: number) => CARD_TINTS[index % CARD_TINTS.length];
