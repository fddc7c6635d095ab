/*
 * Exercises the e-mail export from end to end: real files in a temporary folder, a real SMTP
 * conversation with a local test server, and a recorded handoff for devices without a mail
 * account. Tests set the selected site and saved lineups in the shared app state, then call
 * runExport, which starts the server, installs a Node platform and gathers everything observable
 * into one Run. The assertions then cover the mail received or handed over, the log lines, the
 * text shown and the remembered address. Failures fall into two kinds: mail problems end in a
 * shown message, while file errors reject the export.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { createNodePlatform } from '@/platform/node';
import { createNodeMailTransport } from '@/platform/nodeMail';
import type {
  HandoffMail,
  HandoffResult,
  MailAccount,
  MailAccountStore,
  MailHandoff,
} from '@/platform/ports';
import {
  makeTestCertificates,
  startTestSmtpServer,
  type TestCertificates,
  type TestSmtpOptions,
  type TestSmtpServer,
} from '@/test/smtpServer';
import { base64Text } from '@/platform/bytes';
import {
  ann,
  bo,
  contestEntry,
  exampleLineup,
  fullLineup,
  makeLineup,
  selectSite,
} from '@/test/fixtures/export';

import { MailError } from './smtp/errors';
import {
  exportBody,
  exportSavedLineups,
  exportSubject,
  outcomeText,
  readRememberedAddress,
} from './email';

const FAN = 'fan@example.com';
/**
 * The upload row does not trim names, so an open slot, which has no first name, keeps the leading
 * space in " RB2 (000)". Each cell brings its own comma, which is why the row also ends with one.
 */
const DK_UPLOAD_FILE =
  'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,\n' +
  'Ann Example (1001),Bo Sample (1002), RB2 (000), WR1 (000), WR2 (000), WR3 (000), TE (000), FLEX (000), DST (000),\n';
const YH_SUMMARY_HEADER = 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection\n';

/**
 * The client is given only the CA of the first set. The second has the right host name but another
 * CA, and the third the right CA but another name, so each fails exactly one of the two
 * certificate checks.
 */
let trusted: TestCertificates;
let stranger: TestCertificates;
let misnamed: TestCertificates;
let root: string;
/**
 * Held outside the tests so that afterEach can close the server even when an assertion fails; it
 * stays undefined in tests that start none.
 */
let server: TestSmtpServer | undefined;

beforeAll(() => {
  trusted = makeTestCertificates('localhost');
  stranger = makeTestCertificates('localhost');
  // Signed by the trusted CA: only its name is wrong.
  misnamed = makeTestCertificates('mail.example.net', trusted);
});

beforeEach(async () => {
  resetAppState();
  root = await mkdtemp(join(tmpdir(), 'vantora-export-'));
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  await rm(root, { recursive: true, force: true });
});

/**
 * Keeps the account in a closure, so nothing of it is stored beyond the one run.
 */
function accountStore(account: MailAccount | null): MailAccountStore {
  let saved = account;
  return {
    read: async () => saved,
    save: async (next) => {
      saved = next;
    },
    remove: async () => {
      saved = null;
    },
  };
}

interface Run {
  /** What the export rejected with, or null. */
  failure: unknown;
  /** The snack bar's text, or null after a failure. */
  shown: string | null;
  logLines: string[];
  remembered: string;
  server: TestSmtpServer;
  handed: HandoffMail[];
}

interface RunOptions {
  /**
   * A function because the test tables are built while the tests are being collected, before
   * beforeAll has made the certificates; a plain value would capture undefined.
   */
  server?: () => Partial<TestSmtpOptions>;
  /** Changes to the device's mail account; null: no account is set up. */
  account?: Partial<MailAccount> | null;
  /**
   * When left out, the handoff answers 'saved'.
   */
  handoff?: () => Promise<HandoffResult>;
  /**
   * Runs once the platform is installed and just before the export, so it can put obstacles into
   * the folder.
   */
  prepare?: () => Promise<unknown>;
}

/** One export against a fresh server, on a Node platform with real files and sockets. */
async function runExport(address: string, options: RunOptions = {}): Promise<Run> {
  // The options are spread last, so a test can replace the certificates or switch off STARTTLS
  // while keeping the other defaults.
  const started = await startTestSmtpServer({
    certificates: trusted,
    refuse: ['nobody@example.com'],
    ...options.server?.(),
  });
  server = started;
  // Null and undefined differ here: null means that no account exists, while undefined spreads to
  // nothing and leaves the server's own working login in place.
  const account: MailAccount | null =
    options.account === null
      ? null
      : {
          host: started.host,
          port: started.port,
          login: started.account,
          password: started.password,
          ...options.account,
        };
  const handed: HandoffMail[] = [];
  const handoff: MailHandoff = {
    handOff: (mail) => {
      handed.push(mail);
      return options.handoff ? options.handoff() : Promise.resolve('saved');
    },
  };
  const node = createNodePlatform({
    root,
    mail: createNodeMailTransport({ ca: trusted.caPem }),
    mailAccounts: accountStore(account),
    handoff,
  });
  setPlatform(node.platform);
  await options.prepare?.();
  // Both endings become plain values, so a rejected export can be examined like any other result.
  // The second callback does not cover the first: an error thrown by outcomeText fails the test
  // instead of passing as an export failure.
  const outcome = await exportSavedLineups(address).then(
    (o) => ({ failure: null, shown: outcomeText(o) }),
    (e: unknown) => ({ failure: e, shown: null }),
  );
  // The address is written after the export returns; one turn of the event loop lets it land.
  await new Promise((resolve) => setImmediate(resolve));
  // Checked on every run, whatever its outcome: neither the log nor the shown text may contain the
  // password, in clear or in the base64 form that SMTP logins use. Without an account the server's
  // password is looked for instead.
  const password = account?.password ?? started.password;
  for (const line of [...node.logLines, outcome.shown ?? '']) {
    expect(line).not.toContain(password);
    expect(line).not.toContain(base64Text(password));
  }
  return {
    ...outcome,
    logLines: node.logLines,
    remembered: await readRememberedAddress(),
    server: started,
    handed,
  };
}

describe('exportSavedLineups with a mail account on the device sends', () => {
  it('the DK lineups in the upload layout with the ready-to-upload body', async () => {
    selectSite('DK');
    // The FD lineup is there to be filtered out; the expected file has a single DK row.
    appState.savedLineups = [exampleLineup('DK'), exampleLineup('FD')];
    const run = await runExport(FAN);

    expect(run.failure).toBeNull();
    expect(run.shown).toBe('Lineups sent to fan@example.com');
    expect(run.logLines).toEqual([
      'in export lineups',
      'Trying',
      expect.stringMatching(/^Message sent: accepted <fan@example\.com>; 250 .*TEST1$/),
    ]);
    expect(run.handed).toEqual([]);
    expect(run.server.received).toHaveLength(1);
    const mail = run.server.received[0]!;
    expect(mail.from).toBe(run.server.account);
    expect(mail.to).toEqual([FAN]);
    expect(mail.parsed.from?.value).toEqual([{ address: run.server.account, name: '' }]);
    expect(mail.parsed.cc).toBeUndefined();
    expect(mail.parsed.subject).toBe('Vantora: Saved DraftKings Lineups');
    expect(mail.parsed.text).toBe(
      'Hello,\n\nYour DraftKings Lineups are attached and ready to upload. Good luck!\n\n-Vantora',
    );
    expect(mail.parsed.attachments).toHaveLength(1);
    const file = mail.parsed.attachments[0]!;
    expect(file.filename).toBe('VNTRA-DraftKings.csv');
    expect(file.contentType).toBe('text/csv');
    expect(file.content.toString('utf8')).toBe(DK_UPLOAD_FILE);
    // The attachment is also written under tmp, and the copy on disk must match what was mailed.
    expect(await readFile(join(root, 'tmp', 'VNTRA-DraftKings.csv'), 'utf8')).toBe(DK_UPLOAD_FILE);
    expect(run.remembered).toBe(FAN);
  });

  it('the YH lineups in the summary layout with the shorter body', async () => {
    selectSite('YH');
    // The salaries 33 and 25 add up to 58, and the $142 left over brings that to 200. Summary
    // names are trimmed, so open slots appear as "RB2" without the leading space of the upload
    // layout.
    appState.savedLineups = [
      exampleLineup('DK'),
      makeLineup('YH', { QB: ann({ salary: '33' }), RB1: bo({ salary: '25' }) }),
    ];
    const run = await runExport(FAN);

    expect(run.failure).toBeNull();
    const mail = run.server.received[0]!;
    expect(mail.parsed.subject).toBe('Vantora: Saved Yahoo Lineups');
    expect(mail.parsed.text).toBe(
      'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora',
    );
    const file = mail.parsed.attachments[0]!;
    expect(file.filename).toBe('VNTRA-Yahoo.csv');
    expect(file.content.toString('utf8')).toBe(
      YH_SUMMARY_HEADER +
        '"Sep 9, 2018 3:07:12 PM","Ann Example","Bo Sample","RB2","WR1","WR2","WR3","TE","FLEX","DST","$142","35.7"\n',
    );
  });

  it('the FD summary and, beside it, the upload file of the complete FD lineups', async () => {
    selectSite('FD');
    // The example lineup has open slots with the id 000, so it is left out of the upload file but
    // still appears in the summary. The DK lineup belongs in neither.
    appState.savedLineups = [
      fullLineup('FD', '26740-'),
      exampleLineup('FD'),
      fullLineup('DK', '9'),
    ];
    const run = await runExport(FAN);

    expect(run.failure).toBeNull();
    const files = run.server.received[0]!.parsed.attachments;
    expect(files.map((f) => [f.filename, f.contentType])).toEqual([
      ['VNTRA-Fanduel.csv', 'text/csv'],
      ['VNTRA-Fanduel-upload.csv', 'text/csv'],
    ]);
    const upload =
      'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF\n' +
      '26740-1,26740-2,26740-3,26740-4,26740-5,26740-6,26740-7,26740-8,26740-9\n';
    expect(files[1]!.content.toString('utf8')).toBe(upload);
    expect(await readFile(join(root, 'tmp', 'VNTRA-Fanduel-upload.csv'), 'utf8')).toBe(upload);
    // The header, both FD lineups and the empty piece after the last line feed.
    expect(files[0]!.content.toString('utf8').split('\n')).toHaveLength(4);
  });

  it('the DK upload file and the entries file when a DK lineup fills an entry', async () => {
    selectSite('DK');
    // Prefix 77 gives the ids 771 to 779. The example lineup fills no entry, so the entries file
    // has one row.
    const entry = { ...fullLineup('DK', '77'), entry: contestEntry('4455') };
    appState.savedLineups = [exampleLineup('DK'), entry];
    const run = await runExport(FAN);

    const files = run.server.received[0]!.parsed.attachments;
    expect(files.map((f) => f.filename)).toEqual(['VNTRA-DraftKings.csv', 'DKEntries-Vantora.csv']);
    expect(files[1]!.content.toString('utf8')).toBe(
      'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions\n' +
        '4455,NFL Classic,12345,$3,771,772,773,774,775,776,777,778,779,,\n',
    );
  });

  it("a single game's lineups in their own upload file beside the site's, the CPT row's id first", async () => {
    selectSite('DK');
    const ids = ['2001', '1002', '1003', '1004', '1005', '1006'];
    appState.savedLineups = [
      {
        timestamp: 'Sep 9, 2018 3:07:12 PM',
        platform: 'DK',
        contest: 'singleGame',
        lineup: ids.map((id) => ann({ id })),
      },
    ];
    const run = await runExport(FAN);
    const files = run.server.received[0]!.parsed.attachments;
    expect(files.map((f) => f.filename)).toEqual([
      'VNTRA-DraftKings.csv',
      'VNTRA-DraftKings-Showdown.csv',
    ]);
    // A single game's lineup does not count as classic, so the site's own file shrinks to its
    // header line but is still attached.
    expect(files[0]!.content.toString('utf8')).toBe(DK_UPLOAD_FILE.split('\n')[0] + '\n');
    expect(files[1]!.content.toString('utf8')).toBe(
      `CPT,FLEX,FLEX,FLEX,FLEX,FLEX\n${ids.join(',')}\n`,
    );
  });

  it('the header line alone for a site without lineups', async () => {
    selectSite('YH');
    appState.savedLineups = [exampleLineup('DK')];
    const run = await runExport(FAN);
    expect(run.server.received[0]!.parsed.attachments[0]!.content.toString('utf8')).toBe(
      YH_SUMMARY_HEADER,
    );
  });
});

describe('exportSavedLineups with a mail account logs the problems, shows the first, and still remembers the address', () => {
  // Each row pairs one disturbance with the error code expected in the log. The export itself does
  // not reject in these cases; the problem becomes the shown text. For the empty field the
  // remembered address is the empty string, so that row cannot tell a stored address from none.
  it.each([
    ['a server without STARTTLS', FAN, { server: () => ({ offerStartTls: false }) }, 'ETLS'],
    ['an untrusted certificate', FAN, { server: () => ({ certificates: stranger }) }, 'ETLS'],
    ['a certificate for another name', FAN, { server: () => ({ certificates: misnamed }) }, 'ETLS'],
    ['a wrong password', FAN, { account: { password: 'not-the-Pa55word' } }, 'EAUTH'],
    ['a recipient the server rejects', 'nobody@example.com', {}, 'EENVELOPE'],
    ['an empty field', '', {}, 'EADDRESS'],
    ['an account without a host', FAN, { account: { host: '' } }, 'ECONFIG'],
  ] as [string, string, RunOptions, string][])('%s', async (_, address, options, code) => {
    selectSite('FD');
    appState.savedLineups = [exampleLineup('FD')];
    const run = await runExport(address, options);

    expect(run.failure).toBeNull();
    expect(run.logLines).toEqual([
      'in export lineups',
      'Trying',
      'Message not sent.',
      expect.stringMatching(new RegExp(`^Problem: ${code}: \\S`)),
    ]);
    // Cutting off the logged prefix leaves the bare problem text, which ties the shown message to
    // the log without fixing its wording.
    const problem = run.logLines[3]!.slice(`Problem: ${code}: `.length);
    expect(run.shown).toBe(`Lineups not sent: ${problem}`);
    expect(run.server.received).toEqual([]);
    // A configured account that fails does not fall back to the handoff.
    expect(run.handed).toEqual([]);
    expect(run.remembered).toBe(address);
  });

  it.each([
    ['offers no STARTTLS', () => ({ offerStartTls: false })],
    ['shows an untrusted certificate', () => ({ certificates: stranger })],
    ['shows a certificate for another name', () => ({ certificates: misnamed })],
  ])('sends no credential to a server that %s', async (_, serverOptions) => {
    selectSite('DK');
    const run = await runExport(FAN, { server: serverOptions });
    expect(run.server.logins).toEqual([]);
    // The word AUTH catches a login command by any mechanism, and the base64 forms catch a name or
    // password sent on a line of its own.
    const secrets = ['AUTH', base64Text(run.server.account), base64Text(run.server.password)];
    expect(run.server.commands.filter((c) => secrets.some((s) => c.includes(s)))).toEqual([]);
  });
});

describe('exportSavedLineups without a mail account', () => {
  it.each([
    ['saved', 'Lineups file saved: VNTRA-DraftKings.csv — attach it to the e-mail'],
    ['handed', 'Lineups handed to your mail app'],
  ] as [HandoffResult, string][])(
    'hands the composed mail to the platform (%s)',
    async (result, shown) => {
      selectSite('DK');
      appState.savedLineups = [exampleLineup('DK'), exampleLineup('FD')];
      const run = await runExport(FAN, { account: null, handoff: async () => result });

      expect(run.failure).toBeNull();
      expect(run.shown).toBe(shown);
      // The content travels beside the path, so a platform can use either the file already written
      // or the text itself.
      expect(run.handed).toEqual([
        {
          to: FAN,
          subject: 'Vantora: Saved DraftKings Lineups',
          body: 'Hello,\n\nYour DraftKings Lineups are attached and ready to upload. Good luck!\n\n-Vantora',
          attachments: [
            {
              name: 'VNTRA-DraftKings.csv',
              path: join(root, 'tmp', 'VNTRA-DraftKings.csv'),
              content: DK_UPLOAD_FILE,
              mimeType: 'text/csv',
            },
          ],
        },
      ]);
      // A handoff logs no "Message sent" line, and the server, though running, receives no
      // command.
      expect(run.logLines).toEqual(['in export lineups', 'Trying']);
      expect(run.server.commands).toEqual([]);
      expect(run.remembered).toBe(FAN);
    },
  );

  // The two ways a handoff can fail: resolving to 'cancelled' and rejecting. Both end like a mail
  // problem, with a shown text and the address still remembered.
  it.each([
    [
      'the user closes the mail',
      async (): Promise<HandoffResult> => 'cancelled',
      'Problem: ECANCELLED: The mail was closed without sending it',
    ],
    [
      'the platform cannot take it',
      () => Promise.reject(new Error('This device has no mail app and no share sheet')),
      'Problem: EHANDOFF: This device has no mail app and no share sheet',
    ],
  ])('logs a problem when %s', async (_, handoff, line) => {
    selectSite('FD');
    const run = await runExport(FAN, { account: null, handoff });
    expect(run.logLines).toEqual(['in export lineups', 'Trying', 'Message not sent.', line]);
    expect(run.shown).toBe(`Lineups not sent: ${line.replace(/^Problem: \w+: /, '')}`);
    expect(run.remembered).toBe(FAN);
  });
});

describe('exportSavedLineups ends quietly when the file cannot be written', () => {
  // The obstacles are functions because root is set only in beforeEach. The first blocks creating
  // the folder, the second blocks writing the file inside it.
  it.each([
    ['the temporary directory is a file', () => writeFile(join(root, 'tmp'), 'in the way')],
    [
      'a directory stands where the file goes',
      () => mkdir(join(root, 'tmp', 'VNTRA-DraftKings.csv'), { recursive: true }),
    ],
  ])('%s', async (_, block) => {
    selectSite('DK');
    appState.savedLineups = [exampleLineup('DK')];
    const run = await runExport(FAN, { prepare: block });

    // The file system's own error, passed on untouched.
    expect(run.failure).toEqual(
      expect.objectContaining({ code: expect.stringMatching(/^E[A-Z]+$/) }),
    );
    expect(run.failure).not.toBeInstanceOf(MailError);
    // "Trying" is missing because the files are written before any sending starts. For the same
    // reason the address is not remembered here, unlike after a mail problem.
    expect(run.logLines).toEqual(['in export lineups']);
    expect(run.remembered).toBe('');
    expect(run.server.commands).toEqual([]);
    expect(run.handed).toEqual([]);
  });
});

describe('the texts of the mail', () => {
  it.each([
    [
      'DK',
      'Vantora: Saved DraftKings Lineups',
      'Your DraftKings Lineups are attached and ready to upload. Good luck!',
    ],
    ['FD', 'Vantora: Saved Fanduel Lineups', 'Your Fanduel Lineups are attached. Good luck!'],
    ['YH', 'Vantora: Saved Yahoo Lineups', 'Your Yahoo Lineups are attached. Good luck!'],
    [
      'DF',
      'Vantora: Saved FantasyDraft Lineups',
      'Your FantasyDraft Lineups are attached. Good luck!',
    ],
  ] as [SiteCode, string, string][])('for %s', (site, subject, news) => {
    selectSite(site);
    expect(exportSubject()).toBe(subject);
    expect(exportBody()).toBe(`Hello,\n\n${news}\n\n-Vantora`);
  });

  it('remembers no address before the first export', async () => {
    // The platform starts on the fresh folder from beforeEach, so no earlier test can have left an
    // address behind.
    setPlatform(createNodePlatform({ root }).platform);
    expect(await readRememberedAddress()).toBe('');
  });
});
