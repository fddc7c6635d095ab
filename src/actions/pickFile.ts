import { platform } from '@/platform/current';
import type { PickTextOptions } from '@/platform/ports';

export type PickedFile = { name: string; text: string } | { name: string; tooLarge: true };

/**
 * The file the user picks: null when he cancelled, or the snack-bar line when the picker failed
 * (no access, a file it could not read).
 */
export async function pickFile(options: PickTextOptions): Promise<PickedFile | null | string> {
  try {
    return await platform().filePicker.pickText(options);
  } catch (error) {
    return `The file could not be read: ${error instanceof Error ? error.message : String(error)}`;
  }
}
