/** Writes a CSV text into the app's cache directory, replacing a file of the same name. */
import { File, Paths } from 'expo-file-system';

/** The file's address, for the share sheet. */
export async function writeCsvToCache(fileName: string, text: string): Promise<string> {
  const file = new File(Paths.cache, fileName);
  file.write(text);
  return file.uri;
}
