/**
 * The encrypted key-value store of the offline engine: one sealed file per key
 * under "offline/" in the documents directory, and a plain "index.json" that
 * lists the keys. It belongs to the installation; nothing here ever wipes it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

import { keysFromHex, openNamed, sealNamed, SEALED_FORMAT_VERSION, type SealKeys } from '../platform/sealedRecord';
import { bytesToHex, utf8ToBytes } from '../platform/bytes';
import { getItemOrThrowAsync, setItemAsync } from '../platform/secureStorage';
import { getOfflineFiles, joinOfflinePath, type OfflineFiles } from './offlineFiles';

export const OFFLINE_ENC_KEY = 'offline_enc_key_v1';
export const OFFLINE_MAC_KEY = 'offline_mac_key_v1';

export const OFFLINE_DIRECTORY_NAME = 'offline/';
export const OFFLINE_INDEX_FILE = 'index.json';
/** What new value files are written as; files of version 1 are still read and sealed again. */
export const SEALED_RECORD_VERSION = SEALED_FORMAT_VERSION;

/**
 * The store's keys could not be read (the keystore failed). They are not replaced: that would
 * make every record, queued orders and payments included, unreadable for good. Retried on the
 * next operation.
 */
export class OfflineKeysUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super('Çevrimdışı kayıtların anahtarı şu an okunamıyor.');
    this.name = 'OfflineKeysUnavailableError';
  }
}

export function isOfflineKeysUnavailable(error: unknown): error is OfflineKeysUnavailableError {
  return error instanceof OfflineKeysUnavailableError;
}

/**
 * A value file exists (or may) but could not be read now. Unlike a record that does not
 * authenticate, this says nothing about what is stored, so it must not be taken as "no record".
 */
export class OfflineRecordUnreadableError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super('Çevrimdışı kayıt şu an okunamıyor.');
    this.name = 'OfflineRecordUnreadableError';
  }
}

/** The store cannot tell now what it holds: its keys or the value file could not be read. */
export function isOfflineStoreUnavailable(error: unknown): error is OfflineKeysUnavailableError | OfflineRecordUnreadableError {
  return error instanceof OfflineKeysUnavailableError || error instanceof OfflineRecordUnreadableError;
}

/** The record as written to a value file, members in this order. */
export interface StoredSealedRecord {
  v: number;
  iv: string;
  ct: string;
  mac: string;
}

const KEY_BYTES = 32;
const KEY_HEX = /^[0-9a-f]{64}$/;

/** The value file's name: SHA-256 of the key's UTF-8 text in lower-case hex, then ".bin". */
export function valueFileName(key: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(key)))}.bin`;
}

// ---- module state, one per process ----

let keysLoad: Promise<SealKeys> | null = null;
let indexLoad: Promise<Map<string, true>> | null = null;
let directoryReady = false;
let indexWrites: Promise<void> = Promise.resolve();

const files = (): OfflineFiles => getOfflineFiles();
const directory = (): string => joinOfflinePath(files().documentDirectory, OFFLINE_DIRECTORY_NAME);
const pathOf = (name: string): string => joinOfflinePath(directory(), name);

// A stored text that is not 64 hex digits can never decrypt anything, so it counts as missing.
async function keyOrMake(name: string, stored: string | null): Promise<string> {
  if (stored !== null && KEY_HEX.test(stored)) return stored;
  const made = bytesToHex(getRandomBytes(KEY_BYTES));
  await setItemAsync(name, made);
  return made;
}

/**
 * Loaded once and shared. A failed load is forgotten, so the next operation tries again;
 * until then reads fail with `OfflineKeysUnavailableError` (null through `getItem`) and
 * writes fail. A key whose read failed is never made anew.
 */
function loadKeys(): Promise<SealKeys> {
  keysLoad ??= (async () => {
    let storedEnc: string | null;
    let storedMac: string | null;
    try {
      storedEnc = await getItemOrThrowAsync(OFFLINE_ENC_KEY);
      storedMac = await getItemOrThrowAsync(OFFLINE_MAC_KEY);
    } catch (failure) {
      throw new OfflineKeysUnavailableError(failure);
    }
    try {
      const enc = await keyOrMake(OFFLINE_ENC_KEY, storedEnc);
      const mac = await keyOrMake(OFFLINE_MAC_KEY, storedMac);
      return keysFromHex({ enc, mac });
    } catch (failure) {
      throw new OfflineKeysUnavailableError(failure);
    }
  })().catch((failure: unknown) => {
    keysLoad = null;
    throw failure;
  });
  return keysLoad;
}

// One file write at a time per key, so sealing an old record again never lands over a newer value.
const keyTurns = new Map<string, Promise<void>>();

function inKeyTurn(key: string, work: () => Promise<void>): Promise<void> {
  const turn = (keyTurns.get(key) ?? Promise.resolve()).then(work);
  const settled = turn.catch(() => undefined);
  keyTurns.set(key, settled);
  void settled.then(() => {
    if (keyTurns.get(key) === settled) keyTurns.delete(key);
  });
  return turn;
}

function sealedFileText(keys: SealKeys, key: string, text: string): string {
  const sealed = sealNamed(keys, key, text);
  const record: StoredSealedRecord = { v: sealed.v, iv: sealed.iv, ct: sealed.ct, mac: sealed.mac };
  return JSON.stringify(record);
}

/** Writes a first-format record again in the current one, unless the file changed meanwhile. Never fails. */
async function sealAgain(key: string, keys: SealKeys, oldFileText: string, text: string): Promise<void> {
  const path = pathOf(valueFileName(key));
  try {
    await inKeyTurn(key, async () => {
      if ((await files().readText(path)) !== oldFileText) return;
      await files().writeText(path, sealedFileText(keys, key, text));
    });
  } catch {
    // Still readable in the old format; the next read tries again.
  }
}

function loadIndex(): Promise<Map<string, true>> {
  indexLoad ??= (async () => {
    const index = new Map<string, true>();
    try {
      const path = pathOf(OFFLINE_INDEX_FILE);
      if (!(await files().exists(path))) return index;
      const parsed: unknown = JSON.parse(await files().readText(path));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const key of Object.keys(parsed)) index.set(key, true);
      }
    } catch {
      // An unreadable index starts empty; the value files stay readable by key.
    }
    return index;
  })();
  return indexLoad;
}

// Saves are chained so that the last one written is always the newest index.
function saveIndex(index: Map<string, true>): Promise<void> {
  indexWrites = indexWrites.then(async () => {
    try {
      await files().writeText(pathOf(OFFLINE_INDEX_FILE), JSON.stringify(Object.fromEntries(index)));
    } catch {
      // The in-memory index stays right; the next save writes it.
    }
  });
  return indexWrites;
}

async function ensureDirectory(): Promise<void> {
  if (directoryReady) return;
  try {
    await files().makeDirectory(directory());
    directoryReady = true;
  } catch {
    // Tried again on the next write; the value write itself reports a real failure.
  }
}

// ---- operations ----

/**
 * The stored value, or null when there is no file or its record cannot be parsed,
 * authenticated or decrypted (a record moved here from another key's file does not
 * authenticate). Fails with `OfflineKeysUnavailableError` or `OfflineRecordUnreadableError`,
 * so a caller can tell "no data" from "data not readable now".
 */
export async function readItem(key: string): Promise<unknown> {
  const path = pathOf(valueFileName(key));
  let fileText: string;
  try {
    if (!(await files().exists(path))) return null;
    fileText = await files().readText(path);
  } catch (failure) {
    throw new OfflineRecordUnreadableError(key, failure);
  }
  let record: unknown;
  try {
    record = JSON.parse(fileText);
  } catch {
    return null;
  }
  const keys = await loadKeys();
  const opened = openNamed(keys, key, record);
  if (opened === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(opened.text);
  } catch {
    return null;
  }
  if (!opened.current) await sealAgain(key, keys, fileText, opened.text);
  return value;
}

/** The stored value, or null when it is missing or cannot be read now, authenticated or decrypted. Never fails. */
export async function getItem(key: string): Promise<unknown> {
  try {
    return await readItem(key);
  } catch {
    return null;
  }
}

/** Seals the value's JSON text under a new IV and writes it over the key's file. A write failure reaches the caller. */
export async function setItem(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`offline store: no JSON text for the value of ${key}`);
  await ensureDirectory();
  const keys = await loadKeys();
  await inKeyTurn(key, () => files().writeText(pathOf(valueFileName(key)), sealedFileText(keys, key, text)));
  const index = await loadIndex();
  if (!index.has(key)) {
    index.set(key, true);
    await saveIndex(index);
  }
}

/** Deletes the key's file and drops it from the index. Never fails. */
export async function removeItem(key: string): Promise<void> {
  try {
    await files().deleteFile(pathOf(valueFileName(key)));
  } catch {
    // A file left behind is no longer listed, and the next write of the key replaces it.
  }
  const index = await loadIndex();
  if (index.delete(key)) await saveIndex(index);
}

/** The keys of the index, in the order they were added. */
export async function keys(): Promise<string[]> {
  return [...(await loadIndex()).keys()];
}

export const offlineStore = { getItem, readItem, setItem, removeItem, keys };
