/**
 * Names as players write them, looked up among one site's players: the id, the full name, "Last,
 * First", "F. Last" or "Last, F." (the cards' short form), a last name no one else on the site has,
 * and a defence by its club's nickname, city or code with or without "DST". Letters are compared
 * without case or accents and punctuation is ignored (see nameKey). "Name (TEAM)" or "Name (TEAM
 * POS)" picks one of several players of the same name.
 */
import type { PlayerIdentity } from '@/state/appState';

import { CLUB_NAMES } from './clubNames';
import { franchiseOf } from './franchise';
import { nameKey } from './nameKey';
import { fullName } from './player';

export { nameKey } from './nameKey';

export interface NamedPlayer extends PlayerIdentity {
  id: string;
}

const SUFFIXES = new Set(['jr', 'sr', 'ii', 'iii', 'iv', 'v']);
const DST_WORDS = new Set(['dst', 'def', 'defense', 'defence', 'd']);
const POSITION_WORDS = new Set(['QB', 'RB', 'WR', 'TE', 'K', 'DST', 'D/ST', 'DEF', 'D']);
/** How many candidates a message names before it counts the rest. */
const NAMED_AT_MOST = 5;

/** "D", "DEF" and "D/ST" are the defence, as the sites and other tools write it. */
export function positionKey(text: string): string {
  const upper = text.trim().toUpperCase();
  return upper === 'D' || upper === 'DEF' || upper === 'D/ST' || upper === 'DEFENSE'
    ? 'DST'
    : upper;
}

/** A team code as one club: "jac" and "JAX" give "JAX". */
export const clubKey = (text: string) => franchiseOf(text.trim().toUpperCase());

function add<P>(map: Map<string, P[]>, key: string, player: P): void {
  if (key === '') return;
  const list = map.get(key);
  if (list === undefined) map.set(key, [player]);
  else if (!list.includes(player)) list.push(player);
}

/** The last name without "Jr." and the like, or undefined when it has none. */
function withoutSuffix(lname: string): string | undefined {
  const words = lname.trim().split(/\s+/);
  if (words.length < 2 || !SUFFIXES.has(nameKey(words[words.length - 1]!))) return undefined;
  return words.slice(0, -1).join(' ');
}

/** Keeps the candidates of the given club and position (either may be left out). */
export function ofClubAndPosition<P extends NamedPlayer>(
  players: readonly P[],
  team: string | undefined,
  position: string | undefined,
): P[] {
  const club = team === undefined || team.trim() === '' ? undefined : clubKey(team);
  const pos = position === undefined || position.trim() === '' ? undefined : positionKey(position);
  return players.filter(
    (p) =>
      (club === undefined || clubKey(p.team) === club) &&
      (pos === undefined || positionKey(p.position) === pos),
  );
}

/** "Name (LA RB)": the name, and the club and position after it. */
function qualified(text: string): { base: string; team?: string; position?: string } {
  const found = /^(.*\S)\s*\(([^()]*)\)$/.exec(text);
  if (found === null) return { base: text };
  let team: string | undefined;
  let position: string | undefined;
  for (const word of found[2]!.split(/[\s,]+/).filter((w) => w !== '')) {
    if (POSITION_WORDS.has(word.toUpperCase())) position = word;
    else team = word;
  }
  return { base: found[1]!, team, position };
}

/** The players of one site by the ways their names are written; built once, looked up often. */
export class PlayerNames<P extends NamedPlayer> {
  private readonly byId = new Map<string, P>();
  private readonly full = new Map<string, P[]>();
  private readonly last = new Map<string, P[]>();
  private readonly defence = new Map<string, P[]>();

  constructor(players: readonly P[]) {
    for (const p of players) {
      if (!this.byId.has(p.id)) this.byId.set(p.id, p);
      if (p.position === 'DST') this.addDefence(p);
      else this.addPlayer(p);
    }
  }

  private addPlayer(p: P): void {
    add(this.full, nameKey(`${p.fname} ${p.lname}`), p);
    add(this.last, nameKey(p.lname), p);
    const short = withoutSuffix(p.lname);
    if (short === undefined) return;
    add(this.full, nameKey(`${p.fname} ${short}`), p);
    add(this.last, nameKey(short), p);
  }

  private addDefence(p: P): void {
    const club = clubKey(p.team);
    const [city, nickname] = CLUB_NAMES[club] ?? ['', ''];
    for (const name of [p.lname, p.fname, `${p.fname} ${p.lname}`, p.team, club]) {
      add(this.defence, nameKey(name), p);
    }
    for (const name of [city, nickname, `${city} ${nickname}`]) add(this.defence, nameKey(name), p);
  }

  /** Every player `name` could mean: one when it names him alone, none when it names nobody. */
  candidates(name: string): P[] {
    const text = name.trim().replace(/\s+/g, ' ');
    if (text === '') return [];
    const byId = this.byId.get(text);
    if (byId !== undefined) return [byId];
    const { base, team, position } = qualified(text);
    const found = this.unqualified(base);
    return team === undefined && position === undefined
      ? found
      : ofClubAndPosition(found, team, position);
  }

  private unqualified(text: string): P[] {
    const comma = text.indexOf(',');
    // "Last, First" reads as "First Last".
    const words = (comma < 0 ? text : `${text.slice(comma + 1)} ${text.slice(0, comma)}`)
      .trim()
      .split(' ');
    if (words.length > 1 && DST_WORDS.has(nameKey(words[words.length - 1]!))) {
      const club = this.defence.get(nameKey(words.slice(0, -1).join(' ')));
      if (club !== undefined) return club;
    }
    const key = nameKey(words.join(' '));
    const full = this.full.get(key);
    if (full !== undefined) return full;
    const loose = [
      ...(this.defence.get(key) ?? []),
      ...(this.last.get(key) ?? []),
      ...this.byInitial(words),
    ];
    return [...new Set(loose)];
  }

  /** "D. Halbrook": the players of that last name whose first name starts with that letter. */
  private byInitial(words: readonly string[]): P[] {
    const initial = nameKey(words[0] ?? '');
    if (words.length < 2 || initial.length !== 1) return [];
    const players = this.last.get(nameKey(words.slice(1).join(' '))) ?? [];
    return players.filter((p) => nameKey(p.fname).startsWith(initial));
  }

  /** The one player `name` means, or the line that says why it means none or several. */
  named(name: string): P | string {
    const found = this.candidates(name);
    if (found.length === 1) return found[0]!;
    const text = name.trim().replace(/\s+/g, ' ');
    if (found.length === 0) return `No player named ${text}`;
    const names = found.map((p) => this.nameOf(p)).sort();
    const shown = names.slice(0, NAMED_AT_MOST).join(', ');
    const more = names.length > NAMED_AT_MOST ? ` and ${names.length - NAMED_AT_MOST} more` : '';
    return `${text} names ${found.length} players: ${shown}${more}`;
  }

  /** The shortest of his names that reads back as him alone: the full name, with club and position if need be. */
  nameOf(player: P): string {
    const name = fullName(player);
    const forms = [name, `${name} (${player.team})`, `${name} (${player.team} ${player.position})`];
    return (
      forms.find((form) => {
        const found = this.candidates(form);
        return found.length === 1 && found[0] === player;
      }) ?? player.id
    );
  }

  playerById(id: string): P | undefined {
    return this.byId.get(id);
  }
}

const built = new WeakMap<
  readonly NamedPlayer[],
  { names: PlayerNames<NamedPlayer>; members: Set<NamedPlayer> }
>();

/**
 * The names of a list, built once while the list keeps its players: a screen that names every rule
 * on each draw does not index thousands of players each time.
 */
export function playerNamesOf<P extends NamedPlayer>(players: readonly P[]): PlayerNames<P> {
  const known = built.get(players);
  if (
    known !== undefined &&
    known.members.size === players.length &&
    players.every((p) => known.members.has(p))
  ) {
    return known.names as PlayerNames<P>;
  }
  const names = new PlayerNames(players);
  built.set(players, { names, members: new Set(players) });
  return names;
}

/**
 * The players whose name holds `text` as typed in a search (case, accents and punctuation aside;
 * a defence also by its club code), in list order, `limit` at most.
 */
export function playersMatching<P extends NamedPlayer>(
  players: readonly P[],
  text: string,
  limit: number,
): P[] {
  const wanted = nameKey(text);
  if (wanted === '') return [];
  const out: P[] = [];
  for (const p of players) {
    const names = [fullName(p), p.position === 'DST' ? `${p.team} DST` : ''];
    if (names.some((name) => nameKey(name).includes(wanted))) out.push(p);
    if (out.length === limit) break;
  }
  return out;
}
