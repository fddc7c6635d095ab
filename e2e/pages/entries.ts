/* DraftKings' entries files, as the site hands them out. */

export const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
export const CONTEST = 'NFL $5K Flea Flicker, Sunday [20 Entry Max]';

/** The text of a CSV file as the sites write it: CRLF line ends, the last line ended too. */
export const csvText = (lines: readonly string[]) => `${lines.join('\r\n')}\r\n`;
