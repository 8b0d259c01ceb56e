/*
 * Checks that a form refused on submit scrolls its first invalid field into view and focuses it.
 * One test body runs over the `cases` table, where each entry tells how to open its form, which
 * field must be found and which button submits. The body depends on its order: it scrolls down to
 * the button and proves the field is off screen before it submits.
 */
import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../../standin/app';
import { formTable } from '../../standin/questionnaires/data';
import { expect, lookAt, signedInAs, test } from '../fixtures';

/**
 * Needs a signed-out page, since it waits for the login screen and goes on from its sign-up link.
 */
async function openSignUp(page: Page, tab: 'Academy' | 'Skater'): Promise<void> {
  await page.goto('/');
  const login = page.locator('[data-route="/login"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Sign up here' }).click();
  await page.getByRole('tab', { name: tab }).click();
}

/** A published questionnaire long enough to leave its first, required question off screen. */
async function openLongQuestionnaire(page: Page, standin: Standin): Promise<void> {
  const travel = formTable(standin.store).forms.find((f) => f.title === 'State Meet Travel')!;
  const extra = ['Arrival station', 'Dietary needs', 'Medical notes', 'Emergency contact', 'Room partner', 'Anything else?'];
  // The added questions get ids 900 to 905 and are optional, so the required choice stays the
  // first invalid one. Each takes the list's length at that moment as its order, which grows by
  // one per push.
  extra.forEach((label, i) =>
    travel.questions.push({ id: 900 + i, label, type: 'TEXT', options: null, required: false, displayOrder: travel.questions.length }),
  );
  const home = await signedInAs(page, 'skater');
  await home.getByText('Forms', { exact: true }).click();
  await page.getByTestId('form-card').filter({ hasText: 'State Meet Travel' }).getByText('Fill Form').click();
  await expect(page.getByRole('heading', { name: 'State Meet Travel' })).toBeVisible();
}

/**
 * Locators are given as functions because a page exists only inside a running test, while the
 * table is built when the tests are declared.
 */
interface Case {
  form: string;
  open: (page: Page, standin: Standin) => Promise<void>;
  /** Leaves the form refusable with its first invalid field at the top. */
  prepare?: (page: Page) => Promise<void>;
  firstInvalid: (page: Page) => Locator;
  /** The focused control: the field itself, or the first control of an invalid group. */
  focused?: (page: Page) => Locator;
  submit: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    form: 'skater sign-up with an empty name',
    open: (page) => openSignUp(page, 'Skater'),
    // Only the name is left out, so the field the form must find is the first one.
    prepare: async (page) => {
      const form = page.locator('#registration-panel-1');
      await form.locator('#gender').click();
      await page.getByRole('option', { name: 'Female', exact: true }).click();
      await form.getByPlaceholder('Enter Mobile Number').fill('9876543210');
      await form.getByPlaceholder('Enter Email').fill('asha@example.com');
    },
    firstInvalid: (page) => page.locator('#skater-name'),
    submit: (page) => page.getByRole('button', { name: 'Sign up Skater' }),
  },
  {
    form: 'academy sign-up left empty',
    open: (page) => openSignUp(page, 'Academy'),
    firstInvalid: (page) => page.locator('#academy-name'),
    submit: (page) => page.getByRole('button', { name: 'Sign up Academy' }),
  },
  {
    form: 'questionnaire without its required choice',
    open: openLongQuestionnaire,
    firstInvalid: (page) => page.getByRole('radiogroup', { name: 'Will you travel with the team?' }),
    // The group carries the invalid mark, but focus goes to a control inside it, so the two are
    // located separately.
    focused: (page) => page.getByRole('radiogroup', { name: 'Will you travel with the team?' }).getByRole('button').first(),
    submit: (page) => page.getByRole('button', { name: 'SUBMIT' }),
  },
];

test.describe('a refused submit from the bottom of a long form', () => {
  for (const c of cases) {
    test(`${c.form} brings the first invalid field into view and focuses it`, async ({ page, standin }) => {
      // A small phone: none of these forms fits on it whole.
      await page.setViewportSize({ width: 412, height: 640 });
      await c.open(page, standin);
      await c.prepare?.(page);
      const first = c.firstInvalid(page);
      const submit = c.submit(page);
      await submit.scrollIntoViewIfNeeded();
      // Without this, a form that fits the screen would pass the later viewport check with no
      // scrolling at all.
      await expect(first).not.toBeInViewport();
      await submit.click();
      await expect(first).toHaveAttribute('aria-invalid', 'true');
      await expect(first).toBeInViewport();
      await expect(c.focused?.(page) ?? first).toBeFocused();
      // The name uses the first word of `form` (skater, academy, questionnaire); two cases
      // starting alike would overwrite each other's picture.
      await lookAt(page, `first-error-${c.form.split(' ')[0]}`);
    });
  }
});
