/**
 * Sends one short message through the app's own SMTP client with the configured account:
 *   npm run smtp-check -- --to someone@example.com
 * Settings come from EXPO_PUBLIC_SMTP_HOST, _PORT, _ACCOUNT and _PASSWORD; the server's
 * certificate is checked against Node's roots (NODE_EXTRA_CA_CERTS adds to them).
 */
import { sendMail } from '@/export/smtp/client';
import { MailError } from '@/export/smtp/errors';
import { createNodeMailTransport } from '@/platform/nodeMail';
import { settings } from '@/platform/settings';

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
  try {
    const report = await sendMail(
      createNodeMailTransport(),
      {
        host: settings.smtpHost,
        port: settings.smtpPort,
        account: settings.smtpAccount,
        password: settings.smtpPassword,
      },
      {
        from: settings.smtpAccount,
        to,
        subject: 'Vantora: SMTP check',
        text: `Hello,\n\nThis message checks the mail settings of Vantora (${settings.smtpHost}:${settings.smtpPort}).\n\n-Vantora`,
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
