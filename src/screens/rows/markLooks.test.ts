import { MARK_LOOKS, STATUS_GLYPHS } from './playerRowPieces';

/** The hue of a #RRGGBB colour in degrees. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const range = max - Math.min(r, g, b);
  if (range === 0) return Number.NaN;
  const h =
    max === r ? ((g - b) / range) % 6 : max === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return (h * 60 + 360) % 360;
}

/** How far apart two hues lie on the colour wheel; a grey is apart from every hue. */
function hueGap(a: string, b: string): number {
  const [x, y] = [hue(a), hue(b)];
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) && Number.isNaN(y) ? 0 : 180;
  const gap = Math.abs(x - y);
  return Math.min(gap, 360 - gap);
}

describe('the builder marks on a card', () => {
  const others = [
    ['the excluded mark', MARK_LOOKS.exclude],
    ...Object.entries(STATUS_GLYPHS).map(([kind, look]) => [`the ${kind} status`, look] as const),
  ] as const;
  const pairs = [
    ...others.map(([name, look]) => ['the locked mark', name, MARK_LOOKS.lock, look] as const),
    ...others
      .slice(1)
      .map(([name, look]) => ['the excluded mark', name, MARK_LOOKS.exclude, look] as const),
  ];

  it.each(pairs)('%s and %s differ in shape, hue and spoken label', (_a, _b, a, b) => {
    expect(a.name).not.toBe(b.name);
    expect(a.label.toLowerCase()).not.toBe(b.label.toLowerCase());
    expect(hueGap(a.color, b.color)).toBeGreaterThanOrEqual(45);
  });
});
