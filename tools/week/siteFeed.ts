/*
 * Turns the shared player pool into one site's feed, with salary, projection, value and score
 * worked out from that site's row in PRICING and written as strings. Salary comes first, since
 * value divides by it and the score builds on value. All chance comes from the Random passed in,
 * so adding, removing or moving a draw changes the later results for the same seed.
 */
import { FEED_KEYS } from '@/data/player';

import type { PoolPlayer, Position } from './players';
import type { Random } from './random';
import { siteCode, type Site } from './teams';

export type FeedEntry = Record<(typeof FEED_KEYS)[number], string>;

interface SitePricing {
  minSalary: number;
  maxSalary: number;
  step: number;
  /** Salary units per "1000" in the value score. */
  valueUnit: number;
  /** A value this high is a bargain on the site. */
  goodValue: number;
  projectionDecimals: number;
  /** Scoring of the site relative to full PPR, by position. */
  scoring: Record<Position, number>;
  defenseFirstName: 'city' | 'none';
  id: (n: number) => string;
}

const FULL_PPR: Record<Position, number> = { QB: 1, RB: 1, WR: 1, TE: 1, DST: 1 };
const HALF_PPR: Record<Position, number> = { QB: 1, RB: 0.92, WR: 0.85, TE: 0.85, DST: 1 };

const PRICING: Record<Site, SitePricing> = {
  DK: {
    minSalary: 3000,
    maxSalary: 9500,
    step: 100,
    valueUnit: 1000,
    goodValue: 2.5,
    projectionDecimals: 2,
    scoring: FULL_PPR,
    defenseFirstName: 'city',
    id: (n) => String(11191000 + n),
  },
  FD: {
    minSalary: 4500,
    maxSalary: 10000,
    step: 100,
    valueUnit: 1000,
    goodValue: 2,
    projectionDecimals: 1,
    scoring: HALF_PPR,
    defenseFirstName: 'none',
    id: (n) => `26740-${10000 + n}`,
  },
  YH: {
    minSalary: 10,
    maxSalary: 45,
    step: 1,
    valueUnit: 1,
    goodValue: 0.65,
    projectionDecimals: 1,
    scoring: HALF_PPR,
    defenseFirstName: 'none',
    id: (n) => `nfl.p.${24000 + n}`,
  },
  DF: {
    minSalary: 4000,
    maxSalary: 20000,
    step: 100,
    valueUnit: 1000,
    goodValue: 1.5,
    projectionDecimals: 2,
    scoring: FULL_PPR,
    defenseFirstName: 'city',
    id: (n) => String(500000 + n),
  },
};

// Where each position's best player sits in the salary range, and the points he scores.
const PRICE_CEILING: Record<Position, number> = { QB: 0.72, RB: 1, WR: 0.95, TE: 0.68, DST: 0.16 };
const TOP_POINTS: Record<Position, number> = { QB: 25, RB: 22, WR: 21, TE: 15, DST: 11 };

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/**
 * Prices by healthyPoints, so an injury lowers a player's projection but not his salary. For a DK
 * quarterback at 12.5 points, strength is 0.5 and the share 0.72 * 0.5 ** 1.2, about 0.313;
 * without the random shift that gives 5037, rounded to 5000.
 */
function salaryFor(pricing: SitePricing, player: PoolPlayer, random: Random): number {
  const { position } = player;
  // Capped because a strong offense can lift a player past the top figure for his position.
  const strength = clamp(player.healthyPoints / TOP_POINTS[position], 0, 1);
  const share = clamp(
    PRICE_CEILING[position] * strength ** 1.2 + random.between(-0.05, 0.05),
    0,
    1,
  );
  const raw = pricing.minSalary + (pricing.maxSalary - pricing.minSalary) * share;
  // Both salary limits of each site are multiples of its step, so clamping after rounding cannot
  // leave an uneven price. A new site needs the same.
  return clamp(Math.round(raw / pricing.step) * pricing.step, pricing.minSalary, pricing.maxSalary);
}

/** One site's feed entries for the players it lists, in a shuffled order like a real export. */
export function siteEntries(
  site: Site,
  pool: readonly PoolPlayer[],
  ranks: Record<Position, Map<string, number>>,
  random: Random,
): FeedEntry[] {
  const pricing = PRICING[site];
  const listed = pool.filter((p) => p.sites.has(site));
  // The pool runs by position and depth; shuffled numbers keep the ids from following that order.
  const idOrder = random.shuffle(listed.map((_, i) => i));
  const entries = listed.map((player, i): FeedEntry => {
    const scoring = pricing.scoring[player.position];
    const salary = salaryFor(pricing, player, random);
    const fpproj = (player.points * scoring * random.between(0.96, 1.04)).toFixed(
      pricing.projectionDecimals,
    );
    // Uses the rounded projection, so the value agrees with the printed figures: 15.00 points at
    // 5000 on DK give 3.00. The lowest salaries are above zero, so the division holds.
    const value = Number(fpproj) / (salary / pricing.valueUnit);
    const quality = clamp(player.healthyPoints / TOP_POINTS[player.position], 0, 1);
    // Value stops counting at goodValue. On DK, quality 0.5 with a value of 3 gives 10 * (0.275 +
    // 0.45) = 7.25 before the random shift; a player ruled out has value 0 and keeps only the
    // quality part.
    const aiScore = 10 * (0.55 * quality + 0.45 * Math.min(1, value / pricing.goodValue));
    const isDefense = player.position === 'DST';
    // Each player owns a block of seven id numbers, 14 to 20 for order 2 and 21 to 27 for order 3,
    // so ids have gaps but never repeat within a site. Ranks are looked up by the club's own code,
    // not the site's spelling of it.
    return {
      id: pricing.id(idOrder[i] * 7 + random.whole(0, 6)),
      position: player.position,
      fname: isDefense && pricing.defenseFirstName === 'none' ? '' : player.fname,
      lname: player.lname,
      team: siteCode(site, player.club.code),
      ppg: (player.ppg * scoring).toFixed(1),
      salary: String(salary),
      opponent: (player.away ? '@' : '') + siteCode(site, player.opponent.code),
      oppRank: String(ranks[player.position].get(player.opponent.code)),
      inj: player.inj,
      fpproj,
      value: value.toFixed(2),
      aiScore: clamp(aiScore + random.between(-0.8, 0.8), 0, 10).toFixed(1),
      rzAttempts: String(player.rzAttempts),
    };
  });
  return random.shuffle(entries);
}

/** A feed file: one JSON array, an entry a line. */
export function feedText(entries: readonly FeedEntry[]): string {
  // An empty list still gives valid JSON, an array with only blank space in it.
  return `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`;
}
