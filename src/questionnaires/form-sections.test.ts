/*
 * Checks the pure helpers behind the form lists: sorting by last change, grouping into sections,
 * the chips for question types and the question count text.
 */
import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../core/dates';
import { FormModel, FormQuestion, type FormStatus, type QuestionType } from './form-model';
import { groupBySection, questionCountText, sortByUpdated, typeChipLabels } from './form-sections';

/**
 * A null `updatedAt` stands for a form that was never stamped.
 */
const form = (title: string, status: FormStatus = 'DRAFT', updatedAt: string | null = null) =>
  new FormModel({ title, status, updatedAt: updatedAt === null ? null : IsoDateTime.parse(updatedAt) });

describe('form lists', () => {
  it('sort newest first, a form never stamped counting as 1 January 2000', () => {
    // "old" lies just before 2000 and so must land behind "never". The UTC entry is 14 hours past
    // "ten", enough to stay first even if the times without a zone are read as local.
    const forms = [
      form('never'),
      form('nine', 'DRAFT', '2025-03-01T09:00:00'),
      form('old', 'DRAFT', '1999-12-31T23:59:59'),
      form('ten', 'DRAFT', '2025-03-01T10:00:00'),
      form('next day in UTC', 'DRAFT', '2025-03-02T00:00:00Z'),
    ];
    expect(sortByUpdated(forms).map((f) => f.title)).toEqual(['next day in UTC', 'ten', 'nine', 'never', 'old']);
  });

  it('group by section, revoked with the drafts, and leave out empty sections', () => {
    // Groups come in section order, not input order, while the forms inside a group keep theirs:
    // a, c, d.
    const groups = groupBySection([form('a', 'REVOKED'), form('b', 'CLOSED'), form('c', 'DRAFT'), form('d', 'REVOKED')]);
    expect(groups.map((g) => [g.section.title, g.forms.map((f) => f.title)])).toEqual([
      ['Draft Forms', ['a', 'c', 'd']],
      ['Closed Forms', ['b']],
    ]);
  });

  // A repeated type adds no second chip, and the first appearance sets the order.
  it.each([
    [['TEXT', 'TEXT', 'DATE'], ['Text', 'Date']],
    [['MULTI_CHOICE', 'SINGLE_CHOICE', 'DROPDOWN', 'MULTI_CHOICE'], ['Multi', 'Choice', 'Dropdown']],
    [[], []],
  ] as const)('question types %j show the chips %j', (types, chips) => {
    const withQuestions = new FormModel({ questions: types.map((type: QuestionType) => new FormQuestion({ type })) });
    expect(typeChipLabels(withQuestions)).toEqual(chips);
  });

  // Only 1 takes the singular; 0 reads as a plural.
  it.each([
    [0, '0 questions'],
    [1, '1 question'],
    [4, '4 questions'],
  ])('%i questions read "%s"', (count, text) => {
    expect(questionCountText(count)).toBe(text);
  });
});
