/**
 * Sends one short message through the app's own SMTP client with a mail account:
 *   SMTP_HOST=smtp.example.com SMTP_ACCOUNT=me@example.com SMTP_PASSWORD=... \
 *     npm run smtp-check -- --to someone@example.com
 * The account comes from SMTP_HOST, SMTP_PORT (587), SMTP_ACCOUNT and SMTP_PASSWORD, never from
 * the app's build settings; the server's certificate is checked against Node's roots
 * (NODE_EXTRA_CA_CERTS adds to them).
 */
import { sendMail } from '@/export/smtp/client';
import { MailError } from '@/export/smtp/errors';
import { createNodeMailTransport } from '@/platform/nodeMail';
import { readPort } from '@/platform/settings';

function recipientArgument(args: string[]): string | undefined {
  const at = args.indexOf('--to');
  if (at >= 0) return args[at + 1];
  return args.find((a) => a.startsWith('--to='))?.slice('--to='.length);
}

async function main(): Promise<number> {
  const to = recipientArgument(process.argv.slice(2));
  if (to === undefined) {
    console.error('usage: npm run smtp-check -- --to ADDRESS');
    return 2;
  }
  const host = process.env.SMTP_HOST ?? '';
  const port = readPort(process.env.SMTP_PORT);
  const account = process.env.SMTP_ACCOUNT ?? '';
  try {
    const report = await sendMail(
      createNodeMailTransport(),
      { host, port, account, password: process.env.SMTP_PASSWORD ?? '' },
      {
        from: account,
        to,
        subject: 'Vantora: SMTP check',
        text: `Hello,\n\nThis message checks the mail settings of Vantora (${host}:${port}).\n\n-Vantora`,
        attachments: [{ filename: 'VNTRA-Check.csv', content: 'Check\nok\n' }],
      },
    );
    console.log(`Message sent: ${report.text}`);
    return 0;
  } catch (error) {
    if (!(error instanceof MailError)) throw error;
    console.log('Message not sent.');
    for (const problem of error.problems) console.log(`Problem: ${problem.code}: ${problem.text}`);
    return 1;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
