/** Writes a CSV text into the app's download folder, replacing a file of the same name. */
import { File } from 'expo-file-system';

import { downloadFolder } from '../../../backend/downloads';

/** The file's address, for the share sheet. */
export async function writeCsvToCache(fileName: string, text: string): Promise<string> {
  const file = new File(await downloadFolder(), fileName);
  file.write(text);
  return file.uri;
}
