/**
 * The orders of a candidate pool: the tie order by id, and each group by salary. Where the keys fit
 * one exact number with the place, the engine's own numeric sort orders them: on the phone's
 * interpreter a comparator called n log n times costs many times more.
 */

const DIGITS = /^[0-9]+$/;

export interface IdKey {
  digits: boolean;
  text: string;
}

export function idKey(id: string): IdKey {
  const digits = DIGITS.test(id);
  return { digits, text: digits ? id.replace(/^0+/, '') : id };
}

/** Digit ids by value, before any other id; other ids by their text. */
export function compareIdKeys(a: IdKey, b: IdKey): number {
  if (a.digits !== b.digits) return a.digits ? -1 : 1;
  if (a.digits && a.text.length !== b.text.length) return a.text.length - b.text.length;
  return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
}

// Up to 15 digits an integer is exact.
const EXACT_DIGITS = 15;

/**
 * A digit id's value when it has at most 15 digits after its leading zeros, else NaN. Among such
 * ids the value orders as compareIdKeys does: by length, then text, of the digits after the zeros.
 */
export function idValue(id: string): number {
  if (id.length === 0) return NaN;
  let value = 0;
  let digits = 0;
  for (let at = 0; at < id.length; at++) {
    const digit = id.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return NaN;
    if (value === 0 && digit === 0) continue;
    value = value * 10 + digit;
    digits += 1;
    if (digits > EXACT_DIGITS) return NaN;
  }
  return value;
}

/** Whether the product of positive whole factors stays a safe integer (a rounded product only grows past it). */
function fitsExactly(...factors: number[]): boolean {
  let product = 1;
  for (const factor of factors) product *= factor;
  return product <= Number.MAX_SAFE_INTEGER;
}

/** Sorts keys of the form key · size + place and returns the places in that order. */
function placesByKey(keys: Float64Array, size: number): Int32Array {
  keys.sort();
  const order = new Int32Array(size);
  for (let i = 0; i < size; i++) order[i] = keys[i]! % size;
  return order;
}

/** Places 0..n-1 of `ids` by id, equal ids by place; idValue is idValue(id). */
export function idOrder(ids: readonly { id: string; idValue: number }[]): Int32Array {
  const count = ids.length;
  const keys = new Float64Array(count);
  let largest = 0;
  for (let i = 0; i < count; i++) {
    const value = ids[i]!.idValue;
    if (Number.isNaN(value)) return idOrderByText(ids.map((entry) => entry.id));
    keys[i] = value;
    if (value > largest) largest = value;
  }
  if (!fitsExactly(largest + 1, count)) return idOrderByText(ids.map((entry) => entry.id));
  for (let i = 0; i < count; i++) keys[i] = keys[i]! * count + i;
  return placesByKey(keys, count);
}

function idOrderByText(ids: readonly string[]): Int32Array {
  const keys = ids.map(idKey);
  const places = Array.from(keys, (_, i) => i);
  places.sort((a, b) => compareIdKeys(keys[a]!, keys[b]!) || a - b);
  return Int32Array.from(places);
}

/** Per group, its candidates by salary ascending, then points descending, then index. */
export function groupOrders(
  group: Int8Array,
  salary: Float64Array,
  points: Float64Array,
  scale: number,
  groupCount: number,
): Int32Array[] {
  const n = group.length;
  const sizes = new Array<number>(groupCount).fill(0);
  let dearest = 0;
  let most = -Infinity;
  let least = Infinity;
  for (let i = 0; i < n; i++) {
    sizes[group[i]!]! += 1;
    const cost = salary[i]! / scale;
    if (cost > dearest) dearest = cost;
    if (points[i]! > most) most = points[i]!;
    if (points[i]! < least) least = points[i]!;
  }
  const lists = sizes.map((size) => new Int32Array(size));
  const spread = most - least + 1;
  let order: ArrayLike<number>;
  if (n > 0 && fitsExactly(groupCount, dearest + 1, spread, n)) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const cost = group[i]! * (dearest + 1) + salary[i]! / scale;
      keys[i] = (cost * spread + (most - points[i]!)) * n + i;
    }
    order = placesByKey(keys, n);
  } else {
    const places = Array.from(group, (_, i) => i);
    order = places.sort(
      (a, b) =>
        group[a]! - group[b]! || salary[a]! - salary[b]! || points[b]! - points[a]! || a - b,
    );
  }
  sizes.fill(0);
  for (let place = 0; place < n; place++) {
    const i = order[place]!;
    const g = group[i]!;
    lists[g]![sizes[g]!++] = i;
  }
  return lists;
}
