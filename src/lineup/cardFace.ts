import { appState, salaryFormat, type FeedPlayer, type PlayerMark } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { platform } from '@/platform/current';
import { listName } from '@/data/player';
import {
  hasOwnProjection,
  hasOwnValue,
  ownershipOf,
  projectionOf,
  valueOf,
} from '@/data/projection';
import { captainSlotOf } from '@/data/singleGame';
import { hasStarted } from '@/data/started';
import { markOf } from '@/lineup/marks';
import {
  matchupStyle,
  statusKind,
  valueStyle,
  type StatusKind,
  type TextLook,
} from '@/lineup/playersView';

/** How a coloured value is drawn: colour and weight in one key, so faces compare by value. */
export type LookKey = `${TextLook['color']}${'bold' | 'normal'}`;

const lookKey = (look: TextLook): LookKey => `${look.color}${look.bold ? 'bold' : 'normal'}`;

/**
 * Everything a player card shows, as plain values. Made afresh for every row on every rebuild, so
 * a card can skip its redraw exactly when nothing it shows has changed.
 */
export interface CardFace {
  /** The player's id; a single game's captain's row adds its slot ("-CPT"), as FanDuel's shares it. */
  id: string;
  /** A single game's row: "CPT" or "MVP" for a captain's row, "FLEX" for a flex row; else "". */
  role: '' | 'CPT' | 'MVP' | 'FLEX';
  name: string;
  inj: string;
  isFavorite: boolean;
  /** The lineup builder's lock or exclude mark. */
  mark: PlayerMark | undefined;
  /** His exposure rule of the lineup builder ("20–60%"), or "". */
  exposure: string;
  /** His game has kicked off: he is locked where he is. */
  started?: boolean;
  team: string;
  position: string;
  opponent: string;
  matchup: LookKey;
  fpproj: string;
  ppg: string;
  rzAttempts: string;
  value: string;
  valueLook: LookKey;
  aiScore: string;
  /** Projected ownership in percent to tenths ("12.5"), when the user's file gave it; else "". */
  ownership: string;
  salary: string;
  status: StatusKind;
  inLineup: boolean;
}

function roleOf(player: FeedPlayer): CardFace['role'] {
  if (player.slotRole === undefined) return '';
  return player.slotRole === 'captain' ? captainSlotOf(appState.selectedSite) : 'FLEX';
}

/**
 * Runs checkAdd and reads the numbers of one card; throws when one of them does not parse.
 * `exposure` is his exposure rule as the card shows it.
 */
export function cardFace(player: FeedPlayer, exposure = ''): CardFace {
  const started = hasStarted(player);
  // A star marks a projection the user brought, and the value made from it; a tilde one that is
  // only the site file's average, where the feed projected nobody of his.
  const own = hasOwnProjection(player) ? '*' : '';
  const average = own === '' && player.averageProjection === true ? '~' : '';
  const value = valueOf(player);
  const ownership = ownershipOf(player);
  const role = roleOf(player);
  return {
    id: role === 'CPT' || role === 'MVP' ? `${player.id}-${role}` : player.id,
    role,
    name: listName(player),
    inj: player.inj,
    isFavorite: player.isFavorite,
    mark: markOf(player),
    exposure,
    started,
    team: player.team,
    position: player.position,
    opponent: player.opponent,
    matchup: lookKey(matchupStyle(player.oppRank)),
    fpproj: `${average}${projectionOf(player)}${own}`,
    ppg: player.ppg,
    rzAttempts: player.rzAttempts,
    value: hasOwnValue(player) ? `${value}*` : value,
    valueLook: lookKey(valueStyle(appState.selectedSite, value)),
    aiScore: player.aiScore,
    // Tenths are all a card has room for.
    ownership: ownership === undefined ? '' : String(Math.round(ownership * 10) / 10),
    salary: `$${salaryFormat(parseWhole(player.salary))}`,
    // A tap on a started player changes nothing, so his card offers no add.
    status: started && player.lineupSlot === '' ? 'posFilled' : statusKind(player),
    inLineup: player.lineupSlot !== '',
  };
}

// The players whose card has been hidden this run: each is logged once, not on every redraw.
const hidden = new WeakSet<FeedPlayer>();

/**
 * The card face, or null when a number of the player does not parse (or reading it fails): the
 * card gives way to a note naming him, and the log says once which card it hid and why.
 */
export function cardFaceOrNull(player: FeedPlayer, exposure = ''): CardFace | null {
  try {
    return cardFace(player, exposure);
  } catch (error) {
    if (!hidden.has(player)) {
      hidden.add(player);
      const why = error instanceof Error ? error.message : String(error);
      platform().log.line(`Card of ${listName(player)} (${player.id}) hidden: ${why}`);
    }
    return null;
  }
}
