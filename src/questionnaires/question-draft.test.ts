/*
 * Checks the editor's question drafts without any user interface. The first group follows the
 * option fields and the options text saved from them, through loading, editing, switching type and
 * the comma check. The second group covers positions: copying, renumbering and the place of an
 * added question.
 */
import { describe, expect, it } from 'vitest';
import { FormQuestion, type QuestionType } from './form-model';
import { commaInOptions, draftOf, duplicateDraft, newDraft, nextDisplayOrder, questionOf, renumbered, withFieldTexts, withType } from './question-draft';

/**
 * Builds a draft the way a loaded form does, from a record that already has an id, so that a copy
 * losing the id can be seen.
 */
const stored = (options: string | null, type: QuestionType = 'SINGLE_CHOICE', displayOrder = 0) =>
  draftOf(new FormQuestion({ id: 7, label: 'Colour', type, options, displayOrder }));

describe('option fields', () => {
  it.each([
    ['a stored text, kept as loaded', stored(' Red ,,Blue'), ['Red', '', 'Blue'], ' Red ,,Blue'],
    ['a choice question without options: one empty field, options ""', stored(null), [''], ''],
    ['a text question without options: no field, options none', stored(null, 'TEXT'), [], null],
    ['a new question', newDraft(3), [], null],
  ])('a card starts from %s', (_, draft, fields, options) => {
    expect(draft.fields).toEqual(fields);
    // Loading leaves the stored text alone: " Red ,,Blue" shows trimmed fields but keeps its
    // spaces and the empty part until a field is edited.
    expect(draft.options).toBe(options);
  });

  it.each([
    [['Red ', '', ' Blue'], 'Red,Blue'],
    [['', ''], ''],
    [['Red, dark'], 'Red, dark'],
  ])('fields %j save as %j', (fields, options) => {
    // Starts from unrelated options "x" to show that the result depends on the new fields alone.
    // "Red, dark" is one field, yet its text would read back as two.
    expect(withFieldTexts(stored('x'), fields).options).toBe(options);
  });

  it.each([
    ['TEXT to MULTI_CHOICE without options', stored(null, 'TEXT'), 'MULTI_CHOICE', [''], ''],
    ['TEXT with stored options to DROPDOWN', stored('A,B', 'TEXT'), 'DROPDOWN', ['A', 'B'], 'A,B'],
    ['a choice with options to TEXT, which keeps them', stored('A,B'), 'TEXT', ['A', 'B'], 'A,B'],
    ['a choice to another choice, fields kept', withFieldTexts(stored('A'), ['A', 'C ']), 'MULTI_CHOICE', ['A', 'C '], 'A,C'],
  ] as const)('switching %s', (_, draft, type, fields, options) => {
    const changed = withType(draft, type);
    // Fields are compared untrimmed: "C " stays as typed, while the options text already holds
    // "C".
    expect(changed.fields).toEqual(fields);
    expect(changed.options).toBe(options);
  });

  it.each([
    ['a comma in an option of a choice question', withFieldTexts(stored('A'), ['Red, dark']), true],
    ['commas only hidden in a text question', withType(withFieldTexts(stored('A'), ['Red, dark']), 'TEXT'), false],
    ['options without commas', stored('Red,Blue'), false],
  ])('%s is refused: %s', (_, draft, refused) => {
    // A text question may carry fields with commas left from an earlier type; they count again
    // once it is switched back to a choice.
    expect(commaInOptions(draft)).toBe(refused);
  });
});

describe('positions', () => {
  it('duplicates without the id, and renumbers 0 to n', () => {
    const drafts = [0, 1, 2, 3].map((i) => stored('A,B', 'SINGLE_CHOICE', i));
    // The copy still has position 1, like its original, so the list must be renumbered after the
    // insertion.
    const copy = duplicateDraft(drafts[1]);
    const list = renumbered([...drafts.slice(0, 2), copy, ...drafts.slice(2)]);
    expect(list.map((d) => d.displayOrder)).toEqual([0, 1, 2, 3, 4]);
    expect(questionOf(list[2])).toMatchObject({ id: null, label: 'Colour', options: 'A,B', type: 'SINGLE_CHOICE' });
    // A shared key would make the two cards indistinguishable to the editor.
    expect(list[2].key).not.toBe(drafts[1].key);
  });

  it.each([
    [[], 0],
    [[0, 1, 2], 3],
    [[0, 2, 5], 6],
    [[1, 2], 3],
  ])('a question added after positions %j takes %i', (orders, next) => {
    // The larger of the count and the highest position plus one wins: for [0, 2, 5] that is 6 over
    // 3, for [1, 2] it is 3 over 2.
    expect(nextDisplayOrder(orders.map((o) => stored(null, 'TEXT', o)))).toBe(next);
  });
});
