import { seededRandom } from '@/data/seededRandom';

/** Whole numbers from 0 to `below` - 1, from the app's one seeded generator. */
export function seededWholes(seed: number): (below: number) => number {
  const next = seededRandom(seed);
  return (below) => Math.floor(next() * below);
}
