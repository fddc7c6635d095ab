import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { webMailTransport } from '@/platform/mail.web';
import { createNodePlatform } from '@/platform/node';
import { createNodeMailTransport } from '@/platform/nodeMail';
import type { MailTransport } from '@/platform/ports';
import {
  makeTestCertificates,
  startTestSmtpServer,
  type TestCertificates,
  type TestSmtpOptions,
  type TestSmtpServer,
} from '@/test/smtpServer';

import { base64Text } from '@/platform/bytes';
import { MailError } from './smtp/errors';
import { ann, bo, exampleLineup, makeLineup, selectSite } from '@/test/fixtures/export';
import {
  exportBody,
  exportSavedLineups,
  exportSubject,
  readRememberedAddress,
  type MailSettings,
} from './email';

const FAN = 'fan@example.com';
const DK_UPLOAD_FILE =
  'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,\n' +
  'Ann Example (1001),Bo Sample (1002), RB2 (000), WR1 (000), WR2 (000), WR3 (000), TE (000), FLEX (000), DST (000),\n';
const YH_SUMMARY_HEADER = 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection\n';

let trusted: TestCertificates;
let stranger: TestCertificates;
let root: string;
let server: TestSmtpServer | undefined;

beforeAll(() => {
  trusted = makeTestCertificates('localhost');
  stranger = makeTestCertificates('localhost');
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

interface Run {
  /** What the export rejected with, or null. */
  failure: unknown;
  logLines: string[];
  remembered: string;
  server: TestSmtpServer;
}

interface RunOptions {
  server?: () => Partial<TestSmtpOptions>;
  mail?: Partial<MailSettings>;
  transport?: MailTransport;
  prepare?: () => Promise<unknown>;
}

/** One export against a fresh server, on a Node platform with real files and sockets. */
async function runExport(address: string, options: RunOptions = {}): Promise<Run> {
  const started = await startTestSmtpServer({
    certificates: trusted,
    refuse: ['nobody@example.com'],
    ...options.server?.(),
  });
  server = started;
  const node = createNodePlatform({
    root,
    mail: options.transport ?? createNodeMailTransport({ ca: trusted.caPem }),
  });
  setPlatform(node.platform);
  await options.prepare?.();
  const settings: MailSettings = {
    smtpHost: started.host,
    smtpPort: started.port,
    smtpAccount: started.account,
    smtpPassword: started.password,
    ...options.mail,
  };
  const failure = await exportSavedLineups(address, settings).then(
    () => null,
    (e: unknown) => e,
  );
  // The address is written after the export returns; one turn of the event loop lets it land.
  await new Promise((resolve) => setImmediate(resolve));
  for (const line of node.logLines) {
    expect(line).not.toContain(settings.smtpPassword);
    expect(line).not.toContain(base64Text(settings.smtpPassword));
  }
  return {
    failure,
    logLines: node.logLines,
    remembered: await readRememberedAddress(),
    server: started,
  };
}

describe('exportSavedLineups sends', () => {
  it('the DK lineups in the upload layout with the ready-to-upload body', async () => {
    selectSite('DK');
    appState.savedLineups = [exampleLineup('DK'), exampleLineup('FD')];
    const run = await runExport(FAN);

    expect(run.failure).toBeNull();
    expect(run.logLines).toEqual([
      'in export lineups',
      'Trying',
      expect.stringMatching(/^Message sent: accepted <fan@example\.com>; 250 .*TEST1$/),
    ]);
    expect(run.server.received).toHaveLength(1);
    const [mail] = run.server.received;
    expect(mail.from).toBe(run.server.account);
    expect(mail.to).toEqual([FAN]);
    expect(mail.parsed.from?.value).toEqual([{ address: run.server.account, name: '' }]);
    expect(mail.parsed.cc).toBeUndefined();
    expect(mail.parsed.subject).toBe('Vantora: Saved DraftKings Lineups');
    expect(mail.parsed.text).toBe(
      'Hello,\n\nYour DraftKings Lineups are attached and ready to upload. Good luck!\n\n-Vantora',
    );
    expect(mail.parsed.attachments).toHaveLength(1);
    const [file] = mail.parsed.attachments;
    expect(file.filename).toBe('VNTRA-DraftKings.csv');
    expect(file.contentType).toBe('text/csv');
    expect(file.content.toString('utf8')).toBe(DK_UPLOAD_FILE);
    expect(await readFile(join(root, 'tmp', 'VNTRA-DraftKings.csv'), 'utf8')).toBe(DK_UPLOAD_FILE);
    expect(run.remembered).toBe(FAN);
  });

  it('the YH lineups in the summary layout with the shorter body', async () => {
    selectSite('YH');
    appState.savedLineups = [
      exampleLineup('DK'),
      makeLineup('YH', { QB: ann({ salary: '33' }), RB1: bo({ salary: '25' }) }),
    ];
    const run = await runExport(FAN);

    expect(run.failure).toBeNull();
    const [mail] = run.server.received;
    expect(mail.parsed.subject).toBe('Vantora: Saved Yahoo Lineups');
    expect(mail.parsed.text).toBe(
      'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora',
    );
    const [file] = mail.parsed.attachments;
    expect(file.filename).toBe('VNTRA-Yahoo.csv');
    expect(file.content.toString('utf8')).toBe(
      YH_SUMMARY_HEADER +
        '"Sep 9, 2018 3:07:12 PM","Ann Example","Bo Sample","RB2","WR1","WR2","WR3","TE","FLEX","DST","$142","35.7"\n',
    );
  });

  it('the header line alone for a site without lineups', async () => {
    selectSite('YH');
    appState.savedLineups = [exampleLineup('DK')];
    const run = await runExport(FAN);
    expect(run.server.received[0].parsed.attachments[0].content.toString('utf8')).toBe(
      YH_SUMMARY_HEADER,
    );
  });
});

describe('exportSavedLineups logs the problems and still remembers the address', () => {
  it.each([
    ['a server without STARTTLS', FAN, { server: () => ({ offerStartTls: false }) }, 'ETLS'],
    ['an untrusted certificate', FAN, { server: () => ({ certificates: stranger }) }, 'ETLS'],
    ['a wrong password', FAN, { mail: { smtpPassword: 'not-the-Pa55word' } }, 'EAUTH'],
    ['a recipient the server rejects', 'nobody@example.com', {}, 'EENVELOPE'],
    ['an empty field', '', {}, 'EADDRESS'],
    ['an unset SMTP host', FAN, { mail: { smtpHost: '' } }, 'ECONFIG'],
    ['a browser', FAN, { transport: webMailTransport }, 'EBROWSER'],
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
    expect(run.server.received).toEqual([]);
    expect(run.remembered).toBe(address);
  });

  it.each([
    ['offers no STARTTLS', () => ({ offerStartTls: false })],
    ['shows an untrusted certificate', () => ({ certificates: stranger })],
  ])('sends no credential to a server that %s', async (_, serverOptions) => {
    selectSite('DK');
    const run = await runExport(FAN, { server: serverOptions });
    expect(run.server.logins).toEqual([]);
    const secrets = ['AUTH', base64Text(run.server.account), base64Text(run.server.password)];
    expect(run.server.commands.filter((c) => secrets.some((s) => c.includes(s)))).toEqual([]);
  });
});

describe('exportSavedLineups ends quietly when the file cannot be written', () => {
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
    expect(run.logLines).toEqual(['in export lineups']);
    expect(run.remembered).toBe('');
    expect(run.server.commands).toEqual([]);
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
    setPlatform(createNodePlatform({ root }).platform);
    expect(await readRememberedAddress()).toBe('');
  });
});
