/**
 * The encrypted key-value store of the offline engine: one sealed file per key
 * under "offline/" in the documents directory, and a plain "index.json" that
 * lists the keys. It belongs to the installation; nothing here ever wipes it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

import {
  bytesToHex,
  keysFromHex,
  openSealed,
  sealValue,
  utf8ToBytes,
  type SealKeys,
} from '../services/crypto/sealedRecord';
import { getItemAsync, setItemAsync } from '../services/secureStorage';
import { getOfflineFiles, joinOfflinePath, type OfflineFiles } from './offlineFiles';

export const OFFLINE_ENC_KEY = 'offline_enc_key_v1';
export const OFFLINE_MAC_KEY = 'offline_mac_key_v1';

export const OFFLINE_DIRECTORY_NAME = 'offline/';
export const OFFLINE_INDEX_FILE = 'index.json';
export const SEALED_RECORD_VERSION = 1;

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
 * Loaded once and shared. A failed load is forgotten, so the next operation
 * tries again; until then reads give null and writes fail.
 */
function loadKeys(): Promise<SealKeys> {
  keysLoad ??= (async () => {
    const storedEnc = await getItemAsync(OFFLINE_ENC_KEY);
    const storedMac = await getItemAsync(OFFLINE_MAC_KEY);
    const enc = await keyOrMake(OFFLINE_ENC_KEY, storedEnc);
    const mac = await keyOrMake(OFFLINE_MAC_KEY, storedMac);
    return keysFromHex({ enc, mac });
  })().catch((failure: unknown) => {
    keysLoad = null;
    throw failure;
  });
  return keysLoad;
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

/** The stored value, or null when it is missing or cannot be read, authenticated or decrypted. */
export async function getItem(key: string): Promise<unknown> {
  try {
    const path = pathOf(valueFileName(key));
    if (!(await files().exists(path))) return null;
    const record: unknown = JSON.parse(await files().readText(path));
    const text = openSealed(await loadKeys(), record);
    if (text === null) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Seals the value's JSON text under a new IV and writes it over the key's file. A write failure reaches the caller. */
export async function setItem(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`offline store: no JSON text for the value of ${key}`);
  await ensureDirectory();
  const sealed = sealValue(await loadKeys(), text);
  const record: StoredSealedRecord = { v: SEALED_RECORD_VERSION, iv: sealed.iv, ct: sealed.ct, mac: sealed.mac };
  await files().writeText(pathOf(valueFileName(key)), JSON.stringify(record));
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

export const offlineStore = { getItem, setItem, removeItem, keys };
