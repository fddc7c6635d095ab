/*
 * Feeds typed names through a single site's list and checks who comes back, from the letter
 * folding in `nameKey` up to `PlayerNames` and the search in `playersMatching`. The tests share
 * one list and one index built from it, so a player added for one case can make a name in another
 * ambiguous. Order counts too: two assertions pick players by index and the search results follow
 * list order.
 */
import { makePlayer } from '@/test/builders';

import { nameKey } from './nameKey';
import { PlayerNames, playersMatching } from './playerNames';

/**
 * Entries 0 (Dean Halbrook) and 9 (Sam Same of LA) are read by position further down, so new
 * players belong at the end.
 */
const site = [
  makePlayer({ id: 'halbrook', fname: 'Dean', lname: 'Halbrook', team: 'KC', position: 'RB' }),
  makePlayer({ id: 'ortega', fname: 'José', lname: 'Ortega', team: 'MIA', position: 'WR' }),
  makePlayer({ id: 'strom', fname: 'Øyvind', lname: 'Strøm', team: 'NE', position: 'TE' }),
  makePlayer({ id: 'stbrown', fname: 'Amon-Ra', lname: 'St. Brown', team: 'DET', position: 'WR' }),
  makePlayer({ id: 'swift', fname: "D'Andre", lname: 'Swift', team: 'CHI', position: 'RB' }),
  makePlayer({ id: 'beckham', fname: 'Odell', lname: 'Beckham Jr.', team: 'BAL', position: 'WR' }),
  makePlayer({ id: 'long', fname: 'Alexander', lname: 'Vanderberghe-Smithson', team: 'LAR' }),
  makePlayer({ id: 'jason', fname: 'Jason', lname: 'Birchham', team: 'NYJ', position: 'QB' }),
  makePlayer({ id: 'zane', fname: 'Zane', lname: 'Birchham', team: 'SF', position: 'WR' }),
  makePlayer({ id: 'sam-la', fname: 'Sam', lname: 'Same', team: 'LA', position: 'RB' }),
  makePlayer({ id: 'sam-ne', fname: 'Sam', lname: 'Same', team: 'NE', position: 'RB' }),
  makePlayer({ id: 'lukasz', fname: 'Łukasz', lname: 'Đorđević', team: 'GB', position: 'WR' }),
  makePlayer({ id: 'gross', fname: 'Max', lname: 'Groß', team: 'PIT', position: 'TE' }),
  makePlayer({ id: 'houston', fname: 'Dennis', lname: 'Houston', team: 'DAL', position: 'WR' }),
  // DraftKings writes a defence's city first; Fanduel leaves the first name empty.
  makePlayer({ id: 'bal-dst', fname: 'Baltimore', lname: 'Ravens', team: 'BAL', position: 'DST' }),
  makePlayer({ id: 'hou-dst', fname: '', lname: 'Texans', team: 'HOU', position: 'DST' }),
  makePlayer({ id: 'nyg-dst', fname: '', lname: 'Giants', team: 'NYG', position: 'DST' }),
  makePlayer({ id: 'nyj-dst', fname: '', lname: 'Jets', team: 'NYJ', position: 'DST' }),
  makePlayer({ id: 'jax-dst', fname: '', lname: 'Jaguars', team: 'JAC', position: 'DST' }),
];
const names = new PlayerNames(site);
/**
 * Flattens the two outcomes of `named` into one string, so a row can expect either a player's id
 * or the whole message.
 */
const who = (name: string) => {
  const found = names.named(name);
  return typeof found === 'string' ? found : found.id;
};

describe('nameKey', () => {
  it.each([
    ['José', 'Jose'],
    ['ØYVIND STRØM', 'oyvind strom'],
    ['Æsir', 'aesir'],
    ['Groß', 'gross'],
    ['Łukasz Đorđević', 'lukasz dordevic'],
    ['Ðuro Þórsson', 'duro thorsson'],
    ['Çağlar Şahin', 'caglar sahin'],
    ['St. Brown', 'st brown'],
    ["D'Andre", 'DAndre'],
    ['D’Andre', 'dandre'],
    ['Smith-Njigba', 'Smith Njigba'],
    ['Nguyễn Văn', 'nguyen van'],
  ])('%s and %s are one name', (a, b) => {
    // Comparing two keys, not a key with a literal, leaves the form of the key free to change.
    expect(nameKey(a)).toBe(nameKey(b));
  });

  // An empty key would be worse than a clash: the index skips empty keys, so such a player could
  // not be found by name.
  it('keeps letters of other scripts, so they still tell names apart', () => {
    expect(nameKey('Дмитрий')).not.toBe(nameKey('Сергей'));
    expect(nameKey('Дмитрий')).not.toBe('');
  });
});

describe('PlayerNames', () => {
  it.each([
    ['José Ortega', 'ortega'],
    ['Jose Ortega', 'ortega'],
    ['jose ORTEGA', 'ortega'],
    ['Oyvind Strom', 'strom'],
    ['Øyvind Strøm', 'strom'],
    ['Lukasz Dordevic', 'lukasz'],
    ['Max Gross', 'gross'],
    ['Amon-Ra St Brown', 'stbrown'],
    ['AmonRa St. Brown', 'stbrown'],
    ['DAndre Swift', 'swift'],
    ['D’Andre Swift', 'swift'],
  ])('letters without accents, case or punctuation: "%s"', (name, id) => {
    expect(who(name)).toBe(id);
  });

  // The part after the comma is moved to the front, so "Vanderberghe-Smithson, A." is looked up as
  // "A. Vanderberghe-Smithson" and matched by last name and initial. "Odell Beckham" is found
  // because a name ending in "Jr." is also indexed without it.
  it.each([
    ['Halbrook, Dean', 'halbrook'],
    ['Ortega, Jose', 'ortega'],
    ['Beckham Jr., Odell', 'beckham'],
    ['Odell Beckham', 'beckham'],
    // The cards' short form of a long name, and the initial written first.
    ['Vanderberghe-Smithson, A.', 'long'],
    ['A. Vanderberghe-Smithson', 'long'],
    ['D Halbrook', 'halbrook'],
  ])('"Last, First" and initials: "%s"', (name, id) => {
    expect(who(name)).toBe(id);
  });

  // "strom" and "halbrook" are also ids, which are tried first; "Halbrook" and "Beckham" go
  // through the last names.
  it.each([
    ['Halbrook', 'halbrook'],
    ['strom', 'strom'],
    ['Beckham', 'beckham'],
    ['halbrook', 'halbrook'],
  ])('a last name no one else on the site has: "%s"', (name, id) => {
    expect(who(name)).toBe(id);
  });

  // With a trailing "DST" only the defences are searched first, so "Houston DST" is not confused
  // with Dennis Houston. The Texans have no first name here, so their city comes from the club
  // table.
  it.each([
    ['Ravens', 'bal-dst'],
    ['Ravens DST', 'bal-dst'],
    ['BAL DST', 'bal-dst'],
    ['BAL', 'bal-dst'],
    ['Baltimore', 'bal-dst'],
    ['Baltimore Ravens', 'bal-dst'],
    ['bal d/st', 'bal-dst'],
    ['Texans', 'hou-dst'],
    ['Houston DST', 'hou-dst'],
    ['Houston Texans', 'hou-dst'],
    ['Jaguars DEF', 'jax-dst'],
    ['JAX DST', 'jax-dst'],
    ['Jacksonville', 'jax-dst'],
    ['NYJ DST', 'nyj-dst'],
  ])('a defence by its nickname, city or code: "%s"', (name, id) => {
    expect(who(name)).toBe(id);
  });

  // Candidates are listed by the shortest name that singles each out, then sorted, which is why
  // only the two Sams carry a club. The message repeats the typed text with outer spaces trimmed.
  it.each([
    ['Birchham', 'Birchham names 2 players: Jason Birchham, Zane Birchham'],
    ['Sam Same', 'Sam Same names 2 players: Sam Same (LA), Sam Same (NE)'],
    // A city is also a last name here; and one city has two clubs.
    ['Houston', 'Houston names 2 players: Dennis Houston, Texans DST'],
    ['New York DST', 'New York DST names 2 players: Giants DST, Jets DST'],
    ['  Birchham  ', 'Birchham names 2 players: Jason Birchham, Zane Birchham'],
  ])('an ambiguous name lists the candidates: "%s"', (name, message) => {
    expect(who(name)).toBe(message);
  });

  // LAR and LA count as one club, so "(LAR RB)" finds the Sam listed under LA.
  it.each([
    ['Sam Same (NE)', 'sam-ne'],
    ['Sam Same (LAR RB)', 'sam-la'],
    ['Birchham (QB)', 'jason'],
    ['Birchham (SF)', 'zane'],
  ])('the club or position after the name picks one: "%s"', (name, id) => {
    expect(who(name)).toBe(id);
  });

  // A first name alone is not indexed for players other than defences, and a wrong club leaves
  // nobody instead of falling back to the bare name.
  it.each([
    ['Nobody Here', 'No player named Nobody Here'],
    ['Dean', 'No player named Dean'],
    ['Dean Halbrook (NE)', 'No player named Dean Halbrook (NE)'],
    ['Z. Halbrook', 'No player named Z. Halbrook'],
    ['Halbrok', 'No player named Halbrok'],
    ['Falcons', 'No player named Falcons'],
  ])('no match: "%s"', (name, message) => {
    expect(who(name)).toBe(message);
  });

  // `toBe` compares the object itself, so a namesake would fail.
  it('takes an id as it is, and names every player in a form that reads back as him alone', () => {
    expect(who('halbrook')).toBe('halbrook');
    for (const player of site) expect(names.named(names.nameOf(player))).toBe(player);
    expect(names.nameOf(site[9]!)).toBe('Sam Same (LA)');
    expect(names.nameOf(site[0]!)).toBe('Dean Halbrook');
  });

  // Five of the seven are named, leaving 7 − 5 = 2 to count.
  it('counts the candidates past five', () => {
    const many = Array.from({ length: 7 }, (_, i) =>
      makePlayer({ id: `s${i}`, fname: `F${String.fromCharCode(65 + i)}`, lname: 'Smith' }),
    );
    expect(new PlayerNames(many).named('Smith')).toBe(
      'Smith names 7 players: FA Smith, FB Smith, FC Smith, FD Smith, FE Smith and 2 more',
    );
  });
});

// A blank search must return nobody, since every name contains the empty string.
describe('playersMatching', () => {
  const ids = (text: string, limit = 10) => playersMatching(site, text, limit).map((p) => p.id);
  it.each([
    ['jose', ['ortega']],
    ['STRØM', ['strom']],
    ['st brown', ['stbrown']],
    ['birch', ['jason', 'zane']],
    ['bal dst', ['bal-dst']],
    ['ravens', ['bal-dst']],
    ['', []],
    ['  ', []],
    ['nobody', []],
  ])('"%s" finds %j', (text, found) => {
    expect(ids(text)).toEqual(found);
  });

  // Øyvind Strøm has no "a" and is passed over, so the third match is the fourth player.
  it('stops at the limit, in list order', () => {
    expect(ids('a', 3)).toEqual(['halbrook', 'ortega', 'stbrown']);
  });
});
