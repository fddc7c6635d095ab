/**
 * The schema of the saved lineups' simulated figures ("simFigures"): per site, the week and
 * projections they were simulated under, and per lineup its median, 85th and 99th percentile and
 * share of best of the set.
 */
import { isObject, ownEntries, type LeftOut } from '@/saved/storedReading';

import { siteObjects, type PerSite } from './buildSchemas';
import { overlay, type Schema } from './schema';

/** Median, 85th, 99th percentile and best of the set (0 to 1). */
export type KeptFigures = [number, number, number, number];

export interface SiteSimFigures {
  /** What the outcomes were drawn from: another week or other projections make them stale. */
  basis: string;
  /** By lineup key (see simFigures.ts). */
  figures: Record<string, KeptFigures>;
}

const isFigures = (v: unknown): v is KeptFigures =>
  Array.isArray(v) && v.length === 4 && v.every((x) => typeof x === 'number' && Number.isFinite(x));

function readFigures(given: unknown, site: string, leftOut: LeftOut): Record<string, KeptFigures> {
  const figures: Record<string, KeptFigures> = {};
  if (!isObject(given)) {
    leftOut(`the figures of ${site}`);
    return figures;
  }
  for (const [key, value] of ownEntries(given, leftOut, `in the figures of ${site}`)) {
    if (isFigures(value)) figures[key] = value;
    else leftOut(`the figures of ${site} lineup ${JSON.stringify(key)}`);
  }
  return figures;
}

/** {"DK":{"basis":"…","figures":{"<lineup key>":[142,171,203,0.031],…}},…} */
export const simFiguresSchema: Schema<PerSite<SiteSimFigures>> = {
  read(text, leftOut) {
    const out: PerSite<SiteSimFigures> = {};
    for (const [site, entry] of siteObjects(text, leftOut)) {
      if (typeof entry.basis !== 'string') {
        leftOut(`the basis of ${site}`);
        continue;
      }
      out[site] = { basis: entry.basis, figures: readFigures(entry.figures, site, leftOut) };
    }
    return out;
  },
  text: (value) => JSON.stringify(value),
  merge: overlay,
};
