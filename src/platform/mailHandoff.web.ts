import { mailtoUrl } from './mailto';

import type { MailHandoff } from './ports';

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;

function follow(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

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
    for (const file of files) {
      const url = URL.createObjectURL(file);
      try {
        follow(url, file.name);
      } finally {
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    }
    follow(mailtoUrl(mail.to, mail.subject, mail.body));
    return 'saved';
  },
};
