/*
 * Recomputes values from projection and salary and compares them with those in the bundled feeds,
 * read from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SITE_CODES } from '@/state/appState';

import { valueFromProjection } from './projection';
import { siteProfiles } from './sites';

const feedOf = (file: string) =>
  JSON.parse(
    readFileSync(path.join(__dirname, '..', '..', 'public', 'data2018files', file), 'utf8'),
  ) as { fpproj: string; salary: string; value: string }[];

describe('valueFromProjection', () => {
  it.each(SITE_CODES)("gives every bundled %s player the feed's own value", (site) => {
    const feed = feedOf(siteProfiles[site].feedFile);
    const differ = feed.filter((p) => valueFromProjection(site, p.fpproj, p.salary) !== p.value);
    // An empty feed would have no differences and pass unnoticed.
    expect(feed.length).toBeGreaterThan(100);
    expect(differ).toEqual([]);
  });

  // 30.7 / (6000 / 1000) = 5.1166…, so "5.12"; Yahoo divides by the salary itself, 9.1 / 23 =
  // 0.3956…, so "0.40".
  it.each([
    ['DK', '30.7', '6000', '5.12'],
    ['YH', '9.1', '23', '0.40'],
    ['DK', '12', '0', undefined],
    ['DK', 'lots', '5000', undefined],
  ] as const)('on %s, %s points at %s give %s', (site, fpproj, salary, value) => {
    expect(valueFromProjection(site, fpproj, salary)).toBe(value);
  });
});
