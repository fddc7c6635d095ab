/**
 * Kickoff times of the week's games, as the Vegas file writes them: "9/9 1:00PM" or "Sun 1:00PM",
 * in US Eastern time. There is no year, so a week runs from Thursday to Monday by month and day, or
 * by weekday.
 */

export interface Kickoff {
  /** The day's place in the week: a weekday's number, or month and day. */
  day: number;
  /** Minutes after midnight. */
  minutes: number;
  /** How the day is written: "9/9" or "Sun". */
  dayText: string;
  /** How the time is written: "1:00PM". */
  timeText: string;
}

// Thursday first: the week's first game is on a Thursday night, its last on Monday night.
const WEEKDAYS = ['thu', 'fri', 'sat', 'sun', 'mon', 'tue', 'wed'];
// Month-and-day keys sit after every weekday key.
const DATED = 100;

const DATE_FORM =
  /^\s*(?:(\d{1,2})\/(\d{1,2})|([A-Za-z]{3})[A-Za-z]*\.?)\s+(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?\s*$/;

/** The kickoff written in a game's "date", or undefined when it does not read. */
export function parseKickoff(text: string): Kickoff | undefined {
  const found = DATE_FORM.exec(text);
  if (found === null) return undefined;
  const [, month, date, weekday, hourText, minuteText, half] = found;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const pm = half!.toUpperCase() === 'P';
  const minutes = (hour % 12) * 60 + (pm ? 720 : 0) + minute;
  const timeText = `${hour}:${minuteText}${pm ? 'PM' : 'AM'}`;
  if (weekday !== undefined) {
    const day = WEEKDAYS.indexOf(weekday.toLowerCase());
    if (day < 0) return undefined;
    const dayText = weekday.charAt(0).toUpperCase() + weekday.slice(1, 3).toLowerCase();
    return { day, minutes, dayText, timeText };
  }
  const m = Number(month);
  const d = Number(date);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  return { day: DATED + m * 32 + d, minutes, dayText: `${m}/${d}`, timeText };
}

/** The text that names one kickoff time of the week: "9/9 1:00PM". */
export function kickoffKey(kickoff: Kickoff): string {
  return `${kickoff.dayText} ${kickoff.timeText}`;
}

/** Earlier first. */
export function compareKickoffs(a: Kickoff, b: Kickoff): number {
  return a.day - b.day || a.minutes - b.minutes;
}

/**
 * A week's month-and-day keys across New Year: January's days come after December's. Returns the
 * kickoffs with their days moved where needed.
 */
export function acrossNewYear(kickoffs: readonly Kickoff[]): Kickoff[] {
  const months = new Set(kickoffs.filter((k) => k.day >= DATED).map((k) => monthOf(k)));
  if (!(months.has(12) && months.has(1))) return [...kickoffs];
  return kickoffs.map((k) =>
    k.day >= DATED && monthOf(k) === 1 ? { ...k, day: k.day + 13 * 32 } : k,
  );
}

function monthOf(kickoff: Kickoff): number {
  return Math.floor((kickoff.day - DATED) / 32);
}

/** A slate of games by kickoff: the kickoffs of one day within this many minutes of the first. */
export const WINDOW_MINUTES = 90;

export interface KickoffWindow {
  /** "1:00PM", "4:05PM–4:25PM"; with the day in front when the week has more than one day. */
  label: string;
  /** The kickoff keys of the window, earliest first. */
  keys: string[];
}

/** The distinct kickoffs grouped into windows, earliest first. */
export function kickoffWindows(kickoffs: readonly Kickoff[]): KickoffWindow[] {
  const distinct = new Map<string, Kickoff>();
  for (const k of kickoffs) distinct.set(kickoffKey(k), k);
  const sorted = [...distinct.values()].sort(compareKickoffs);
  const groups: Kickoff[][] = [];
  for (const k of sorted) {
    const group = groups[groups.length - 1];
    const first = group?.[0];
    if (
      group !== undefined &&
      first !== undefined &&
      first.day === k.day &&
      k.minutes - first.minutes <= WINDOW_MINUTES
    ) {
      group.push(k);
    } else {
      groups.push([k]);
    }
  }
  const manyDays = new Set(sorted.map((k) => k.day)).size > 1;
  return groups.map((group) => {
    const first = group[0]!;
    const last = group[group.length - 1]!;
    const times = first === last ? first.timeText : `${first.timeText}–${last.timeText}`;
    return {
      label: manyDays ? `${first.dayText} ${times}` : times,
      keys: group.map(kickoffKey),
    };
  });
}
