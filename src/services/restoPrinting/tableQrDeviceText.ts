/**
 * Small texts of the table-QR print records, one JSON file per name in the
 * folder "tableQrKitchenPrint/" under the app's documents directory. They
 * outlive restarts, sign-outs and tenant switches. Nothing here throws: a
 * record that cannot be read counts as missing, a failed write is lost.
 */
import { getOfflineFiles, joinOfflinePath, type OfflineFiles } from '../../offline/offlineFiles';

export const TABLE_QR_DEVICE_FOLDER = 'tableQrKitchenPrint/';

let filesForTests: OfflineFiles | null = null;

/** Puts a file double in place of the documents directory; null goes back to the device. */
export function setTableQrDeviceFilesForTests(files: OfflineFiles | null): void {
  filesForTests = files;
}

function deviceFiles(): OfflineFiles {
  return filesForTests ?? getOfflineFiles();
}

/** The record's file name: every character but A-Z, a-z, 0-9, ".", "_" and "-" becomes "_". */
export function tableQrDeviceFileName(name: string): string {
  return `${name.replace(/[^A-Za-z0-9._-]/g, '_')}.json`;
}

function folderOf(files: OfflineFiles): string {
  return joinOfflinePath(files.documentDirectory, TABLE_QR_DEVICE_FOLDER);
}

/** Where the record of that name lives. */
export function tableQrDeviceFilePath(name: string): string {
  const files = deviceFiles();
  return joinOfflinePath(folderOf(files), tableQrDeviceFileName(name));
}

/** The stored text, or null when there is none or it cannot be read. */
export async function readDeviceText(name: string): Promise<string | null> {
  try {
    const files = deviceFiles();
    const path = joinOfflinePath(folderOf(files), tableQrDeviceFileName(name));
    if (!(await files.exists(path))) return null;
    return await files.readText(path);
  } catch {
    return null;
  }
}

/** Stores the text; null deletes the record. Failures are swallowed. */
export async function writeDeviceText(name: string, text: string | null): Promise<void> {
  try {
    const files = deviceFiles();
    const folder = folderOf(files);
    const path = joinOfflinePath(folder, tableQrDeviceFileName(name));
    if (text === null) {
      await files.deleteFile(path);
      return;
    }
    await files.makeDirectory(folder);
    await files.writeText(path, text);
  } catch {
    // A lost record only means a completion is reported again or an issue announced again.
  }
}
