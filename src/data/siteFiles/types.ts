/**
 * The player lists the sites hand out for each contest (DraftKings' DKSalaries.csv and the list
 * inside DKEntries.csv, FanDuel's player list and the list inside its upload and entries files),
 * read into plain records.
 */
import type { SiteCode } from '@/state/appState';

/** The sites whose own player files are read. */
export type FileSite = Extract<SiteCode, 'DK' | 'FD'>;

export type Weekday = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat';

/** A kickoff the file gives, on the US Eastern clock the sites write. */
export interface FileKickoff {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Day of the month, 1 to 31. */
  day: number;
  weekday: Weekday;
  /** Minutes after midnight, Eastern. */
  minutes: number;
  /** "4:25PM", as the app writes a kickoff time. */
  timeText: string;
  /** The instant, in milliseconds since 1970 (UTC). */
  epochMs: number;
  /** The instant with its Eastern offset: "2027-01-05T16:25:00-05:00". */
  iso: string;
}

/** One game of the file: "KC@BUF", the away side first. */
export interface FileGame {
  key: string;
  away: string;
  home: string;
  /** Undefined when the file gives none (FanDuel's lists name the game only). */
  kickoff: FileKickoff | undefined;
}

/** Which slot of a single-game lineup a row may fill. */
export type SlotRole = 'captain' | 'flex' | 'either';

/** One row of a site's player list. */
export interface SiteFilePlayer {
  site: FileSite;
  /** The file's own id: "12345678" on DraftKings, "39577-55050" on FanDuel. */
  id: string;
  /** "" for a DraftKings defence, whose Name is its club. */
  firstName: string;
  lastName: string;
  /** The name as the site shows it: DK's Name, FD's Nickname. */
  displayName: string;
  /** QB, RB, WR, TE, K, or DST for a defence (as every feed writes it); any other text upper case. */
  position: string;
  /** The position as the file writes it: "D", "DST". */
  filePosition: string;
  /**
   * The slots the row may fill as the file writes them, split at "/": ["RB", "FLEX"], ["CPT"],
   * ["MVP - 1.5X Points", "AnyFLEX"]. Empty when the file has no Roster Position column.
   */
  rosterPositions: string[];
  /** Single-game lists only: the row is a captain's (CPT, MVP), a flex's, or serves both. */
  slotRole: SlotRole | undefined;
  /** Whole dollars, as the file prices this row (a DK CPT row already at 1.5 times). */
  salary: number;
  team: string;
  /** As the feeds write it: "@BUF" when the player's club is the away side; "" when unknown. */
  opponent: string;
  /** FanDuel's Injury Indicator ("Q", "O", "IR"); "" when none or not given. */
  injury: string;
  /** The site's average points per game; undefined when the file gives none. */
  avgPoints: number | undefined;
  /** Undefined when the file names no game: DK's "In Progress" and "Final" name no teams. */
  game: FileGame | undefined;
  /** The file marks his game "In Progress" or "Final". */
  started: boolean;
  /** The row of the file the player stands on, from 1. */
  row: number;
}

/** A captain's row and the flex row of the same player: one row on FanDuel, two on DraftKings. */
export interface CaptainPair {
  captain: SiteFilePlayer;
  flex: SiteFilePlayer;
}

export type SiteContest =
  | { kind: 'classic' }
  | {
      kind: 'singleGame';
      /** "CPT" on DraftKings Showdown, "MVP" on FanDuel single game. */
      captainSlot: 'CPT' | 'MVP';
      /** On the captain's points: 1.5, or what the file's captain slot names ("MVP - 2X Points"). */
      multiplier: number;
      /** The slots as the file writes them, for upload headers: "CPT", "MVP - 1.5X Points". */
      captainSlotText: string;
      flexSlotText: string;
      /** One per player listed in both roles, in file order of the captain row. */
      pairs: CaptainPair[];
    };

export type ContestKind = SiteContest['kind'];

export interface SitePlayersFile {
  site: FileSite;
  contest: SiteContest;
  /** In file order. */
  players: SiteFilePlayer[];
  /** Every game the rows name, earliest kickoff first, those without one last. */
  games: FileGame[];
  /** The teams whose rows the file marks "In Progress" or "Final", sorted. */
  startedTeams: string[];
  /** Distinct players: a DK Showdown player's CPT and FLEX rows count once. */
  playerCount: number;
  /** Contest entries stand beside the list (DKEntries.csv, FanDuel's entries file). */
  withEntries: boolean;
}

/** The file read, or the one line that says why nothing of it can be used. */
export type SitePlayersRead = { file: SitePlayersFile } | { problem: string };
