/*
 * Checks which files the selected site offers, in which order, and the notice about players of
 * another slate. Each test picks a site, puts saved lineups straight into appState and then calls
 * the code, which reads that state at the moment of the call. Where the expected text comes from
 * the CSV builders, a test pins which file carries it, not its format.
 */
import { appState, resetAppState, type SavedLineup, type SiteCode } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { ann, contestEntry, exampleLineup, makeLineup, selectSite } from '@/test/fixtures/export';

import { fdUploadCsvText, summaryCsvText, uploadCsvText } from './csv';
import { dkEntriesCsvText } from './dkEntries';
import { anotherSlateText, uploadFiles } from './uploadFiles';

beforeEach(() => {
  resetAppState();
});

/**
 * An entry on a saved lineup of the selected site is what adds the filled entries file to the
 * list.
 */
const entered = (site: SiteCode): SavedLineup => ({
  ...exampleLineup(site),
  entry: contestEntry('4455'),
});

describe('the upload files of a site', () => {
  it.each<[SiteCode, SavedLineup[], string[]]>([
    ['DK', [exampleLineup('DK')], ['VNTRA-DraftKings.csv', 'VNTRA-DraftKings-summary.csv']],
    [
      'DK',
      [exampleLineup('DK'), entered('DK')],
      ['VNTRA-DraftKings.csv', 'DKEntries-Vantora.csv', 'VNTRA-DraftKings-summary.csv'],
    ],
    ['FD', [exampleLineup('FD')], ['VNTRA-Fanduel-upload.csv', 'VNTRA-Fanduel.csv']],
    [
      'FD',
      [entered('FD'), entered('DK')],
      ['VNTRA-Fanduel-upload.csv', 'FDEntries-Vantora.csv', 'VNTRA-Fanduel.csv'],
    ],
    ['YH', [exampleLineup('YH'), exampleLineup('DK')], ['VNTRA-Yahoo.csv']],
    ['DF', [exampleLineup('DF')], ['VNTRA-FantasyDraft.csv']],
  ])('on %s are named in order: upload, entries, summary', (site, lineups, names) => {
    selectSite(site);
    appState.savedLineups = lineups;
    expect(uploadFiles().files.map((f) => f.name)).toEqual(names);
  });

  it('hold the texts the e-mail export attaches, and a DraftKings summary table', () => {
    selectSite('DK');
    appState.savedLineups = [exampleLineup('DK'), entered('DK'), exampleLineup('FD')];
    const { files, lineups } = uploadFiles();
    expect(files.map((f) => f.text)).toEqual([
      uploadCsvText(),
      dkEntriesCsvText(appState.savedLineups),
      summaryCsvText(),
    ]);
    expect(lineups).toBe(2);
    // Two equal rows: the entered lineup is built from the same example, and its entry does not
    // show in the summary.
    expect(files[2]!.text).toBe(
      'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection\n' +
        '"Sep 9, 2018 3:07:12 PM","Ann Example","Bo Sample","RB2","WR1","WR2","WR3","TE","FLEX","DST","$37,600","35.7"\n'.repeat(
          2,
        ),
    );
  });

  it("count Fanduel's incomplete lineups that its upload file leaves out", () => {
    selectSite('FD');
    appState.savedLineups = [exampleLineup('FD')];
    const { files, leftOut } = uploadFiles();
    // The example lineup has empty slots, so the upload file skips it, and this count is what
    // reports it.
    expect(leftOut).toBe(1);
    expect(files[0]!.text).toBe(fdUploadCsvText().text);
  });
});

describe('lineups of another slate before an export', () => {
  const players = (...ids: string[]) => ids.map((id) => makePlayer({ id }));

  it.each<[string, string[], string | undefined]>([
    ['every id in the list in use', ['1001', '1002'], undefined],
    ['one lineup with an id the list lacks', ['1001'], '1 lineup uses players of another slate'],
    ['both, none of whose ids the list holds', [], '2 lineups use players of another slate'],
  ])('are named: %s', (_, listed, told) => {
    selectSite('DK');
    // The extra "999" keeps the list from being empty, so the third case tests a list that holds
    // only other players.
    appState.sitePlayerLists.DK = players('999', ...listed);
    // Ann Example (1001) and Bo Sample (1002), the rest empty; the FD lineup is not counted.
    appState.savedLineups = [exampleLineup('DK'), exampleLineup('DK'), exampleLineup('FD')];
    // With only 1001 listed, this lineup is cut down to Ann, so the first one alone lacks an id
    // (1002) and the count is 1.
    if (listed.length === 1) appState.savedLineups[1] = makeLineup('DK', { QB: ann() });
    expect(anotherSlateText()).toBe(told);
  });
});
