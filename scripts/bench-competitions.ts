/**
 * Competition figures for `npm run bench`: the participants page of a competition with
 * 2,000 participants, within the skater dashboard's budgets.
 */
import { benchCompetition, benchParticipants, competitionTable, participantTable } from '../standin/competitions/data';
import { benchAcademy, benchAcademyUser } from '../standin/skaters/data';
import type { BenchContext, Figure } from './bench';
import { untilPaintedSource } from './bench-probes';
import { openAcademyHome, withStandin } from './bench-timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * From tapping the competition's card to its first page of rows, and from "Search" with a
 * gender chosen (a reload of all 2,000 and the filtering) to the narrowed first page.
 */
async function competitionParticipants(ctx: BenchContext): Promise<Figure[]> {
  const opening: number[] = [];
  const searching: number[] = [];
  await withStandin(
    (standin) => {
      standin.store.users.push(structuredClone(benchAcademyUser));
      standin.store.academies.push(structuredClone(benchAcademy));
      competitionTable(standin.store).rows.push(structuredClone(benchCompetition));
      participantTable(standin.store).rows.push(...benchParticipants());
    },
    async (baseUrl, standin) => {
      const token = standin.sessions.issue(benchAcademyUser.id);
      for (let run = 0; run < RUNS; run++) {
        // A fresh context per run starts with empty storage and cache, so no run profits from
        // scripts an earlier one fetched.
        const context = await ctx.browser.newContext({ viewport: { width: 400, height: 860 } });
        const page = await context.newPage();
        await openAcademyHome(page, baseUrl, { email: benchAcademyUser.email, academyId: benchAcademy.id, token });
        await page.locator('[data-route="/academyLanding"] [data-testid="tile-label"]', { hasText: 'Competitions' }).click();
        await page.getByTestId('competition-card').first().waitFor();
        // Click and clock both run inside the page, which keeps Playwright's round trips out of
        // the figure. The probe's source goes in as an argument because a function sent to the
        // page cannot reach this module's variables.
        opening.push(
          Math.round(
            await page.evaluate(async (untilPaintedSource) => {
              const wait = (0, eval)(untilPaintedSource) as (done: () => boolean, t0: number) => Promise<number>;
              const card = document.querySelector<HTMLElement>('[data-testid="competition-card"] .MuiCardActionArea-root')!;
              const t0 = performance.now();
              card.click();
              // Ten rows make a full first page; the card's tap counts as answered only when
              // exactly that many are there.
              return wait(() => document.querySelectorAll('[data-testid="participant-row"]').length === 10, t0);
            }, untilPaintedSource),
          ),
        );
        await page.getByRole('combobox', { name: 'Gender' }).click();
        await page.getByRole('option', { name: 'Female', exact: true }).click();
        // The option list must be gone before the clock starts, or its closing would be timed as
        // part of the search.
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        searching.push(
          Math.round(
            await page.evaluate(async (untilPaintedSource) => {
              const wait = (0, eval)(untilPaintedSource) as (done: () => boolean, t0: number) => Promise<number>;
              const search = [...document.querySelectorAll<HTMLElement>('button')].find((e) => e.textContent === 'Search')!;
              const t0 = performance.now();
              search.click();
              return wait(() => {
                const rows = [...document.querySelectorAll('[data-testid="participant-row"]')];
                const total = document.querySelector('[data-testid="count-Total Participants"]')?.textContent;
                // All three conditions are needed. The total of 1000, half of the 2,000, shows
                // that the filter has been applied; the row count rules out an empty list, for
                // which every() would hold; and the text check rules out rows left from the
                // unfiltered page.
                return total === '1000' && rows.length === 10 && rows.every((row) => row.textContent?.includes('Female'));
              }, t0);
            }, untilPaintedSource),
          ),
        );
        await context.close();
      }
    },
  );
  // Each list holds one rounded time per run, so BENCH_RUNS=3 gives three values in each figure.
  return [
    { name: 'participants of a competition of 2,000: card to first page', unit: 'ms', values: opening, target: 500 },
    { name: 'participants of a competition of 2,000: search applied', unit: 'ms', values: searching, target: 50 },
  ];
}

export const competitionBenchmarks: ((ctx: BenchContext) => Promise<Figure[]>)[] = [competitionParticipants];
