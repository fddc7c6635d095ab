/*
 * Runs the real mail client and the phone's mail transport against local servers, to show that
 * nothing secret leaves before the TLS upgrade has been checked. Each test first resets the socket
 * model, then starts either the test SMTP server with chosen certificates or a listener that only
 * pretends to upgrade, and sends one mail to it. The outcome is read from two sides: the problem
 * the client reports, and the commands or raw bytes the server received. The servers live in
 * shared variables so that they are closed even when a test fails.
 */
import net from 'node:net';

import { base64Text } from '@/platform/bytes';
import { sendMail } from '@/export/smtp/client';
import { MailError } from '@/export/smtp/errors';
import { tcpSocketsModel, type ModelOptions } from '@/test/tcpSocketsModel';
import {
  makeTestCertificates,
  startTestSmtpServer,
  type TestCertificates,
  type TestSmtpServer,
} from '@/test/smtpServer';

import { deviceMailTransport } from './mail.native';

// The library's JavaScript runs as it is; only its native module is a model over Node's sockets.
jest.mock('react-native', () => jest.requireActual('@/test/tcpSocketsModel').reactNativeModel);

const TIMEOUTS = { connectMs: 3000, replyMs: 3000 };
/**
 * The sender is absent here because send() fills it in from the account.
 */
const MAIL = {
  to: 'fan@example.com',
  subject: 'Vantora: Saved DraftKings Lineups',
  text: 'Hello,\n\n-Vantora',
  attachments: [{ filename: 'VNTRA-DraftKings.csv', content: 'QB\n' }],
};

/**
 * stranger carries the right host name under an authority of its own, so it fails on trust alone,
 * while misnamed fails on the name alone.
 */
let trusted: TestCertificates;
let stranger: TestCertificates;
let misnamed: TestCertificates;
let server: TestSmtpServer | undefined;
let mitm: ClearTextMitm | undefined;

beforeAll(() => {
  trusted = makeTestCertificates('localhost');
  stranger = makeTestCertificates('localhost');
  // Signed by the trusted CA: only its name is wrong.
  misnamed = makeTestCertificates('mail.example.net', trusted);
});

afterEach(async () => {
  await server?.close();
  await mitm?.close();
  // Cleared so that a later test which starts only one of the two does not close the other a
  // second time.
  server = undefined;
  mitm = undefined;
});

function model(options: Partial<ModelOptions> = {}): void {
  // The overrides are spread last, so a test states only what differs from a library that trusts
  // the test CA and reports names but leaves the host name unchecked.
  tcpSocketsModel.reset({
    ca: trusted.caPem,
    reportsNames: true,
    checksHostName: false,
    ...options,
  });
}

interface ClearTextMitm {
  port: number;
  /** Everything the client sent, as text. */
  received: () => string;
  close: () => Promise<void>;
}

/** Offers STARTTLS, answers 220 to it and stays in the clear; `after` is what it says next. */
async function startMitm(after: 'silence' | 'clear text'): Promise<ClearTextMitm> {
  const chunks: Buffer[] = [];
  let upgraded = false;
  const sockets = new Set<net.Socket>();
  const listener = net.createServer((socket) => {
    sockets.add(socket);
    socket.write('220 mitm.example ESMTP\r\n');
    socket.on('data', (chunk: Buffer) => {
      // Recorded before the upgraded check, so received() also shows whatever the client sends
      // after the 220.
      chunks.push(chunk);
      if (upgraded) {
        if (after === 'clear text') socket.write('250 mitm.example at your service\r\n');
        return;
      }
      const line = chunk.toString('latin1');
      if (line.startsWith('EHLO')) {
        // A hyphen after the code means more lines follow, and a space ends the reply. Offering
        // AUTH LOGIN in the clear gives the client the chance to log in too early, which the test
        // then rules out.
        socket.write('250-mitm.example\r\n250-STARTTLS\r\n250 AUTH LOGIN\r\n');
      } else if (line.startsWith('STARTTLS')) {
        upgraded = true;
        socket.write('220 Go ahead\r\n');
      }
    });
    // A socket error without a listener would be thrown by Node and bring down the test run; a
    // client that drops the connection can cause one.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system choose a free port, which is read back from address() below.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  return {
    port: (listener.address() as net.AddressInfo).port,
    received: () => Buffer.concat(chunks).toString('latin1'),
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once the open connections have ended, so they are destroyed
        // first.
        for (const s of sockets) s.destroy();
        listener.close(() => resolve());
      }),
  };
}

async function send(port: number, account = 'lineups@vantora.test', password = 'S3cret-pass!word') {
  return sendMail(
    deviceMailTransport,
    { host: 'localhost', port, account, password },
    { ...MAIL, from: account },
    TIMEOUTS,
  ).then(
    (report) => ({ report, problem: null }),
    (error: unknown) => {
      // Only a MailError is an expected outcome; anything else is rethrown and fails the test
      // instead of passing as a delivery problem.
      if (!(error instanceof MailError)) throw error;
      return { report: null, problem: error.problems[0] };
    },
  );
}

function credentialsIn(commands: string[], s: TestSmtpServer): string[] {
  // AUTH LOGIN sends account and password in base64, so those are the forms to look for in the
  // commands.
  const secrets = ['AUTH', base64Text(s.account), base64Text(s.password)];
  return commands.filter((c) => secrets.some((secret) => c.includes(secret)));
}

describe('the phone mail adapter over the library, upgraded for STARTTLS', () => {
  it('delivers once the handshake is over and the names are the host’s', async () => {
    model();
    server = await startTestSmtpServer({ certificates: trusted });
    const outcome = await send(server.port);
    expect(outcome.problem).toBeNull();
    expect(outcome.report?.text).toMatch(/^accepted <fan@example\.com>; 250 /);
    expect(server.received.map((m) => m.parsed.subject)).toEqual([MAIL.subject]);
    // The certificate is asked for after the handshake call, and before anything else is written.
    const calls = tcpSocketsModel.calls;
    const upgrade = calls.indexOf('startTLS');
    // The write must come third: one placed before getPeerCertificate would mean that data left
    // before the certificate was even requested.
    expect(calls.slice(upgrade, upgrade + 3)).toEqual(['startTLS', 'getPeerCertificate', 'write']);
  });

  it.each([
    [
      'is issued for another name',
      () => ({ certificates: misnamed }),
      {},
      /^The connection to localhost could not be secured: The certificate of the server is not issued for localhost$/,
    ],
    [
      'no trusted authority signed (the handshake fails)',
      () => ({ certificates: stranger }),
      {},
      /^The connection to localhost could not be secured: /,
    ],
    [
      'names the host, on a library that reports no alternative names',
      () => ({}),
      { reportsNames: false },
      /cannot be read on this device$/,
    ],
  ] as [string, () => object, Partial<ModelOptions>, RegExp][])(
    'ends with ETLS before any login when the certificate %s',
    async (_, serverOptions, modelOptions, text) => {
      model(modelOptions);
      // The row's certificates are spread last and replace the trusted ones; the row that returns
      // an empty object keeps them.
      server = await startTestSmtpServer({ certificates: trusted, ...serverOptions() });
      const outcome = await send(server.port);
      expect(outcome.problem).toEqual({ code: 'ETLS', text: expect.stringMatching(text) });
      expect(server.logins).toEqual([]);
      expect(credentialsIn(server.commands, server)).toEqual([]);
      expect(server.received).toEqual([]);
    },
  );

  it.each([['silence'], ['clear text']] as const)(
    'ends with ETLS and no credential against a man in the middle who answers 220 and then %s',
    async (after) => {
      model();
      mitm = await startMitm(after);
      const outcome = await send(mitm.port);
      expect(outcome.problem?.code).toBe('ETLS');
      const sent = mitm.received();
      // This shows that the client did reach the upgrade; without it the absence checks below
      // would also pass for a connection that sent nothing.
      expect(sent).toMatch(/^EHLO .*\r\nSTARTTLS\r\n/);
      expect(sent).not.toContain('AUTH');
      expect(sent).not.toContain(base64Text('lineups@vantora.test'));
      expect(sent).not.toContain('S3cret-pass!word');
    },
  );
});
