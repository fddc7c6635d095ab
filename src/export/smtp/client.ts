/*
 * Sends one mail over SMTP: connects, upgrades the connection with STARTTLS, logs in with AUTH
 * LOGIN and hands over the message. `sendMail` checks the config and the addresses and composes
 * the message before it opens a connection, then drives a `Session`, which pairs each command with
 * one awaited reply. The order of the steps matters, since the credentials may go out only after
 * the TLS handshake. Failures are turned into a `MailError` with a code for the kind of failure,
 * and that code also decides whether the server still gets a QUIT.
 */
import { TransportError, type MailSocket, type MailTransport } from '@/platform/ports';
import { base64Text, utf8Encode } from '@/platform/bytes';

import { checkRecipient, isMailAddress } from './address';
import { MailError } from './errors';
import { composeMessage, type OutgoingMail } from './message';
import { ReplyReader, replyText, type Reply } from './replies';

export interface SmtpConfig {
  host: string;
  port: number;
  /** The login user name and the envelope sender. */
  account: string;
  password: string;
}

/**
 * `replyMs` limits each wait for a reply and the TLS handshake separately, so a whole send may
 * take much longer than either value.
 */
export interface SmtpTimeouts {
  connectMs: number;
  replyMs: number;
}

export const DEFAULT_TIMEOUTS: SmtpTimeouts = { connectMs: 15_000, replyMs: 30_000 };

/** What the server said when it took the message. */
export class DeliveryReport {
  constructor(
    readonly accepted: string[],
    readonly response: string,
  ) {}

  get text(): string {
    return `accepted ${this.accepted.map((a) => `<${a}>`).join(', ')}; ${this.response}`;
  }

  toString(): string {
    return this.text;
  }
}

const REFUSALS = new Set(['EAUTH', 'EENVELOPE', 'EMESSAGE']);

// A phone has no name the server could look up, so it greets with an address literal.
const CLIENT_NAME = '[127.0.0.1]';

function checkConfig(config: SmtpConfig): void {
  if (config.host.trim() === '') throw MailError.of('ECONFIG', 'No SMTP host is set');
  if (!Number.isInteger(config.port) || config.port <= 0 || config.port > 65535) {
    throw MailError.of('ECONFIG', `Not a port number: ${config.port}`);
  }
  // The account is put between angle brackets in MAIL FROM, so this check also keeps line breaks
  // and brackets out of that command.
  if (!isMailAddress(config.account)) {
    throw MailError.of('ECONFIG', 'The sending account is not set to an e-mail address');
  }
}

/**
 * A promise cannot be cancelled, so work that finishes after the limit hands its value to `onLate`
 * for disposal; a late error is dropped, as the caller has already had the timeout.
 */
function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  onLate: (value: T) => void,
  text: string,
  code = 'ETIMEDOUT',
) {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(MailError.of(code, text));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (late) onLate(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!late) reject(error);
      },
    );
  });
}

/**
 * Keeps the most specific code: a `MailError` passes unchanged, a `TransportError` keeps its own
 * code and message, and only other errors get the given code and prefix.
 */
function asMailError(error: unknown, code: string, prefix: string): MailError {
  if (error instanceof MailError) return error;
  if (error instanceof TransportError) return MailError.of(error.code, error.message);
  // Duck-typed: errors of Node's own modules fail `instanceof Error` inside a test sandbox.
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String(error.message)
      : String(error);
  return MailError.of(code, `${prefix}${message}`);
}

/** SMTP data: CRLF lines, a dot doubled at the start of a line, then the lone "." line. */
export function dataBlock(message: string): string {
  // `.\r\n.end` becomes `..\r\n..end`; without this a line holding a single dot would end the
  // message early.
  const stuffed = message.replace(/(^|\r\n)\./g, '$1..');
  return stuffed.endsWith('\r\n') ? `${stuffed}.\r\n` : `${stuffed}\r\n.\r\n`;
}

/** One conversation; every problem text passes through `hide` so the password never shows. */
class Session {
  private reader: ReplyReader;

  constructor(
    private readonly socket: MailSocket,
    private readonly replyMs: number,
    private readonly secrets: string[],
  ) {
    this.reader = new ReplyReader(socket);
  }

  hide(text: string): string {
    return this.secrets.reduce((t, secret) => t.split(secret).join('***'), text);
  }

  send(line: string): void {
    this.socket.write(utf8Encode(`${line}\r\n`));
  }

  sendRaw(text: string): void {
    this.socket.write(utf8Encode(text));
  }

  /**
   * Takes one reply off the reader, so each command needs one call, or later replies would be
   * matched to the wrong command.
   */
  async expect(accepted: number[], code: string, context: string): Promise<Reply> {
    const reply = await this.reader.next(this.replyMs);
    if (!accepted.includes(reply.code)) {
      throw MailError.of(code, this.hide(`${context}: ${replyText(reply)}`));
    }
    return reply;
  }

  async ehlo(): Promise<Map<string, string>> {
    this.send(`EHLO ${CLIENT_NAME}`);
    const reply = await this.expect([250], 'EPROTOCOL', 'The server refused EHLO');
    const extensions = new Map<string, string>();
    // The first line is the server's greeting. `AUTH LOGIN PLAIN` is stored as key `AUTH` with
    // value `LOGIN PLAIN`, in capitals so that lookups need not care about case.
    for (const line of reply.lines.slice(1)) {
      const [keyword = '', ...params] = line.trim().split(/\s+/);
      extensions.set(keyword.toUpperCase(), params.join(' ').toUpperCase());
    }
    return extensions;
  }

  async startTls(host: string): Promise<void> {
    this.send('STARTTLS');
    await this.expect([220], 'ETLS', 'The server refused STARTTLS');
    // Bytes already buffered came in plain text, yet would be read as replies to commands sent
    // after the handshake.
    if (this.reader.hasUnread()) {
      throw MailError.of('ETLS', 'The server sent data ahead of the TLS handshake');
    }
    const handshake = this.socket.startTls(host).catch((error: unknown) => {
      throw asMailError(error, 'ETLS', `The connection to ${host} could not be secured: `);
    });
    // A server that said yes to STARTTLS and then never secures the line cannot be used either.
    await withTimeout(
      handshake,
      this.replyMs,
      () => undefined,
      'The TLS handshake did not complete in time',
      'ETLS',
    );
  }

  async login(extensions: Map<string, string>, account: string, password: string): Promise<void> {
    // Without an AUTH line this gives a list holding one empty string, which ends in the EAUTH
    // refusal below.
    const methods = (extensions.get('AUTH') ?? '').split(' ');
    if (!methods.includes('LOGIN')) {
      throw MailError.of('EAUTH', 'The server offers no LOGIN authentication');
    }
    this.send('AUTH LOGIN');
    await this.expect([334], 'EAUTH', 'The server refused AUTH LOGIN');
    this.send(base64Text(account));
    await this.expect([334], 'EAUTH', 'The server refused the user name');
    this.send(base64Text(password));
    await this.expect([235], 'EAUTH', 'Login refused');
  }

  /**
   * A missing reply is ignored: by now the outcome is settled, and a silent server must not turn
   * an accepted message into an error.
   */
  async quit(): Promise<void> {
    this.send('QUIT');
    await this.reader.next(this.replyMs).catch(() => undefined);
  }
}

/** Sends one message over STARTTLS with AUTH LOGIN; fails with a `MailError` for every refusal. */
export async function sendMail(
  transport: MailTransport,
  config: SmtpConfig,
  mail: OutgoingMail,
  timeouts: SmtpTimeouts = DEFAULT_TIMEOUTS,
): Promise<DeliveryReport> {
  checkConfig(config);
  const to = checkRecipient(mail.to);
  if (!isMailAddress(mail.from))
    throw MailError.of('EADDRESS', `Not a sender address: ${mail.from}`);
  const message = composeMessage({ ...mail, to });

  // Both the transport and `withTimeout` get the limit; a socket that opens too late is closed
  // there, since nobody else holds it.
  const connecting = transport.connect(config.host, config.port, timeouts.connectMs);
  const socket = await withTimeout(
    connecting,
    timeouts.connectMs,
    (late) => late.close(),
    `No connection to ${config.host}:${config.port} within ${timeouts.connectMs / 1000} s`,
  ).catch((error: unknown) => {
    throw asMailError(error, 'ECONNECTION', `No connection to ${config.host}:${config.port}: `);
  });

  // An empty password must not become a secret, because splitting on an empty string would put
  // `***` between all characters of a text.
  const secrets = config.password ? [config.password, base64Text(config.password)] : [];
  const session = new Session(socket, timeouts.replyMs, secrets);
  try {
    await session.expect([220], 'EPROTOCOL', 'The server did not greet');
    const plain = await session.ehlo();
    if (!plain.has('STARTTLS')) {
      throw MailError.of(
        'ETLS',
        'The server does not offer STARTTLS, so the connection cannot be secured',
      );
    }
    await session.startTls(config.host);
    // What the server offered before TLS no longer counts, and AUTH may be offered only now, so
    // the extensions are asked for again.
    const extensions = await session.ehlo();
    await session.login(extensions, config.account, config.password);

    session.send(`MAIL FROM:<${config.account}>`);
    await session.expect([250], 'EENVELOPE', `Sender <${config.account}> refused`);
    session.send(`RCPT TO:<${to}>`);
    await session.expect([250, 251], 'EENVELOPE', `Recipient <${to}> refused`);
    session.send('DATA');
    await session.expect([354], 'EMESSAGE', 'The server refused DATA');
    session.sendRaw(dataBlock(message));
    const final = await session.expect([250], 'EMESSAGE', 'The message was refused');
    await session.quit();
    return new DeliveryReport([to], replyText(final));
  } catch (error) {
    // After a refusal the server still listens and deserves a goodbye; after a broken or
    // silent connection there is nobody to say it to.
    if (error instanceof MailError && REFUSALS.has(error.problems[0]?.code ?? ''))
      await session.quit();
    throw asMailError(error, 'ECONNECTION', 'The connection failed: ');
  } finally {
    socket.close();
  }
}
