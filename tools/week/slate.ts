import type { Random } from './random';
import { CLUBS, VARIANT_CLUBS, type Club } from './teams';

export const SLATE_GAMES = 13;
const KICKOFFS = ['9/9 1:00PM', '9/9 4:05PM', '9/9 4:25PM'];
const LATE_GAMES = 4;

export interface Game {
  home: Club;
  away: Club;
  kickoff: string;
  /** Points the favourite is expected to win by. */
  spread: number;
  total: number;
  homeFavored: boolean;
}

/** The Sunday main slate: the clubs with site-specific codes plus others drawn by the seed. */
export function drawSlate(random: Random): Game[] {
  const fixed = CLUBS.filter((club) => VARIANT_CLUBS.includes(club.code));
  const others = random.shuffle(CLUBS.filter((club) => !VARIANT_CLUBS.includes(club.code)));
  const clubs = random.shuffle([...fixed, ...others.slice(0, SLATE_GAMES * 2 - fixed.length)]);
  const games: Game[] = [];
  for (let g = 0; g < SLATE_GAMES; g++) {
    const late = g >= SLATE_GAMES - LATE_GAMES;
    games.push({
      home: clubs[2 * g],
      away: clubs[2 * g + 1],
      // In kickoff order: the early games, then the first late window, then the second.
      kickoff: KICKOFFS[late ? (g < SLATE_GAMES - LATE_GAMES / 2 ? 1 : 2) : 0],
      spread: random.whole(2, 21) / 2,
      total: random.whole(74, 110) / 2,
      homeFavored: random.next() < 0.6,
    });
  }
  return games;
}

/** Points the bookmakers expect from each side. */
export function impliedScores(game: Game): { home: number; away: number } {
  const favorite = (game.total + game.spread) / 2;
  const underdog = (game.total - game.spread) / 2;
  return game.homeFavored ? { home: favorite, away: underdog } : { home: underdog, away: favorite };
}

// Whole or up to two decimals, as a betting sheet writes them: "24", "20.5", "23.75".
const scoreText = (points: number): string => String(Number(points.toFixed(2)));

/**
 * The prediction table, game by game in kickoff order. As on a betting sheet, "@" marks the home
 * side ("@DEN": the game is in Denver), while a player feed writes it before an away player's
 * opponent ("@DEN": he plays at Denver).
 */
export function vegasText(games: readonly Game[], codeOf: (club: Club) => string): string {
  const rows = games.map((game) => {
    const home = '@' + codeOf(game.home);
    const away = codeOf(game.away);
    const { home: homePoints, away: awayPoints } = impliedScores(game);
    const [favorite, favScore, underdog, undScore] = game.homeFavored
      ? [home, homePoints, away, awayPoints]
      : [away, awayPoints, home, homePoints];
    return JSON.stringify({
      favorite,
      favScore: scoreText(favScore),
      date: game.kickoff,
      undScore: scoreText(undScore),
      underdog,
    });
  });
  return `[\n${rows.join(',\n')}\n]\n`;
}
