import type { Downloads } from './ports';

/** Follows a link the way a click would; with `download`, the browser saves what it points to. */
export function followLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Saves `file` under its own name in the browser's downloads. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    followLink(url, file.name);
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export const webDownloads: Downloads = {
  async save(files) {
    for (const { name, content, mimeType } of files) {
      downloadFile(new File([content], name, { type: mimeType }));
    }
  },
};
