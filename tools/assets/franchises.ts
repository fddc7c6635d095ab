/** The 32 clubs by today's code, each with the codes a feed may still use for it. */
export interface Franchise {
  code: string;
  formerCodes: readonly string[];
}

export const FRANCHISES: readonly Franchise[] = [
  { code: 'ARI', formerCodes: [] },
  { code: 'ATL', formerCodes: [] },
  { code: 'BAL', formerCodes: [] },
  { code: 'BUF', formerCodes: [] },
  { code: 'CAR', formerCodes: [] },
  { code: 'CHI', formerCodes: [] },
  { code: 'CIN', formerCodes: [] },
  { code: 'CLE', formerCodes: [] },
  { code: 'DAL', formerCodes: [] },
  { code: 'DEN', formerCodes: [] },
  { code: 'DET', formerCodes: [] },
  { code: 'GB', formerCodes: [] },
  { code: 'HOU', formerCodes: [] },
  { code: 'IND', formerCodes: [] },
  { code: 'JAX', formerCodes: ['JAC'] },
  { code: 'KC', formerCodes: [] },
  { code: 'LAC', formerCodes: ['SD'] },
  { code: 'LAR', formerCodes: ['LA', 'STL'] },
  { code: 'LV', formerCodes: ['OAK'] },
  { code: 'MIA', formerCodes: [] },
  { code: 'MIN', formerCodes: [] },
  { code: 'NE', formerCodes: [] },
  { code: 'NO', formerCodes: [] },
  { code: 'NYG', formerCodes: [] },
  { code: 'NYJ', formerCodes: [] },
  { code: 'PHI', formerCodes: [] },
  { code: 'PIT', formerCodes: [] },
  { code: 'SEA', formerCodes: [] },
  { code: 'SF', formerCodes: [] },
  { code: 'TB', formerCodes: [] },
  { code: 'TEN', formerCodes: [] },
  { code: 'WAS', formerCodes: ['WSH'] },
];

export interface BadgeCode {
  /** Upper case, as the badge shows it. */
  code: string;
  /** Index in FRANCHISES: every code of one club wears the same colours. */
  franchise: number;
}

/** Every code that gets a badge of its own, in alphabetical order. */
export function badgeCodes(): BadgeCode[] {
  return FRANCHISES.flatMap((f, franchise) =>
    [f.code, ...f.formerCodes].map((code) => ({ code, franchise })),
  ).sort((a, b) => (a.code < b.code ? -1 : 1));
}
