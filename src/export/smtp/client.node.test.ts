/*
 * Exercises `sendMail` end to end, mostly over real sockets against a local SMTP server that
 * records the commands, logins and messages it sees. A typical test starts a server, sends one
 * message and compares the report or the `MailError` problems with the server's record. The
 * refusal tests also check how far the dialogue got, so a right error code that comes after a
 * credential was sent still fails. The connection tests use bare TCP servers or a fake transport
 * instead, to get a failure at a chosen moment.
 */
import net from 'node:net';

import { createNodeMailTransport } from '@/platform/nodeMail';
import type { MailTransport } from '@/platform/ports';
import {
  makeTestCertificates,
  startTestSmtpServer,
  type TestCertificates,
  type TestSmtpOptions,
  type TestSmtpServer,
} from '@/test/smtpServer';
import { makeOutgoingMail } from '@/test/builders';
import { base64Text } from '@/platform/bytes';

import { sendMail, type SmtpConfig } from './client';
import { MailError } from './errors';
import type { OutgoingMail } from './message';

/**
 * Both pairs are issued for `localhost`, but the transport is given only this one's CA, so
 * `stranger` fails on its issuer alone and not on its name.
 */
let trusted: TestCertificates;
let stranger: TestCertificates;
const servers: TestSmtpServer[] = [];

beforeAll(() => {
  trusted = makeTestCertificates('localhost');
  stranger = makeTestCertificates('localhost');
});

// `splice(0)` empties the list while handing over its servers, so each is closed once and the next
// test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The options are spread after the default certificates, so a test can replace these, and the
 * server is registered for closing in `afterEach`.
 */
async function server(options: Partial<TestSmtpOptions> = {}): Promise<TestSmtpServer> {
  const started = await startTestSmtpServer({ certificates: trusted, ...options });
  servers.push(started);
  return started;
}

function configFor(s: TestSmtpServer, overrides: Partial<SmtpConfig> = {}): SmtpConfig {
  return { host: s.host, port: s.port, account: s.account, password: s.password, ...overrides };
}

const makeMail = (overrides: Partial<OutgoingMail> = {}) =>
  makeOutgoingMail('Yahoo', 'Date, QB\n', overrides);

const transport = () => createNodeMailTransport({ ca: trusted.caPem });

/**
 * A send that succeeds becomes null here and so fails the `instanceof` check, instead of letting a
 * test for a refusal pass unnoticed.
 */
async function problemsOf(sending: Promise<unknown>): Promise<MailError['problems']> {
  const error = await sending.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MailError);
  return (error as MailError).problems;
}

/**
 * AUTH LOGIN carries the user name and password in base64, so the encoded forms are searched for
 * along with the plain password. An empty result means no login was even begun.
 */
function credentialsSeen(s: TestSmtpServer): string[] {
  const secrets = ['AUTH', base64Text(s.account), base64Text(s.password), s.password];
  return s.commands.filter((line) => secrets.some((secret) => line.includes(secret)));
}

describe('sendMail delivers', () => {
  it('one message from the account to the one recipient and reports the server reply', async () => {
    const s = await server();
    const report = await sendMail(transport(), configFor(s), makeMail());

    expect(report.text).toMatch(/^accepted <fan@example\.com>; 250 .*queued as TEST1$/);
    expect(String(report)).toBe(report.text);
    expect(s.received).toHaveLength(1);
    const mail = s.received[0]!;
    expect(mail.from).toBe(s.account);
    expect(mail.to).toEqual(['fan@example.com']);
    expect(mail.parsed.text).toBe(
      'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora',
    );
    expect(mail.parsed.attachments.map((a) => a.filename)).toEqual(['VNTRA-Yahoo.csv']);
    expect(s.logins).toEqual([s.account]);
    expect(s.commands.map((c) => c.split(' ')[0])).toEqual(
      expect.arrayContaining(['EHLO', 'STARTTLS', 'AUTH', 'MAIL', 'RCPT', 'DATA', 'QUIT']),
    );
  });

  it('body lines that start with a dot, including one that is a dot alone', async () => {
    const s = await server();
    // The body is sent quoted-printable, so its first line travels as `.=0A=`, which `dataBlock`
    // turns into `..=0A=`. The server takes one dot off again, and the parsed text has to equal
    // the original.
    const text = '.\n..two dots\n.end\n-Vantora';
    await sendMail(transport(), configFor(s), makeMail({ text }));
    expect(s.received[0]!.parsed.text).toBe(text);
  });

  it('to a recipient typed with a blank after it', async () => {
    const s = await server();
    const report = await sendMail(transport(), configFor(s), makeMail({ to: 'fan@example.com ' }));
    expect(report.accepted).toEqual(['fan@example.com']);
    expect(s.received[0]!.to).toEqual(['fan@example.com']);
  });
});

describe('sendMail refuses before sending a credential', () => {
  it('a server that offers no STARTTLS', async () => {
    const s = await server({ offerStartTls: false });
    const problems = await problemsOf(sendMail(transport(), configFor(s), makeMail()));
    expect(problems.map((p) => p.code)).toEqual(['ETLS']);
    expect(s.logins).toEqual([]);
    expect(credentialsSeen(s)).toEqual([]);
    expect(s.commands.some((c) => c.startsWith('MAIL'))).toBe(false);
  });

  it.each([
    ['a certificate from a CA that is not trusted', () => stranger, 'localhost'],
    ['a certificate for another host name', () => trusted, '127.0.0.1'],
  ])('%s', async (_, certificates, host) => {
    const s = await server({ certificates: certificates() });
    const problems = await problemsOf(sendMail(transport(), configFor(s, { host }), makeMail()));
    expect(problems).toEqual([
      { code: 'ETLS', text: expect.stringMatching(/could not be secured/) },
    ]);
    expect(s.logins).toEqual([]);
    expect(credentialsSeen(s)).toEqual([]);
    expect(s.received).toEqual([]);
  });
});

describe('sendMail fails with the server reply', () => {
  it('when the password is wrong, without ever showing the password', async () => {
    const s = await server();
    const password = 'wrong-Pa55word';
    const problems = await problemsOf(
      sendMail(transport(), configFor(s, { password }), makeMail()),
    );
    expect(problems).toEqual([{ code: 'EAUTH', text: expect.stringContaining('535') }]);
    expect(problems[0]!.text).toContain('authentication failed');
    expect(problems[0]!.text).not.toContain(password);
    expect(problems[0]!.text).not.toContain(base64Text(password));
    expect(s.received).toEqual([]);
  });

  it('when the server rejects the recipient', async () => {
    const s = await server({ refuse: ['nobody@example.com'] });
    const problems = await problemsOf(
      sendMail(transport(), configFor(s), makeMail({ to: 'nobody@example.com' })),
    );
    expect(problems).toEqual([
      { code: 'EENVELOPE', text: expect.stringMatching(/nobody@example\.com.*550/) },
    ]);
    expect(s.received).toEqual([]);
  });
});

describe('sendMail refuses the input before connecting', () => {
  // `calls` is raised on the very object that is returned, so the test reads the live count; a
  // connect that fails counts too.
  function countingTransport(): MailTransport & { calls: number } {
    const inner = transport();
    const counted = {
      calls: 0,
      connect(host: string, port: number, ms: number) {
        counted.calls += 1;
        return inner.connect(host, port, ms);
      },
    };
    return counted;
  }

  // The row with a trailing line break would be a valid address once trimmed, so it proves that
  // `checkRecipient` looks for line breaks before it trims.
  it.each([
    ['an empty recipient', ''],
    ['blanks only', '   '],
    ['a recipient followed by a line break', 'fan@example.com\r\n'],
    ['a second command smuggled after a line feed', 'fan@example.com\nRCPT TO:<x@evil.test>'],
    ['two recipients', 'fan@example.com, other@example.com'],
    ['a display name', 'Fan <fan@example.com>'],
    ['no domain', 'fan@'],
    ['no at sign', 'fan.example.com'],
  ])('%s', async (_, to) => {
    const s = await server();
    const counted = countingTransport();
    const problems = await problemsOf(sendMail(counted, configFor(s), makeMail({ to })));
    expect(problems.map((p) => p.code)).toEqual(['EADDRESS']);
    expect(counted.calls).toBe(0);
  });

  it('an unset host', async () => {
    const counted = countingTransport();
    const config = { host: '', port: 587, account: 'a@vantora.test', password: 'x' };
    const problems = await problemsOf(sendMail(counted, config, makeMail()));
    expect(problems.map((p) => p.code)).toEqual(['ECONFIG']);
    expect(counted.calls).toBe(0);
  });
});

describe('sendMail gives up on the connection', () => {
  // Replaces the defaults of 15 and 30 seconds so that these tests end in a fraction of a second.
  const quick = { connectMs: 300, replyMs: 300 };

  it('when the connection is refused', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // number on which nothing answers.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const config = { host: '127.0.0.1', port, account: 'a@vantora.test', password: 'x' };

    const problems = await problemsOf(sendMail(transport(), config, makeMail(), quick));
    expect(problems).toEqual([
      { code: 'ECONNECTION', text: expect.stringContaining(String(port)) },
    ]);
  });

  it('when the server never replies', async () => {
    // Accepts the connection and writes nothing, so the wait for the 220 greeting is what runs
    // out.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    const config = { host: '127.0.0.1', port, account: 'a@vantora.test', password: 'x' };
    try {
      const problems = await problemsOf(sendMail(transport(), config, makeMail(), quick));
      expect(problems.map((p) => p.code)).toEqual(['ETIMEDOUT']);
    } finally {
      silent.close();
    }
  });

  it('when the connection does not open in time', async () => {
    // This promise never settles and ignores the limit it is given, so only the timer in
    // `withTimeout` can end the wait.
    const hanging: MailTransport = { connect: () => new Promise(() => undefined) };
    const config = {
      host: 'mail.vantora.test',
      port: 587,
      account: 'a@vantora.test',
      password: 'x',
    };
    const problems = await problemsOf(sendMail(hanging, config, makeMail(), quick));
    expect(problems.map((p) => p.code)).toEqual(['ETIMEDOUT']);
  });

  it('when the server drops the connection mid-dialogue', async () => {
    // Greets properly and then cuts the line on the first bytes from the client, which are its
    // EHLO, so the failure falls into the wait for a reply.
    const rude = net.createServer((socket) => {
      socket.write('220 rude.test ESMTP\r\n');
      socket.once('data', () => socket.destroy());
    });
    await new Promise<void>((resolve) => rude.listen(0, '127.0.0.1', resolve));
    const { port } = rude.address() as net.AddressInfo;
    const config = { host: '127.0.0.1', port, account: 'a@vantora.test', password: 'x' };
    try {
      const problems = await problemsOf(sendMail(transport(), config, makeMail(), quick));
      expect(problems.map((p) => p.code)).toEqual(['ECONNECTION']);
    } finally {
      rude.close();
    }
  });
});
