/*
 * Runs the smtpCheck script as a real child process against a local test mail server and checks
 * its output, exit code and the mail received. The certificates and the CA file are made once,
 * while each test gets a new server, so received starts empty. A separate process is needed
 * because Node reads NODE_EXTRA_CA_CERTS only at startup.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  makeTestCertificates,
  startTestSmtpServer,
  type TestCertificates,
  type TestSmtpServer,
} from '@/test/smtpServer';

const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const SCRIPT = join(__dirname, 'smtpCheck.ts');

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Resolves even when the script fails, so that tests can look at the exit code. The given
 * variables override inherited ones of the same name.
 */
function runCheck(args: string[], env: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      TSX,
      [SCRIPT, ...args],
      { cwd: join(__dirname, '..'), env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        // On a failed start error.code is text such as "ENOENT", and after a timeout it isn't a
        // number either; both become -1, which no test expects.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

let certificates: TestCertificates;
let server: TestSmtpServer;
let dir: string;
let caFile: string;

beforeAll(async () => {
  certificates = makeTestCertificates('localhost');
  dir = await mkdtemp(join(tmpdir(), 'vantora-smtp-check-'));
  caFile = join(dir, 'test-ca.pem');
  await writeFile(caFile, certificates.caPem);
});

beforeEach(async () => {
  server = await startTestSmtpServer({ certificates });
});

afterEach(() => server.close());

afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * A function rather than a constant, because server is only set in beforeEach.
 */
const smtpEnv = () => ({
  SMTP_HOST: server.host,
  SMTP_PORT: String(server.port),
  SMTP_ACCOUNT: server.account,
  SMTP_PASSWORD: server.password,
});

describe('smtp-check', () => {
  it('sends a message, trusting the CA that NODE_EXTRA_CA_CERTS names', async () => {
    const outcome = await runCheck(['--to', 'fan@example.com'], {
      ...smtpEnv(),
      NODE_EXTRA_CA_CERTS: caFile,
    });
    expect(outcome.stdout).toMatch(/^Message sent: accepted <fan@example\.com>; 250 .*TEST1\n$/);
    expect(outcome.code).toBe(0);
    expect(server.received.map((m) => m.to)).toEqual([['fan@example.com']]);
    expect(server.received[0].parsed.subject).toBe('Vantora: SMTP check');
  }, 60_000);

  it('prints the problems and fails without that CA', async () => {
    // The variable is set here as well, so that a CA file named in the surrounding environment
    // can't reach the script.
    const outcome = await runCheck(['--to=fan@example.com'], {
      ...smtpEnv(),
      NODE_EXTRA_CA_CERTS: '',
    });
    expect(outcome.stdout).toMatch(/^Message not sent\.\nProblem: ETLS: .+\n$/);
    expect(outcome.stdout).not.toContain(server.password);
    expect(outcome.code).toBe(1);
    expect(server.received).toEqual([]);
  }, 60_000);

  it('asks for a recipient when none is given', async () => {
    const outcome = await runCheck([], smtpEnv());
    expect(outcome.stderr).toContain('--to ADDRESS');
    // A usage error exits with 2, apart from the 1 of a failed delivery.
    expect(outcome.code).toBe(2);
  }, 60_000);
});
