/*
 * Pins down the text of the export files: the upload layout, the summary layout and Fanduel's
 * upload file. Some tests compare whole strings, so each blank, quote and line end counts; others
 * read the text back with parseCsv, so that cells can be checked whatever quoting they needed. The
 * upload and summary writers take site and lineups from appState, which must be set before they
 * are called, while fdUploadCsvText is handed its lineups.
 */
import { appState, resetAppState, type SavedLineup, type SiteCode } from '@/state/appState';
import { ann, bo, exampleLineup, fullLineup, makeLineup, selectSite } from '@/test/fixtures/export';

import { exportFileName, fdUploadCsvText, summaryCsvText, uploadCsvText } from './csv';

/** RFC 4180 reading: quoted fields may hold commas, line breaks and doubled quotes. */
function parseCsv(text: string): string[][] {
  // Walks the text one character at a time; quotedField decides whether commas and line breaks
  // belong to the cell or end it.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  let quotedField = false;
  while (i < text.length) {
    const c = text[i];
    if (quotedField) {
      // A doubled quote stands for one quote, so both characters are skipped at once; otherwise
      // the second would be taken for the closing quote.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (c === '"') quotedField = false;
      else field += c;
    } else if (c === '"' && field === '') {
      // A quote opens a quoted cell only while the cell is still empty. One further in, as in a
      // bare Bo "Boom", throws below, so a writer that forgets to quote such a name fails the
      // test.
      quotedField = true;
    } else if (c === '"') {
      throw new Error(`Stray quote at ${i}`);
    } else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      // CR LF counts as one line end; without the extra step the LF would add an empty row.
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else {
      field += c;
    }
    i += 1;
  }
  if (quotedField) throw new Error('Unclosed quote');
  // Keeps a last row that has no line end. After a closing line end both parts are empty, so
  // "a,b\n" gives one row, not two.
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

/**
 * The headers are spelled out here instead of taken from siteProfiles, so a changed column there
 * fails these tests.
 */
const DK_HEADER = 'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,';
const CLASSIC_HEADER = 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection';
const DF_HEADER = 'Date, QB, RB, RB, WR, WR, TE, FLEX, FLEX2, DST, Leftover $, Projection';

beforeEach(() => {
  resetAppState();
});

describe('exportFileName', () => {
  it.each([
    ['DK', 'VNTRA-DraftKings.csv'],
    ['FD', 'VNTRA-Fanduel.csv'],
    ['YH', 'VNTRA-Yahoo.csv'],
    ['DF', 'VNTRA-FantasyDraft.csv'],
  ] as [SiteCode, string][])('names the %s file %s', (site, name) => {
    selectSite(site);
    expect(exportFileName()).toBe(name);
  });
});

describe('the worked examples, byte for byte', () => {
  it('writes the DK upload layout', () => {
    selectSite('DK');
    appState.savedLineups = [exampleLineup('DK')];
    // An open slot is written as its slot name with the id 000 after a leading blank, and the row
    // ends in a comma, which makes ten cells for nine slots.
    expect(uploadCsvText()).toBe(
      `${DK_HEADER}\n` +
        'Ann Example (1001),Bo Sample (1002), RB2 (000), WR1 (000), WR2 (000), WR3 (000), TE (000), FLEX (000), DST (000),\n',
    );
  });

  it('writes the FD summary layout with the FD cap', () => {
    selectSite('FD');
    appState.savedLineups = [exampleLineup('FD')];
    // The leftover is the cap less the lineup's salaries: 60,000 - 12,400 = 47,600. The same
    // players under the DF cap below leave 100,000 - 12,400 = 87,600.
    expect(summaryCsvText()).toBe(
      `${CLASSIC_HEADER}\n` +
        '"Sep 9, 2018 3:07:12 PM","Ann Example","Bo Sample","RB2","WR1","WR2","WR3","TE","FLEX","DST","$47,600","35.7"\n',
    );
  });

  it('writes the DF header, its FLEX2 slot and the leftover of a 100,000 cap', () => {
    selectSite('DF');
    appState.savedLineups = [exampleLineup('DF')];
    expect(summaryCsvText()).toBe(
      `${DF_HEADER}\n` +
        '"Sep 9, 2018 3:07:12 PM","Ann Example","Bo Sample","RB2","WR1","WR2","TE","FLEX","FLEX2","DST","$87,600","35.7"\n',
    );
  });
});

describe('which lineups a file holds', () => {
  // A function, so each test gets lineups of its own. The sites are interleaved and the times
  // ascend, which shows both the filtering and the order.
  const mixed = () => [
    exampleLineup('DK', 'Sep 9, 2018 1:00:00 PM'),
    makeLineup('FD', { QB: ann({ lname: 'Older' }) }, 'Sep 9, 2018 2:00:00 PM'),
    makeLineup('DK', { QB: bo({ fname: 'Second', position: 'QB' }) }, 'Sep 9, 2018 3:00:00 PM'),
    makeLineup('YH', { QB: ann() }, 'Sep 9, 2018 4:00:00 PM'),
    makeLineup('FD', { QB: bo({ lname: 'Newer', position: 'QB' }) }, 'Sep 9, 2018 5:00:00 PM'),
  ];

  it('puts only the DK lineups in the upload file, oldest first', () => {
    selectSite('DK');
    appState.savedLineups = mixed();
    const rows = parseCsv(uploadCsvText());
    expect(rows.map((r) => r[0])).toEqual(['QB', 'Ann Example (1001)', 'Second Sample (1002)']);
  });

  it('puts only the selected site lineups in the summary file, oldest first', () => {
    selectSite('FD');
    appState.savedLineups = mixed();
    const rows = parseCsv(summaryCsvText());
    // The first cell of a summary row is the save time, so the quarterback is in the second.
    expect(rows.slice(1).map((r) => [r[0], r[1]])).toEqual([
      ['Sep 9, 2018 2:00:00 PM', 'Ann Older'],
      ['Sep 9, 2018 5:00:00 PM', 'Bo Newer'],
    ]);
  });

  it.each([
    ['DK', uploadCsvText, `${DK_HEADER}\n`],
    ['YH', summaryCsvText, `${CLASSIC_HEADER}\n`],
    ['DF', summaryCsvText, `${DF_HEADER}\n`],
  ] as [SiteCode, () => string, string][])(
    'holds the header alone for %s when it has no lineups',
    (site, text, header) => {
      selectSite(site);
      // The one saved lineup belongs to FD, so for the sites tested here the list is not empty but
      // holds nothing of theirs.
      appState.savedLineups = [exampleLineup('FD')];
      expect(text()).toBe(header);
    },
  );
});

describe('names that hold a comma or a double quote', () => {
  const awkward = (site: SiteCode) =>
    makeLineup(site, {
      QB: ann({ lname: 'Smith, Jr.' }),
      RB1: bo({ fname: 'Bo "Boom"' }),
    });

  it.each([
    [
      'upload',
      'DK',
      uploadCsvText,
      ['Ann Smith, Jr. (1001)', 'Bo "Boom" Sample (1002)', ' RB2 (000)'],
      10,
    ],
    [
      'summary',
      'FD',
      summaryCsvText,
      ['Sep 9, 2018 3:07:12 PM', 'Ann Smith, Jr.', 'Bo "Boom" Sample'],
      12,
    ],
  ] as [string, SiteCode, () => string, string[], number][])(
    'stay inside their cell of the %s layout',
    (_, site, text, cells, width) => {
      selectSite(site);
      appState.savedLineups = [awkward(site)];
      const rows = parseCsv(text());
      expect(rows).toHaveLength(2);
      expect(rows[1]!.slice(0, 3)).toEqual(cells);
      // Ten cells are nine slots and the empty one after the last comma; twelve are the date, nine
      // slots, leftover and projection. An unquoted comma in a name would add one.
      expect(rows[1]).toHaveLength(width);
    },
  );
});

describe('names that hold a line break or start like a formula', () => {
  // Spreadsheets may run a cell that starts with =, +, - or @ as a formula. The summary puts an
  // apostrophe before such a name, after trimming a leading tab or CR; the upload layout keeps the
  // name exactly as it is.
  it.each([
    ['a line feed', 'Line\nFeed', 'Line\nFeed Example (1001)', 'Line\nFeed Example'],
    ['CR LF', 'Cr\r\nLf', 'Cr\r\nLf Example (1001)', 'Cr\r\nLf Example'],
    ['"="', '=SUM(A1)', '=SUM(A1) Example (1001)', "'=SUM(A1) Example"],
    ['"+"', '+1', '+1 Example (1001)', "'+1 Example"],
    ['"-"', '-1', '-1 Example (1001)', "'-1 Example"],
    ['"@"', '@cmd', '@cmd Example (1001)', "'@cmd Example"],
    ['a tab, trimmed off before "="', '\t=1', '\t=1 Example (1001)', "'=1 Example"],
    ['a CR, trimmed off before "+"', '\r+1', '\r+1 Example (1001)', "'+1 Example"],
  ])('read back whole with %s', (_what, fname, uploadCell, summaryCell) => {
    // The plain lineup comes second, so a line break in the first name that split its row would
    // show up as a shifted row after it.
    const lineups = (site: SiteCode) => [
      makeLineup(site, { QB: ann({ fname }) }),
      exampleLineup(site),
    ];

    selectSite('DK');
    appState.savedLineups = lineups('DK');
    const upload = parseCsv(uploadCsvText());
    expect(upload.map((row) => row[0])).toEqual(['QB', uploadCell, 'Ann Example (1001)']);
    expect(upload[1]).toHaveLength(10);

    selectSite('FD');
    appState.savedLineups = lineups('FD');
    const summary = parseCsv(summaryCsvText());
    // The header cell reads " QB" because the header has a blank after each comma, and parseCsv
    // keeps blanks.
    expect(summary.map((row) => row[1])).toEqual([' QB', summaryCell, 'Ann Example']);
    expect(summary[1]).toHaveLength(12);
  });

  it.each([
    ['a tab', '\tSep 9'],
    ['a CR', '\rSep 9'],
  ])('guard a summary cell that starts with %s', (_what, timestamp) => {
    selectSite('FD');
    appState.savedLineups = [exampleLineup('FD', timestamp)];
    const row = parseCsv(summaryCsvText())[1]!;
    // Unlike a player's name, the time keeps its leading tab or CR behind the apostrophe.
    expect(row[0]).toBe(`'${timestamp}`);
  });
});

describe("Fanduel's upload file", () => {
  // This header has no blanks and says DEF, unlike the DST of the other layouts.
  const HEADER = 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF\n';
  // Adds the slot number to the prefix: "26740-200" gives 26740-2001 to 26740-2009.
  const ids = (prefix: string) =>
    Array.from({ length: 9 }, (_, k) => `${prefix}${k + 1}`).join(',');

  // Rows hold the lineups, the expected text and the count left out. In the last, the two FD
  // lineups with open slots make 2; the incomplete DK lineup is not counted, since it belongs to
  // another site.
  it.each([
    ['no FD lineups', [], HEADER, 0],
    [
      'complete lineups, in saved order, ids as the feed gives them',
      [fullLineup('FD', '26740-1001'), fullLineup('DK', '5'), fullLineup('FD', '26740-200')],
      `${HEADER}${ids('26740-1001')}\n${ids('26740-200')}\n`,
      0,
    ],
    [
      'incomplete lineups left out and counted',
      [exampleLineup('FD'), fullLineup('FD', '26740-'), makeLineup('FD'), exampleLineup('DK')],
      `${HEADER}${ids('26740-')}\n`,
      2,
    ],
  ] as [string, SavedLineup[], string, number][])('%s', (_, lineups, text, leftOut) => {
    appState.savedLineups = lineups;
    expect(fdUploadCsvText()).toEqual({ text, leftOut });
  });
});
