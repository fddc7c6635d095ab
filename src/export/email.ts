/** "Email Saved Lineups": the selected site's CSV file, sent from the user's account or handed on. */

import { appState } from '@/state/appState';
import { siteDisplayName, siteProfiles } from '@/data/sites';
import { platform } from '@/platform/current';
import type { HandoffMail, MailAccount, MailAttachment } from '@/platform/ports';
import { loadPreference, savePreference } from '@/saved/preferences/preferences';

import { companionFiles } from './companionFiles';
import { exportFileName } from './csv';
import { writeSummaryCsv, writeUploadCsv } from './csvFiles';
import { sendMail } from './smtp/client';
import { MailError } from './smtp/errors';

const ADDRESS_KEY = 'prefEmail' as const;
const CSV_TYPE = 'text/csv';

/**
 * How an export ended, for the snack bar; `leftOut` counts lineups an upload file left out,
 * `stillEmpty` the entries the entries file carries with a slot still empty.
 */
export type ExportOutcome = (
  | { kind: 'sent'; address: string }
  | { kind: 'notSent'; problem: string }
  | { kind: 'handed' }
  /** Only the files could be saved (a download): the user attaches them himself. */
  | { kind: 'saved'; files: string[] }
) & { leftOut?: number; stillEmpty?: { empty: number; of: number } };

export function outcomeText(outcome: ExportOutcome): string {
  switch (outcome.kind) {
    case 'sent':
      return `Lineups sent to ${outcome.address}`;
    case 'notSent':
      return `Lineups not sent: ${outcome.problem}`;
    case 'handed':
      return 'Lineups handed to your mail app';
    case 'saved':
      return outcome.files.length === 1
        ? `Lineups file saved: ${outcome.files[0]} — attach it to the e-mail`
        : `Lineups files saved: ${outcome.files.join(', ')} — attach them to the e-mail`;
  }
}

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
  return (await loadPreference(ADDRESS_KEY)) ?? '';
}

export function rememberAddress(address: string): Promise<void> {
  return savePreference(ADDRESS_KEY, address);
}

function notSent(error: MailError): ExportOutcome {
  const { log } = platform();
  log.line('Message not sent.');
  for (const problem of error.problems) log.line(`Problem: ${problem.code}: ${problem.text}`);
  return { kind: 'notSent', problem: error.problems[0]?.text ?? error.message };
}

async function sendDirect(account: MailAccount, mail: HandoffMail): Promise<ExportOutcome> {
  const config = {
    host: account.host,
    port: account.port,
    account: account.login,
    password: account.password,
  };
  const message = {
    from: account.login,
    to: mail.to,
    subject: mail.subject,
    text: mail.body,
    attachments: mail.attachments.map((file) => ({ filename: file.name, content: file.content })),
  };
  try {
    const report = await sendMail(platform().mail, config, message);
    platform().log.line(`Message sent: ${report.text}`);
    return { kind: 'sent', address: mail.to };
  } catch (error) {
    if (!(error instanceof MailError)) throw error;
    return notSent(error);
  }
}

async function handOn(mail: HandoffMail): Promise<ExportOutcome> {
  let result;
  try {
    result = await platform().handoff.handOff(mail);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return notSent(MailError.of('EHANDOFF', text));
  }
  if (result === 'cancelled') {
    return notSent(MailError.of('ECANCELLED', 'The mail was closed without sending it'));
  }
  if (result === 'handed') return { kind: 'handed' };
  return { kind: 'saved', files: mail.attachments.map((file) => file.name) };
}

/**
 * Writes the selected site's CSV file, and the upload files that go with it (Fanduel's upload
 * file, DraftKings' filled entries), and sends them to `address` through the user's own account
 * when one is set up, else hands it to the platform's mail app, share sheet or download. The
 * mail client's own failures are logged and still remember the address; any other failure
 * rejects with nothing more logged.
 */
export async function exportSavedLineups(address: string): Promise<ExportOutcome> {
  const { files, log, mailAccounts } = platform();
  log.line('in export lineups');
  const upload = siteProfiles[appState.selectedSite].csvLayout === 'upload';
  const name = exportFileName();
  const subject = exportSubject();
  const body = exportBody();

  // Composed now, with the site's own file, from the lineups of this moment.
  const companions = companionFiles();

  const dir = await files.tempDir();
  const path = `${dir}/${name}`;
  const written = upload ? writeUploadCsv(path) : writeSummaryCsv(path);
  const others = companions.files.map((file) => ({ path: `${dir}/${file.name}`, text: file.text }));
  await written;
  if (others.length > 0) await files.writeTexts(others);
  const named = [
    { name, path },
    ...companions.files.map((file, k) => ({ ...file, ...others[k]! })),
  ];
  const attachments: MailAttachment[] = [];
  for (const file of named) {
    attachments.push({ ...file, content: await files.readText(file.path), mimeType: CSV_TYPE });
  }
  const account = mailAccounts ? await mailAccounts.read() : null;
  const mail: HandoffMail = { to: address, subject, body, attachments };

  log.line('Trying');
  const outcome = account ? await sendDirect(account, mail) : await handOn(mail);
  // Nobody waits for the address, and a failed write of it is no news to anyone.
  void rememberAddress(address);
  return {
    ...outcome,
    ...(companions.leftOut > 0 ? { leftOut: companions.leftOut } : {}),
    ...(companions.stillEmpty ? { stillEmpty: companions.stillEmpty } : {}),
  };
}
