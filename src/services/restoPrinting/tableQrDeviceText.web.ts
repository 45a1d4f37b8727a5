/**
 * Browser build: there is no documents directory, so each table-QR record
 * is one localStorage item under the record's own name. Nothing here throws.
 */

function storage(): Storage {
  return window.localStorage;
}

/** The stored text, or null when there is none or it cannot be read. */
export async function readDeviceText(name: string): Promise<string | null> {
  try {
    return storage().getItem(name);
  } catch {
    return null;
  }
}

/** Stores the text; null removes the item. Failures (a full quota, a blocked storage) are swallowed. */
export async function writeDeviceText(name: string, text: string | null): Promise<void> {
  try {
    if (text === null) storage().removeItem(name);
    else storage().setItem(name, text);
  } catch {
    // A lost record only means a completion is reported again or an issue announced again.
  }
}
