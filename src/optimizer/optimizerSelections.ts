/**
 * The selections the lineup solver builds and the ways it combines them. They live in reused
 * typed arrays, as one solve makes thousands; a solve starts by setting `nodes.size` to 1.
 */

/**
 * Selections are nodes that share their tails. An item node adds candidate -right-1 to its left
 * node; a join node unites two nodes; node 0 is the empty selection.
 */
export const nodes = {
  salary: new Float64Array(1 << 14),
  points: new Float64Array(1 << 14),
  left: new Int32Array(1 << 14),
  right: new Int32Array(1 << 14),
  size: 1,
};

function grow<T extends Float64Array | Int32Array>(array: T, length: number): T {
  const bigger = new (array.constructor as new (n: number) => T)(length);
  bigger.set(array);
  return bigger;
}

export function addNode(salary: number, points: number, left: number, right: number): number {
  if (nodes.size === nodes.salary.length) {
    const length = nodes.size * 2;
    nodes.salary = grow(nodes.salary, length);
    nodes.points = grow(nodes.points, length);
    nodes.left = grow(nodes.left, length);
    nodes.right = grow(nodes.right, length);
  }
  const n = nodes.size++;
  nodes.salary[n] = salary;
  nodes.points[n] = points;
  nodes.left[n] = left;
  nodes.right[n] = right;
  return n;
}

function collect(node: number, out: number[]): void {
  while (node > 0) {
    const right = nodes.right[node];
    if (right < 0) out.push(-right - 1);
    else collect(right, out);
    node = nodes.left[node];
  }
}

export function members(a: number, b: number): number[] {
  const out: number[] = [];
  collect(a, out);
  collect(b, out);
  return out.sort((x, y) => x - y);
}

/** Whether a ∪ b comes before c ∪ d in the tie order; both unions have the same size. */
export function unionFirst(a: number, b: number, c: number, d: number): boolean {
  const x = members(a, b);
  const y = members(c, d);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] < y[i];
  return false;
}

function join(a: number, b: number): number {
  if (a === 0) return b;
  if (b === 0) return a;
  // A single-item right side becomes an item node, which saves a level when collecting.
  const right = nodes.right[b] < 0 && nodes.left[b] === 0 ? nodes.right[b] : b;
  return addNode(nodes.salary[a] + nodes.salary[b], nodes.points[a] + nodes.points[b], a, right);
}

/**
 * Buckets keep the best pair per salary while two staircases are combined. A dense table indexed
 * by salary / scale serves every real cap; a map takes over for absurdly large budgets.
 */
const DENSE_LIMIT = 1 << 18;
const buckets = {
  points: new Float64Array(1024),
  left: new Int32Array(1024),
  right: new Int32Array(1024),
  stamp: new Int32Array(1024),
  generation: 0,
  dense: true,
  map: new Map<number, number>(),
  touched: [] as number[],
  scale: 1,
};

export function prepareBuckets(range: number, scale: number): void {
  buckets.dense = range <= DENSE_LIMIT;
  buckets.scale = scale;
  if (buckets.dense && buckets.points.length < range) resizeBuckets(range);
}

function resizeBuckets(length: number): void {
  buckets.points = grow(buckets.points, length);
  buckets.left = grow(buckets.left, length);
  buckets.right = grow(buckets.right, length);
  buckets.stamp = grow(buckets.stamp, length);
}

export function beginBuckets(): void {
  buckets.generation += 1;
  buckets.touched.length = 0;
  buckets.map.clear();
}

function offer(a: number, b: number): void {
  const index = Math.round((nodes.salary[a] + nodes.salary[b]) / buckets.scale);
  const points = nodes.points[a] + nodes.points[b];
  let slot = index;
  let fresh: boolean;
  if (buckets.dense) {
    fresh = buckets.stamp[slot] !== buckets.generation;
  } else {
    const known = buckets.map.get(index);
    fresh = known === undefined;
    slot = known ?? buckets.map.size;
    if (fresh) {
      buckets.map.set(index, slot);
      if (slot >= buckets.points.length) resizeBuckets(buckets.points.length * 2);
    }
  }
  if (fresh) {
    buckets.stamp[slot] = buckets.generation;
    buckets.touched.push(index);
  } else {
    const held = buckets.points[slot];
    if (points < held) return;
    if (points === held && !unionFirst(a, b, buckets.left[slot], buckets.right[slot])) return;
  }
  buckets.points[slot] = points;
  buckets.left[slot] = a;
  buckets.right[slot] = b;
}

/** The staircase of what was offered since beginBuckets. */
export function staircase(): number[] {
  const touched = buckets.touched.sort((x, y) => x - y);
  const out: number[] = [];
  let best = -Infinity;
  for (const index of touched) {
    const slot = buckets.dense ? index : (buckets.map.get(index) ?? 0);
    const points = buckets.points[slot];
    if (points > best) {
      best = points;
      out.push(join(buckets.left[slot], buckets.right[slot]));
    }
  }
  return out;
}

/** Offers every pair of a and b whose salary stays within limit. */
export function offerPairs(a: readonly number[], b: readonly number[], limit: number): void {
  for (const x of a) {
    const room = limit - nodes.salary[x];
    for (const y of b) {
      if (nodes.salary[y] > room) break;
      offer(x, y);
    }
  }
}

/** Adds item to every selection of fewer, merged into the selections of this count. */
export function mergeWithItem(
  without: readonly number[],
  fewer: readonly number[],
  item: number,
  itemSalary: number,
  itemPoints: number,
  limit: number,
): number[] {
  const out: number[] = [];
  let best = -Infinity;
  let i = 0;
  let j = 0;
  const room = limit - itemSalary;
  let jEnd = fewer.length;
  while (jEnd > 0 && nodes.salary[fewer[jEnd - 1]] > room) jEnd--;
  while (i < without.length || j < jEnd) {
    const a = i < without.length ? without[i] : -1;
    const b = j < jEnd ? fewer[j] : -1;
    const aSalary = a < 0 ? Infinity : nodes.salary[a];
    const bSalary = b < 0 ? Infinity : nodes.salary[b] + itemSalary;
    const bPoints = b < 0 ? -Infinity : nodes.points[b] + itemPoints;
    // Items come in descending index, so on a tie the one just added makes the earlier list.
    let takeB: boolean;
    if (aSalary < bSalary) takeB = false;
    else if (bSalary < aSalary) takeB = true;
    else takeB = bPoints >= nodes.points[a];
    if (aSalary <= bSalary) i++;
    if (bSalary <= aSalary) j++;
    if (takeB) {
      if (bPoints > best) {
        best = bPoints;
        out.push(addNode(bSalary, bPoints, b, -item - 1));
      }
    } else if (nodes.points[a] > best) {
      best = nodes.points[a];
      out.push(a);
    }
  }
  return out;
}
