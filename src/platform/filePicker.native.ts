/*
 * Lets the user pick one document and returns its name with its UTF-8 text, a tooLarge mark
 * instead of the text, or null when nothing was picked.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import type { FilePicker } from './ports';

async function sizeOf(uri: string, reported: number | undefined): Promise<number> {
  // The picker may leave the size out; only then is the file system asked.
  if (reported !== undefined) return reported;
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

/** The system's document picker; the pick is copied to the cache so it can be read as a file. */
export const deviceFilePicker: FilePicker = {
  async pickText({ mimeTypes, maxBytes }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // Checked before the read, so a file known to be oversized is not loaded into a string.
    if ((await sizeOf(asset.uri, asset.size)) > maxBytes)
      return { name: asset.name, tooLarge: true };
    const text = await FileSystem.readAsStringAsync(asset.uri, {
      encoding: FileSystem.EncodingType.UTF8,
    });
    return { name: asset.name, text };
  },
};
