import { SITE_CODES, type SiteCode } from '@/state/appState';

/** The 32 clubs of the 2018 season by their usual code, with made-up nicknames for the defences. */
export type Site = SiteCode;
export const SITES = SITE_CODES;

export interface Club {
  code: string;
  city: string;
  nickname: string;
}

export const CLUBS: readonly Club[] = [
  { code: 'ARI', city: 'Arizona', nickname: 'Scorpions' },
  { code: 'ATL', city: 'Atlanta', nickname: 'Foxes' },
  { code: 'BAL', city: 'Baltimore', nickname: 'Herons' },
  { code: 'BUF', city: 'Buffalo', nickname: 'Blizzard' },
  { code: 'CAR', city: 'Carolina', nickname: 'Pines' },
  { code: 'CHI', city: 'Chicago', nickname: 'Gales' },
  { code: 'CIN', city: 'Cincinnati', nickname: 'Forge' },
  { code: 'CLE', city: 'Cleveland', nickname: 'Ironmen' },
  { code: 'DAL', city: 'Dallas', nickname: 'Wranglers' },
  { code: 'DEN', city: 'Denver', nickname: 'Summit' },
  { code: 'DET', city: 'Detroit', nickname: 'Motors' },
  { code: 'GB', city: 'Green Bay', nickname: 'Tundra' },
  { code: 'HOU', city: 'Houston', nickname: 'Orbiters' },
  { code: 'IND', city: 'Indianapolis', nickname: 'Racers' },
  { code: 'JAX', city: 'Jacksonville', nickname: 'Manatees' },
  { code: 'KC', city: 'Kansas City', nickname: 'Stockmen' },
  { code: 'LAC', city: 'Los Angeles', nickname: 'Breakers' },
  { code: 'LAR', city: 'Los Angeles', nickname: 'Canyons' },
  { code: 'MIA', city: 'Miami', nickname: 'Flamingos' },
  { code: 'MIN', city: 'Minnesota', nickname: 'Voyagers' },
  { code: 'NE', city: 'New England', nickname: 'Harbormen' },
  { code: 'NO', city: 'New Orleans', nickname: 'Krewe' },
  { code: 'NYG', city: 'New York', nickname: 'Skyline' },
  { code: 'NYJ', city: 'New York', nickname: 'Ferries' },
  { code: 'OAK', city: 'Oakland', nickname: 'Redwoods' },
  { code: 'PHI', city: 'Philadelphia', nickname: 'Bells' },
  { code: 'PIT', city: 'Pittsburgh', nickname: 'Foundry' },
  { code: 'SEA', city: 'Seattle', nickname: 'Orcas' },
  { code: 'SF', city: 'San Francisco', nickname: 'Fog' },
  { code: 'TB', city: 'Tampa Bay', nickname: 'Mangroves' },
  { code: 'TEN', city: 'Tennessee', nickname: 'Fiddlers' },
  { code: 'WAS', city: 'Washington', nickname: 'Monuments' },
];

/** Clubs every slate includes, so each site's own spelling of them shows up in the week. */
export const VARIANT_CLUBS: readonly string[] = ['JAX', 'LAR', 'WAS'];

// The sites disagree on a few codes, as the real ones do.
const SITE_SPELLINGS: Record<Site, Record<string, string>> = {
  DK: {},
  FD: { JAX: 'JAC' },
  YH: { JAX: 'JAC', LAR: 'LA' },
  DF: { WAS: 'WSH' },
};

/** The code a site uses for a club. */
export function siteCode(site: Site, code: string): string {
  return SITE_SPELLINGS[site][code] ?? code;
}
