/** "Email Saved Lineups": the selected site's CSV file, mailed from the app's own account. */

import { appState } from '@/state/appState';
import { siteDisplayName, siteProfiles } from '@/data/sites';
import { platform } from '@/platform/current';
import { settings, type Settings } from '@/platform/settings';

import { exportFileName } from './csv';
import { writeSummaryCsv, writeUploadCsv } from './csvFiles';
import { sendMail } from './smtp/client';
import { MailError } from './smtp/errors';

export type MailSettings = Pick<Settings, 'smtpHost' | 'smtpPort' | 'smtpAccount' | 'smtpPassword'>;

const ADDRESS_KEY = 'prefEmail';

export function exportSubject(): string {
  return `Vantora: Saved ${siteDisplayName()} Lineups`;
}

/** DK's file can go straight to the site's upload page, so its mail says so. */
export function exportBody(): string {
  const name = siteDisplayName();
  const news =
    siteProfiles[appState.selectedSite].csvLayout === 'upload'
      ? `Your ${name} Lineups are attached and ready to upload. Good luck!`
      : `Your ${name} Lineups are attached. Good luck!`;
  return `Hello,\n\n${news}\n\n-Vantora`;
}

/** The address of the last export that reached the mail client, "" before the first. */
export async function readRememberedAddress(): Promise<string> {
  const store = await platform().preferences.obtain();
  return (await store.get(ADDRESS_KEY)) ?? '';
}

export async function rememberAddress(address: string): Promise<void> {
  const store = await platform().preferences.obtain();
  await store.set(ADDRESS_KEY, address);
}

/**
 * Writes the selected site's CSV file and mails it to `address`. The mail client's own failures
 * are logged and still remember the address; any other failure rejects with nothing more logged.
 */
export async function exportSavedLineups(
  address: string,
  mail: MailSettings = settings,
): Promise<void> {
  const { files, log } = platform();
  log.line('in export lineups');
  const upload = siteProfiles[appState.selectedSite].csvLayout === 'upload';
  const fileName = exportFileName();
  const subject = exportSubject();
  const body = exportBody();

  const file = `${await files.tempDir()}/${fileName}`;
  await (upload ? writeUploadCsv(file) : writeSummaryCsv(file));
  const content = await files.readText(file);

  log.line('Trying');
  const config = {
    host: mail.smtpHost,
    port: mail.smtpPort,
    account: mail.smtpAccount,
    password: mail.smtpPassword,
  };
  const message = {
    from: mail.smtpAccount,
    to: address,
    subject,
    text: body,
    attachments: [{ filename: fileName, content }],
  };
  try {
    const report = await sendMail(platform().mail, config, message);
    log.line(`Message sent: ${report.text}`);
  } catch (error) {
    if (!(error instanceof MailError)) throw error;
    log.line('Message not sent.');
    for (const problem of error.problems) log.line(`Problem: ${problem.code}: ${problem.text}`);
  }
  // Nobody waits for the address, and a failed write of it is no news to anyone.
  rememberAddress(address).catch(() => undefined);
}
