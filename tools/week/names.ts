import type { Random } from './random';

/** Made-up player names: common first names with invented compound surnames, so no pairing
 * lands on a real player. A few carry accents or apostrophes to exercise text handling. */
const FIRST_NAMES = (
  'Aaron Adam Aidan Alex Andre Austin Blake Brandon Brent Caleb Cameron Carter ' +
  'Chase Cody Colin Corey Damon Darius Dean Derek Devin Dominic Drew Dylan Eli ' +
  'Elliot Eric Evan Felix Gavin Grant Grayson Hayden Hunter Ian Isaac Jace Jalen ' +
  'Jared Jason Javon Jordan Julian Kai Keegan Kendall Kyle Lance Landon Logan Lucas ' +
  'Malik Marcus Mason Micah Miles Nate Nolan Omar Owen Parker Quinn Reed Riley ' +
  'Roman Ryan Seth Shane Spencer Terrell Trent Trevor Tristan Tyler Victor Wade ' +
  'Wyatt Xavier Zach Zane'
).split(' ');
const SPECIAL_FIRST_NAMES = "José Andrés Rubén René Iñaki D'Andre Ja'Von".split(' ');

const SURNAME_HEADS = (
  'Ash Bar Birch Bram Cal Cor Dun Eld Fen Gar Hal Hart Kes Lan Lind Mar Mor Nor Pem ' +
  'Quen Ros Sel Stan Tam Thorn Ver Wes Yar Brenn Dray Fal Gran Hux Kin Lock Mal Oak ' +
  'Pell Sax Tal Ul Whit Alder Brax Del Ember'
).split(' ');
const SURNAME_TAILS = (
  'bridge wick mere croft holt ridge stead wyn thorpe dale brook ley ford by court ' +
  'lund gate worth hurst ling over well ham vane cott field'
).split(' ');
// Compounds that are everyday words or belong to well-known people.
const EXCLUDED_SURNAMES = new Set(
  (
    'Ashley Ashford Barley Bramwell Calling Dunham Falling Garfield Granby Halley ' +
    'Hartford Hartley Hartwell Huxley Marley Morley Oakley Oakdale Redford Selby ' +
    'Selling Stanford Stanley Stanwell Talley Wesley Whitby Whitfield Whitley ' +
    'Whitworth Keswick Fenwick Barwick Marwick Margate Corby Roswell Norwell Whitford'
  ).split(' '),
);
const SPECIAL_SURNAMES =
  "O'Kellan O'Dunmere D'Averlin Valdoñez Arriñosa Belétier Duvérne Montañer".split(' ');

export const SURNAMES: readonly string[] = SURNAME_HEADS.flatMap((head) =>
  SURNAME_TAILS.map((tail) => head + tail),
).filter((name) => !EXCLUDED_SURNAMES.has(name) && !/(.)\1\1/.test(name));

export interface PersonName {
  fname: string;
  lname: string;
}

/** Hands out names never given before in this week. The first three carry an apostrophe, an
 * "é" and an "ñ", so every week has some. */
export function nameMaker(random: Random): () => PersonName {
  const given = new Set<string>();
  const forced: PersonName[] = [
    { fname: random.pick(FIRST_NAMES), lname: "O'Kellan" },
    { fname: 'José', lname: random.pick(SURNAMES) },
    { fname: random.pick(FIRST_NAMES), lname: 'Valdoñez' },
  ];
  return () => {
    for (;;) {
      const name = forced.shift() ?? {
        fname: random.next() < 0.01 ? random.pick(SPECIAL_FIRST_NAMES) : random.pick(FIRST_NAMES),
        lname: random.next() < 0.008 ? random.pick(SPECIAL_SURNAMES) : random.pick(SURNAMES),
      };
      const key = `${name.fname} ${name.lname}`;
      if (!given.has(key)) {
        given.add(key);
        return name;
      }
    }
  };
}
