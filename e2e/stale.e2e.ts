/* A lineup saved on one week, flagged and swapped on the next; and the Vegas tab's team totals. */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import {
  builtApp,
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveApp,
  showTab,
  startDataHost,
  tabPage,
  type DataHost,
} from './harness';
import { storedLineups } from './pages/storage';
import { type FeedEntry, type Game, readWeek } from './pages/week';

interface StoredLineup {
  timestamp: string;
  platform: string;
  lineup: FeedEntry[];
}

const CAP = 50000;
const FILES = path.join(SAMPLE_WEEK, 'data2018files');

/** A copy of the bundled week in a folder of its own, with some files rewritten. */
function weekCopy(changes: Record<string, unknown[]>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'vantora-week-'));
  cpSync(FILES, path.join(root, 'data2018files'), { recursive: true });
  for (const [file, elements] of Object.entries(changes)) {
    const text = `[\n${elements.map((e) => JSON.stringify(e)).join(',\n')}\n]`;
    writeFileSync(path.join(root, 'data2018files', file), text);
  }
  return root;
}

const cents = (p: FeedEntry) => Math.round(Number.parseFloat(p.fpproj) * 100);
const fullName = (p: FeedEntry) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;
const signedPoints = (hundredths: number) => {
  const tenths = Math.floor((Math.abs(hundredths) + 5) / 10);
  return `${hundredths < 0 ? '-' : '+'}${Math.floor(tenths / 10)}.${tenths % 10}`;
};

describe('a week later', () => {
  const stage = serveApp();
  const { dataPort } = builtApp();
  let host: DataHost | undefined;
  const copies: string[] = [];

  /** Serves `root` as the data host from now on, on the port the build was made for. */
  async function serveWeek(root: string): Promise<void> {
    await host?.close();
    host = await startDataHost(dataPort, root);
  }

  after(async () => {
    await host?.close();
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  });

  it('flags a saved lineup whose quarterback is now out and swaps him for the best who fits', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await serveWeek(SAMPLE_WEEK);
      await launchApp(page, stage.app.url);
      await showTab(page, 'Lineup');
      await page.getByText('Complete Lineup', { exact: true }).click();
      await page.getByText(/^Lineup completed: /).waitFor();
      await page.getByText('Save Lineup', { exact: true }).click();
      await page.waitForFunction(() => window.localStorage.getItem('savedLineups') !== null);
      const [saved] = await storedLineups<StoredLineup>(page);
      const quarterback = saved.lineup[0];

      // The next files: the same week with the saved quarterback ruled out.
      const feed = readWeek<FeedEntry[]>('DKPlayersJSON.txt');
      const nextFeed = feed.map((p) => (p.id === quarterback.id ? { ...p, inj: 'O' } : p));
      const root = weekCopy({ 'DKPlayersJSON.txt': nextFeed });
      copies.push(root);
      await serveWeek(root);
      await page.goto(stage.app.url);
      await page.getByText('Using the latest data', { exact: true }).waitFor({ timeout: 30000 });
      await launchApp(page, stage.app.url);
      await showTab(page, 'Saved');
      const card = tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]');
      await card.getByText(`Out: ${fullName(quarterback)}`, { exact: true }).waitFor();
      const outColour = await card.getByText(/^Out: /).evaluate((el) => getComputedStyle(el).color);
      assert.equal(outColour, 'rgb(244, 67, 54)');
      await screenshot(page, 'stale', 'flagged');

      // The oracle: the eight others stay, so the best quarterback who can play and fits.
      const others = saved.lineup.slice(1);
      const budget = others.reduce((left, p) => left - Number(p.salary), CAP);
      const candidates = nextFeed.filter(
        (p) =>
          p.position === 'QB' &&
          !['o', 'ir', 'out'].includes(p.inj.trim().toLowerCase()) &&
          Number(p.salary) <= budget,
      );
      const best = Math.max(...candidates.map(cents));
      const change = best - cents(quarterback);

      await card.getByText('SWAP', { exact: true }).click();
      await page
        .getByText(`Lineup swapped: ${signedPoints(change)} pts`, { exact: true })
        .waitFor();
      await card.getByText(/^Out: /).waitFor({ state: 'detached' });
      assert.equal(await card.getByText('SWAP', { exact: true }).count(), 0);
      await page.getByTestId('snackbar-text').waitFor({ state: 'detached' });
      await screenshot(page, 'stale', 'swapped');

      // The swap is written once the stored quarterback is another one; its time stamp may be
      // the save's own when both fall in the same second.
      await page.waitForFunction((out) => {
        const text = window.localStorage.getItem('savedLineups');
        const stored = JSON.parse(text ?? '[]') as { lineup: { id: string }[] }[];
        return stored.length === 1 && stored[0]!.lineup[0]!.id !== out;
      }, quarterback.id);
      const [swapped, ...rest] = await storedLineups<StoredLineup>(page);
      assert.deepEqual(rest, []);
      assert.equal(swapped.platform, 'DK');
      assert.deepEqual(
        swapped.lineup.slice(1).map((p) => p.id),
        others.map((p) => p.id),
      );
      const newcomer = nextFeed.find((p) => p.id === swapped.lineup[0].id);
      assert.ok(newcomer && candidates.includes(newcomer), 'the new quarterback can play and fits');
      assert.equal(cents(newcomer), best);

      // What was stored is what the next run shows: no flag.
      await launchApp(page, stage.app.url);
      await showTab(page, 'Saved');
      await card.getByText(`Projection: `, { exact: false }).waitFor();
      assert.equal(await card.getByText(/^Out: /).count(), 0);
    } catch (error) {
      await screenshot(page, 'stale', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('ranks the teams by predicted score in bars of proportional length, a broken score left out', async () => {
    const games = readWeek<Game[]>('vegasPrediction.txt');
    const broken = { ...games[1], favScore: 'N/A' };
    const nextGames = games.map((g, i) => (i === 1 ? broken : g));
    const root = weekCopy({ 'vegasPrediction.txt': nextGames });
    copies.push(root);
    const { context, page } = await freshProfile(stage.browser);
    try {
      await serveWeek(root);
      await launchApp(page, stage.app.url);
      await showTab(page, 'Vegas');
      const vegas = tabPage(page, 'Vegas');
      // The games list first, the broken score shown as it stands.
      await vegas.getByTestId('vegas-game').nth(1).getByText('N/A', { exact: true }).waitFor();

      await vegas.getByText('Team Totals', { exact: true }).click();
      const rows = vegas.getByTestId('team-total');
      await rows.first().waitFor();
      const expected = nextGames
        .flatMap((g) => [
          [g.favorite, g.favScore],
          [g.underdog, g.undScore],
        ])
        .filter(([, score]) => /^[0-9]+(\.[0-9]*)?$/.test(score))
        .map(([team, score]) => ({
          code: team.replace('@', ''),
          score: Number(score),
          text: score,
        }))
        .sort((a, b) => b.score - a.score);
      assert.equal(expected.length, nextGames.length * 2 - 1);

      const shown = await rows.evaluateAll((elements) =>
        elements.map((row) => ({
          texts: (row as HTMLElement).innerText.split('\n').map((t) => t.trim()),
          bar: row.querySelector('[data-testid="team-total-bar"]')?.getBoundingClientRect().width,
          badge: row.querySelector('img')?.getAttribute('src') ?? '',
          // Left to right: badge, code, bar, and the score just past the bar's end.
          edges: [
            row.querySelector('img'),
            ...['code', 'bar', 'score'].map((part) =>
              row.querySelector(`[data-testid="team-total-${part}"]`),
            ),
          ].map((el) => {
            const box = el?.getBoundingClientRect();
            return [box?.left ?? NaN, box?.right ?? NaN];
          }),
        })),
      );
      assert.deepEqual(
        shown.map((row) => row.texts),
        expected.map((e) => [e.code, e.text]),
      );
      assert.ok(!shown.some((row) => row.texts[0] === broken.favorite.replace('@', '')));
      const longest = shown[0].bar ?? 0;
      assert.ok(longest > 150, `the longest bar is ${longest} px wide`);
      shown.forEach((row, i) => {
        const want = (longest * expected[i].score) / expected[0].score;
        assert.ok(
          Math.abs((row.bar ?? 0) - want) <= 1,
          `${expected[i].code}: bar ${row.bar} px, want ${want.toFixed(1)} px`,
        );
        assert.match(row.badge, new RegExp(`/teamlogos/${expected[i].code.toLowerCase()}\\.`));
        const [badge, code, bar, score] = row.edges;
        assert.ok(
          badge[1] <= code[0] && code[1] <= bar[0],
          `${expected[i].code}: badge, code, bar`,
        );
        assert.ok(
          Math.abs(score[0] - bar[1] - 6) <= 1,
          `${expected[i].code}: score at the bar's end`,
        );
      });
      // Every badge loaded before the picture is taken.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="team-totals"] img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      );
      await screenshot(page, 'stale', 'team-totals');

      await vegas.getByText('Games', { exact: true }).click();
      await vegas.getByTestId('vegas-game').first().waitFor();
      assert.equal(await rows.count(), 0);
    } catch (error) {
      await screenshot(page, 'stale', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
