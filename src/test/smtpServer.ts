/** A real SMTP server on 127.0.0.1 for the mail tests, with a CA the tests make themselves. */
import { generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { simpleParser, type ParsedMail } from 'mailparser';
import forge from 'node-forge';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';

export interface TestCertificates {
  caPem: string;
  /** The CA's key, so that a test can have it sign a certificate for another name. */
  caKeyPem: string;
  keyPem: string;
  certPem: string;
}

function rsaKeys(): { publicKey: forge.pki.PublicKey; privateKey: forge.pki.rsa.PrivateKey } {
  // Node makes the keys in native code; forge alone takes seconds per key.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return {
    publicKey: forge.pki.publicKeyFromPem(pair.publicKey),
    privateKey: forge.pki.privateKeyFromPem(pair.privateKey),
  };
}

let serial = 1;

function certificate(
  subject: string,
  publicKey: forge.pki.PublicKey,
  extensions: object[],
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  cert.serialNumber = (serial++).toString(16).padStart(2, '0');
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  cert.setSubject([{ name: 'commonName', value: subject }]);
  cert.setExtensions(extensions);
  return cert;
}

function newCa(): { ca: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey } {
  const caKeys = rsaKeys();
  // A name of its own, so that a stranger's CA is unknown rather than a look-alike.
  const ca = certificate(`Vantora Test CA ${serial}`, caKeys.publicKey, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  ca.setIssuer(ca.subject.attributes);
  ca.sign(caKeys.privateKey, forge.md.sha256.create());
  return { ca, key: caKeys.privateKey };
}

/** A server certificate for `hostName`, signed by a fresh CA or by the CA of `issuer`. */
export function makeTestCertificates(
  hostName = 'localhost',
  issuer?: TestCertificates,
): TestCertificates {
  const { ca, key } = issuer
    ? {
        ca: forge.pki.certificateFromPem(issuer.caPem),
        key: forge.pki.privateKeyFromPem(issuer.caKeyPem) as forge.pki.rsa.PrivateKey,
      }
    : newCa();

  const serverKeys = rsaKeys();
  const server = certificate(hostName, serverKeys.publicKey, [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [{ type: 2, value: hostName }] },
  ]);
  server.setIssuer(ca.subject.attributes);
  server.sign(key, forge.md.sha256.create());

  return {
    caPem: forge.pki.certificateToPem(ca),
    caKeyPem: forge.pki.privateKeyToPem(key),
    keyPem: forge.pki.privateKeyToPem(serverKeys.privateKey),
    certPem: forge.pki.certificateToPem(server),
  };
}

export interface ReceivedMail {
  from: string;
  to: string[];
  raw: Buffer;
  parsed: ParsedMail;
}

export interface TestSmtpServer {
  host: string;
  port: number;
  account: string;
  password: string;
  /** Every message that the server accepted. */
  received: ReceivedMail[];
  /** The name of every command line the server read, credentials included if a client sent them. */
  commands: string[];
  /** User names of every login attempt. */
  logins: string[];
  close(): Promise<void>;
}

export interface TestSmtpOptions {
  certificates: TestCertificates;
  /** False: the server offers no STARTTLS and would take a login in the open. */
  offerStartTls?: boolean;
  /** Recipients the server answers with 550. */
  refuse?: string[];
}

export const TEST_ACCOUNT = 'lineups@vantora.test';
export const TEST_PASSWORD = 'S3cret-pass!word';

function silentLogger(commands: string[]) {
  const ignore = () => undefined;
  return {
    level: ignore,
    trace: ignore,
    info: ignore,
    warn: ignore,
    error: ignore,
    fatal: ignore,
    debug(meta: { tnx?: string }, ...rest: unknown[]) {
      if (meta?.tnx === 'command') commands.push(String(rest[1] ?? ''));
    },
  };
}

export async function startTestSmtpServer(options: TestSmtpOptions): Promise<TestSmtpServer> {
  const received: ReceivedMail[] = [];
  const commands: string[] = [];
  const logins: string[] = [];
  const offerStartTls = options.offerStartTls ?? true;
  const refused = new Set((options.refuse ?? []).map((a) => a.toLowerCase()));

  const config: SMTPServerOptions = {
    secure: false,
    key: options.certificates.keyPem,
    cert: options.certificates.certPem,
    authMethods: ['LOGIN'],
    hideSTARTTLS: !offerStartTls,
    allowInsecureAuth: !offerStartTls,
    logger: silentLogger(commands) as unknown as SMTPServerOptions['logger'],
    onAuth(auth, _session, callback) {
      logins.push(auth.username ?? '');
      if (auth.username === TEST_ACCOUNT && auth.password === TEST_PASSWORD) {
        callback(null, { user: auth.username });
      } else {
        callback(new Error('Error: authentication failed'));
      }
    },
    onRcptTo(address, _session, callback) {
      if (!refused.has(address.address.toLowerCase())) return callback();
      const error: Error & { responseCode?: number } = new Error(
        `5.1.1 <${address.address}>: Recipient address rejected`,
      );
      error.responseCode = 550;
      callback(error);
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const raw = Buffer.concat(chunks);
        simpleParser(raw).then(
          (parsed) => {
            const mailFrom = session.envelope.mailFrom;
            received.push({
              from: mailFrom ? mailFrom.address : '',
              to: session.envelope.rcptTo.map((r) => r.address),
              raw,
              parsed,
            });
            callback(null, `Ok: queued as TEST${received.length}`);
          },
          (error: Error) => callback(error),
        );
      });
    },
  };
  const server = new SMTPServer(config);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    host: 'localhost',
    port,
    account: TEST_ACCOUNT,
    password: TEST_PASSWORD,
    received,
    commands,
    logins,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
