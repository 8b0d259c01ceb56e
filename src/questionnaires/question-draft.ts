import { FormQuestion, isChoiceType, type FormQuestionFields, type QuestionType } from './form-model';

let nextKey = 1;

/** A question as the editor holds it: the record's fields and the texts of its option fields. */
export interface QuestionDraft extends Required<FormQuestionFields> {
  /** Identifies the card, so it keeps its texts while questions come and go around it. */
  key: number;
  /** One text per option field, in order. */
  fields: string[];
}

/** The options text of the fields: trimmed, empty ones left out, joined by ",". */
export function joinOptions(fields: readonly string[]): string {
  return fields
    .map((f) => f.trim())
    .filter((f) => f !== '')
    .join(',');
}

/**
 * The option fields a card starts with: one per part of the stored text (kept as loaded),
 * or one empty field for a choice question without options (whose text then becomes "").
 */
function withFields(draft: Omit<QuestionDraft, 'fields'>): QuestionDraft {
  if (draft.options === null || draft.options === '') {
    return isChoiceType(draft.type) ? { ...draft, fields: [''], options: joinOptions(['']) } : { ...draft, fields: [] };
  }
  return { ...draft, fields: draft.options.split(',').map((part) => part.trim()) };
}

export function draftOf(question: FormQuestion): QuestionDraft {
  const { id, label, type, options, required, displayOrder } = question;
  return withFields({ key: nextKey++, id, label, type, options, required, displayOrder });
}

export function newDraft(displayOrder: number): QuestionDraft {
  return withFields({ key: nextKey++, id: null, label: '', type: 'TEXT', options: null, required: false, displayOrder });
}

/** A copy to insert after the original: same texts, type and flag, no id. */
export function duplicateDraft(draft: QuestionDraft): QuestionDraft {
  return withFields({ key: nextKey++, id: null, label: draft.label, type: draft.type, options: draft.options, required: draft.required, displayOrder: draft.displayOrder });
}

/** A new type keeps the option fields; a choice type without any builds them from the text. */
export function withType(draft: QuestionDraft, type: QuestionType): QuestionDraft {
  const changed = { ...draft, type };
  return isChoiceType(type) && draft.fields.length === 0 ? withFields(changed) : changed;
}

/** Every change of the option fields recomputes the options text. */
export function withFieldTexts(draft: QuestionDraft, fields: string[]): QuestionDraft {
  return { ...draft, fields, options: joinOptions(fields) };
}

/** A comma in an option would split it in two when read back, moving the answers given to it. */
export const hasComma = (text: string) => text.includes(',');

export function commaInOptions(draft: QuestionDraft): boolean {
  return isChoiceType(draft.type) && draft.fields.some(hasComma);
}

export function questionOf(draft: QuestionDraft): FormQuestion {
  const { id, label, type, options, required, displayOrder } = draft;
  return new FormQuestion({ id, label, type, options, required, displayOrder });
}

/** Positions 0, 1, 2, ... in list order. */
export function renumbered(drafts: readonly QuestionDraft[]): QuestionDraft[] {
  return drafts.map((d, i) => (d.displayOrder === i ? d : { ...d, displayOrder: i }));
}

/**
 * The position of a question added at the end: the count before it, or past the highest
 * position in use when a stored form's positions have gaps, so it never takes over another
 * question's answers.
 */
export function nextDisplayOrder(drafts: readonly QuestionDraft[]): number {
  return Math.max(drafts.length, ...drafts.map((d) => d.displayOrder + 1));
}
