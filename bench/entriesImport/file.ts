/** The entries file the import bench reads, made from a week's DraftKings feed. */

export interface FeedRow {
  id: string;
  fname: string;
  lname: string;
  position: string;
  salary: string;
  team: string;
  opponent: string;
  fpproj: string;
}

const SLOT_POSITIONS = [
  ['QB'],
  ['RB'],
  ['RB'],
  ['WR'],
  ['WR'],
  ['WR'],
  ['TE'],
  ['RB', 'WR', 'TE'],
  ['DST'],
];
const HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
const LIST_HEADER =
  'Position,Name + ID,Name,ID,Roster Position,Salary,Game Info,TeamAbbrev,AvgPointsPerGame';

/**
 * An entries file as the site hands it out once it is filled: every entry with nine players under
 * the cap, as "Name (id)" or a bare id, one in four with its first cell locked; the player list
 * beside the first rows.
 */
export function entriesFile(feed: readonly FeedRow[], rows: number): string {
  // The cheaper half of each position: nine of them stay under the cap.
  const pools = SLOT_POSITIONS.map((positions) =>
    feed
      .filter((p) => positions.includes(p.position))
      .sort((a, b) => Number(a.salary) - Number(b.salary))
      .filter((_, i, all) => i < all.length / 2),
  );
  const lines = [HEADER];
  for (let r = 0; r < rows; r += 1) {
    const taken = new Set<string>();
    const cells = pools.map((pool, k) => {
      let at = (r * (k + 3) + k * 7) % pool.length;
      while (taken.has(pool[at]!.id)) at = (at + 1) % pool.length;
      const p = pool[at]!;
      taken.add(p.id);
      const cell = r % 2 === 0 ? `${p.fname} ${p.lname} (${p.id})` : p.id;
      return k === 0 && r % 4 === 1 ? `${cell} (LOCKED)` : cell;
    });
    const entry = [`${4650000000 + r}`, 'NFL $5 Double Up', '73214567', '$5'];
    const list = feed[r - 1];
    const beside =
      r === 0
        ? ['', LIST_HEADER]
        : list === undefined
          ? []
          : [
              '',
              list.position,
              `${list.fname} ${list.lname} (${list.id})`,
              `${list.fname} ${list.lname}`,
              list.id,
              list.position,
              list.salary,
              `${list.team}@${list.opponent.replace(/^@/, '')} 09/09/2018 01:00PM ET`,
              list.team,
              list.fpproj,
            ];
    lines.push([...entry, ...cells, ...beside].join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}
