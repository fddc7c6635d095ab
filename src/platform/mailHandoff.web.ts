import { downloadFile, followLink } from './downloads.web';
import { mailtoUrl } from './mailto';
import type { MailHandoff } from './ports';

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;

/**
 * The browser's share sheet with the files where it takes files; else (or when the browser refuses
 * to open it) each file is downloaded under its own name and a new mail opens with the recipient,
 * subject and body filled in.
 */
export const webMailHandoff: MailHandoff = {
  async handOff(mail) {
    const files = mail.attachments.map(
      ({ name, content, mimeType }) => new File([content], name, { type: mimeType }),
    );
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files, title: mail.subject, text: mail.body });
        return 'handed';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'cancelled';
        // A browser that finds the tap too long ago refuses the sheet; the download still works.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    files.forEach(downloadFile);
    followLink(mailtoUrl(mail.to, mail.subject, mail.body));
    return 'saved';
  },
};
