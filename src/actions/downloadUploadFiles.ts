import { leftOutText } from '@/export/companionFiles';
import { uploadFiles } from '@/export/uploadFiles';
import { siteDisplayName } from '@/data/sites';
import { platform } from '@/platform/current';

const CSV_TYPE = 'text/csv';

/** Offered only where the platform saves files in the user's downloads. */
export function downloadsOffered(): boolean {
  return platform().downloads !== undefined;
}

/**
 * "Download Upload Files": saves the selected site's upload file, its entries file where a lineup
 * fills an entry, and its summary, with no address asked. Resolves to the snack-bar lines; a
 * download the browser refuses says so in one line and is logged.
 */
export async function downloadUploadFiles(): Promise<string[]> {
  const downloads = platform().downloads;
  if (downloads === undefined) return [];
  const { files, leftOut, lineups } = uploadFiles();
  if (lineups === 0) return [`No saved ${siteDisplayName()} lineups to download`];
  try {
    await downloads.save(
      files.map((file) => ({ name: file.name, content: file.text, mimeType: CSV_TYPE })),
    );
  } catch (error) {
    const problem = error instanceof Error ? error.message : String(error);
    platform().log.line(`Files not saved: ${problem}`);
    return [`Files not saved: ${problem}`];
  }
  const saved = `Files saved: ${files.map((file) => file.name).join(', ')}`;
  return leftOut > 0 ? [saved, leftOutText(leftOut)] : [saved];
}
