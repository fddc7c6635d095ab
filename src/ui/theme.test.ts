import { appTheme, bottomBarColors, colors } from './theme';

/** Red, green and blue of a colour written as #RRGGBB, rgb(...) or rgba(...). */
function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return hex.slice(1).map((h) => Number.parseInt(h, 16));
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgb) return rgb.slice(1).map(Number);
  throw new Error(`not a colour: ${colour}`);
}

const entries = (record: object, prefix = ''): [string, string][] =>
  Object.entries(record).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value as object, `${key}.`),
  );

describe('the theme after LAUNCH', () => {
  // Only the error colours keep a hue: they mark a field in error.
  const surfaces = [
    ...entries(appTheme.colors).filter(([key]) => !/error/i.test(key)),
    ...entries(bottomBarColors),
    ['snackbar', colors.snackbar],
  ].filter(([, value]) => value !== 'transparent');

  it.each(surfaces)('paints %s in a grey, never the toolkit lavender', (_key, value) => {
    const [r, g, b] = channels(value);
    expect(g).toBe(r);
    expect(b).toBe(r);
  });

  it('keeps the primary colour black, with white on it', () => {
    expect([appTheme.colors.primary, appTheme.colors.onPrimary]).toEqual(['#000000', '#FFFFFF']);
  });
});
