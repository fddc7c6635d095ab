/*
 * Pins the width threshold of the workspace and the sizes of centred columns and dialogs; the
 * platform is passed in, so no case depends on where the tests run.
 */
import { centredInsets, dialogWidth, isWide } from './wideLayout';

describe('which windows show the workspace', () => {
  it.each([
    [1023, 'web', false],
    [1024, 'web', true],
    [1920, 'web', true],
    [430, 'web', false],
    [1366, 'ios', false],
    [1280, 'android', false],
  ])('%i px on %s: %s', (width, os, wide) => {
    expect(isWide(width, os)).toBe(wide);
  });
});

describe('frames of the wide places', () => {
  // For 1441, (1441 - 720) / 2 is 360.5 and rounds down to 360; for 700 the negative half is
  // raised to 0.
  it.each([
    [1024, 720, 152],
    [1280, 720, 280],
    [700, 720, 0],
    [1441, 720, 360],
  ])('a column of at most %i/%i is centred with %i a side', (width, cap, side) => {
    expect(centredInsets(width, cap)).toEqual({ left: side, right: side });
  });

  it.each([
    [390, undefined],
    [1023, undefined],
    [1024, 560],
    [1920, 560],
  ])('a dialog in a %i px window is %s wide', (width, expected) => {
    expect(dialogWidth(width, 'web')).toBe(expected);
  });
});
