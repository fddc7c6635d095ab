/*
 * Covers the path from a written date to a window label: parseKickoff turns text into a day number
 * and minutes, kickoffKey writes it back in one form, and kickoffWindows groups the results. The
 * expected keys matter beyond display, since windows refer to their kickoffs by these texts.
 */
import { kickoffKey, kickoffWindows, parseKickoff, type Kickoff } from './kickoffs';

describe('parseKickoff', () => {
  // Twelve o'clock is the edge case: the hour is taken modulo 12 before the PM half adds 720, so
  // 12:00PM is 720 and 12:30AM is 30. Long weekday names, lower case and extra spaces all reduce
  // to the same key.
  it.each([
    ['9/9 1:00PM', '9/9', 13 * 60, '9/9 1:00PM'],
    ['9/9 4:25PM', '9/9', 16 * 60 + 25, '9/9 4:25PM'],
    ['9/9 12:00PM', '9/9', 12 * 60, '9/9 12:00PM'],
    ['9/9 12:30AM', '9/9', 30, '9/9 12:30AM'],
    ['9/10 11:59PM', '9/10', 23 * 60 + 59, '9/10 11:59PM'],
    ['12/31 9:30AM', '12/31', 9 * 60 + 30, '12/31 9:30AM'],
    ['Thu 8:20PM', 'Thu', 20 * 60 + 20, 'Thu 8:20PM'],
    ['Sun 1:00PM', 'Sun', 13 * 60, 'Sun 1:00PM'],
    ['Mon 8:15PM', 'Mon', 20 * 60 + 15, 'Mon 8:15PM'],
    ['sunday 1:00 pm', 'Sun', 13 * 60, 'Sun 1:00PM'],
    [' 9/9  1:00PM ', '9/9', 13 * 60, '9/9 1:00PM'],
  ])('%j is %s at minute %i', (text, dayText, minutes, key) => {
    const kickoff = parseKickoff(text);
    expect(kickoff).toMatchObject({ dayText, minutes });
    expect(kickoffKey(kickoff!)).toBe(key);
  });

  // Some of these fail the pattern itself, such as a missing day or trailing text. Others match it
  // and are refused by the range checks or the weekday list: 13:00PM, 0:30AM, 1:60PM, 13/9, 9/0
  // and Xyz.
  it.each([
    '',
    'TBD',
    '9/9',
    '1:00PM',
    '9/9 13:00PM',
    '9/9 0:30AM',
    '9/9 1:60PM',
    '13/9 1:00PM',
    '9/0 1:00PM',
    '9/9 1:00',
    'Xyz 1:00PM',
    '9/9 1:00PM extra',
  ])('%j does not read', (text) => {
    expect(parseKickoff(text)).toBeUndefined();
  });

  it('orders a week from Thursday to Monday, then by time', () => {
    const texts = ['Mon 8:15PM', 'Sun 4:25PM', 'Thu 8:20PM', 'Sun 1:00PM', 'Sun 12:00PM'];
    const ordered = texts
      .map((t) => parseKickoff(t)!)
      .sort((a, b) => a.day - b.day || a.minutes - b.minutes)
      .map(kickoffKey);
    expect(ordered).toEqual([
      'Thu 8:20PM',
      'Sun 12:00PM',
      'Sun 1:00PM',
      'Sun 4:25PM',
      'Mon 8:15PM',
    ]);
  });

  // As plain text "9/10" would sort before "9/9"; the numeric day keys 397, 398 and 401 put the
  // 9th first.
  it('orders dated days by month, then day', () => {
    const keys = ['9/13 8:20PM', '9/10 8:15PM', '9/9 1:00PM'].map((t) => parseKickoff(t)!);
    keys.sort((a, b) => a.day - b.day);
    expect(keys.map(kickoffKey)).toEqual(['9/9 1:00PM', '9/10 8:15PM', '9/13 8:20PM']);
  });
});

/**
 * For texts known to parse; the assertion hides an undefined result from the type checker only.
 */
const at = (text: string): Kickoff => parseKickoff(text)!;

describe('kickoffWindows', () => {
  it('groups the kickoffs of a day within 90 minutes of the first', () => {
    const week = ['9/9 1:00PM', '9/9 4:25PM', '9/9 4:05PM', '9/9 1:00PM'].map(at);
    expect(kickoffWindows(week)).toEqual([
      { label: '1:00PM', keys: ['9/9 1:00PM'] },
      { label: '4:05PM–4:25PM', keys: ['9/9 4:05PM', '9/9 4:25PM'] },
    ]);
  });

  // The limit is inclusive: 2:30PM is exactly 90 minutes after 1:00PM and joins, 2:31PM does not.
  // Sat 11:00PM and Sun 12:15AM are only 75 minutes apart, yet a window never crosses midnight.
  it.each([
    [['Sun 1:00PM', 'Sun 2:30PM'], ['1:00PM–2:30PM']],
    [
      ['Sun 1:00PM', 'Sun 2:31PM'],
      ['1:00PM', '2:31PM'],
    ],
    // Measured from the window's first kickoff, not from the one before.
    [
      ['Sun 1:00PM', 'Sun 2:00PM', 'Sun 3:00PM'],
      ['1:00PM–2:00PM', '3:00PM'],
    ],
    // With more than one day in the week, each window names its day.
    [
      ['Sat 11:00PM', 'Sun 12:15AM'],
      ['Sat 11:00PM', 'Sun 12:15AM'],
    ],
    [
      ['Thu 8:20PM', 'Sun 1:00PM', 'Sun 4:05PM', 'Sun 4:25PM', 'Sun 8:20PM', 'Mon 8:15PM'],
      ['Thu 8:20PM', 'Sun 1:00PM', 'Sun 4:05PM–4:25PM', 'Sun 8:20PM', 'Mon 8:15PM'],
    ],
  ])('%j gives %j', (texts, labels) => {
    expect(kickoffWindows(texts.map(at)).map((w) => w.label)).toEqual(labels);
  });

  it('has no window for a week without kickoffs', () => {
    expect(kickoffWindows([])).toEqual([]);
  });
});
