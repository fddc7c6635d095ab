import { platform } from '@/platform/current';

import { summaryCsvText, uploadCsvText } from './csv';

// Each write composes its text before the first wait, so it carries the lineups of the moment.

/** Replaces `file` with the upload layout of the saved "DK" lineups. */
export async function writeUploadCsv(file: string): Promise<void> {
  const text = uploadCsvText();
  await platform().files.writeText(file, text);
}

/** Replaces `file` with the summary layout of the selected site's saved lineups. */
export async function writeSummaryCsv(file: string): Promise<void> {
  const text = summaryCsvText();
  await platform().files.writeText(file, text);
}
