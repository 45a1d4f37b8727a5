import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { isRecord } from './recordReaders';
import { generateKeyPairHex, keysFromHex, openNamed, sealNamed, type SealKeys } from './sealedRecord';
import { AuthStorageKeys } from './sessionKeys';

export type SecureStorageOptions = SecureStore.SecureStoreOptions;

/** The few file operations the encrypted fallback needs; paths are URIs or plain paths. */
export interface FallbackFiles {
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates the directory with any missing parents. */
  makeDirectory(path: string): Promise<void>;
}

const expoFallbackFiles = (): FallbackFiles => ({
  documentDirectory: Paths.document.uri,
  exists: async (path) => Paths.info(path).exists,
  readText: (path) => new File(path).text(),
  writeText: async (path, text) => new File(path).write(text),
  makeDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
});

let filesOverride: FallbackFiles | null = null;

/** Lets tests put the fallback on a real temporary directory. Call before the first fallback use. */
export function __setFallbackFilesForTests(files: FallbackFiles | null): void {
  filesOverride = files;
}

type Facilities = { files: FallbackFiles; dir: string; keyFile: string; storeFile: string };

const joinPath = (dir: string, name: string): string => (dir.endsWith('/') ? dir + name : `${dir}/${name}`);

/**
 * The session's secrets. When the keystore fails they are kept in this process's memory only,
 * never in the fallback files, whose key file lies beside them in the clear: a restart then
 * asks for a new sign-in instead of leaving a token readable on disk.
 */
export const MEMORY_ONLY_FALLBACK_KEYS: ReadonlySet<string> = new Set([
  AuthStorageKeys.AUTH_TOKEN,
  AuthStorageKeys.REFRESH_TOKEN,
  AuthStorageKeys.ORIGINAL_TENANT,
]);

/** Thrown by `getItemOrThrowAsync` for a value that exists but cannot be read now. */
export class SecureValueUnreadableError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`[secureStorage] ${key} okunamadı`);
    this.name = 'SecureValueUnreadableError';
  }
}

// Module state: one of each per process.
let degraded = false;
let warned = false;
let fallbackUsed = false;
let facilities: Facilities | null = null;
let directoryReady = false;
let keysLoad: Promise<SealKeys> | null = null;
let storeLoad: Promise<Record<string, unknown>> | null = null;
let writeChain: Promise<void> = Promise.resolve();
// The fallback's values of MEMORY_ONLY_FALLBACK_KEYS, by record name.
const memoryOnly = new Map<string, string>();

// Created on the first fallback use only, so a working keystore never touches the file system.
function getFacilities(): Facilities {
  if (!facilities) {
    const files = filesOverride ?? expoFallbackFiles();
    const dir = joinPath(files.documentDirectory, 'secure-fallback');
    facilities = { files, dir, keyFile: joinPath(dir, 'k.json'), storeFile: joinPath(dir, 'store.json') };
  }
  return facilities;
}

function describeFailure(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(failure);
}

function warnOnce(operation: string, failure: unknown): void {
  degraded = true;
  if (warned) return;
  warned = true;
  console.warn(
    `[secureStorage] Cihazın Android Keystore'u kullanılamıyor (${operation}). ` +
      `Şifreli dosya yedeğine geçiliyor. Sebep: ${describeFailure(failure)}`,
  );
}

const recordName = (key: string, options?: SecureStorageOptions): string =>
  `${options?.keychainService ?? 'key_v1'}::${key}`;

const keyOfRecord = (name: string): string => name.slice(name.indexOf('::') + 2);
const isMemoryOnly = (name: string): boolean => MEMORY_ONLY_FALLBACK_KEYS.has(keyOfRecord(name));

async function ensureDirectory(): Promise<Facilities> {
  const f = getFacilities();
  if (!directoryReady) {
    if (!(await f.files.exists(f.dir))) await f.files.makeDirectory(f.dir);
    directoryReady = true;
  }
  return f;
}

async function readKeyFile(f: Facilities): Promise<SealKeys | null> {
  try {
    if (!(await f.files.exists(f.keyFile))) return null;
    const parsed: unknown = JSON.parse(await f.files.readText(f.keyFile));
    if (!isRecord(parsed) || typeof parsed.enc !== 'string' || typeof parsed.mac !== 'string') return null;
    // Text that is not 32 bytes of hex is as unusable as a missing file.
    return keysFromHex({ enc: parsed.enc, mac: parsed.mac });
  } catch {
    return null;
  }
}

// Every user shares the first outcome, a failure included.
function loadOrCreateKeys(): Promise<SealKeys> {
  keysLoad ??= (async () => {
    const f = await ensureDirectory();
    const existing = await readKeyFile(f);
    if (existing) return existing;
    const pair = generateKeyPairHex();
    await f.files.writeText(f.keyFile, JSON.stringify(pair));
    return keysFromHex(pair);
  })();
  return keysLoad;
}

function loadStore(): Promise<Record<string, unknown>> {
  storeLoad ??= (async () => {
    let store: Record<string, unknown> = {};
    try {
      const f = await ensureDirectory();
      if (!(await f.files.exists(f.storeFile))) return {};
      const parsed: unknown = JSON.parse(await f.files.readText(f.storeFile));
      store = isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
    // Session secrets an older version wrote to the file: gone, so the next sign-in is a fresh one.
    const stale = Object.keys(store).filter(isMemoryOnly);
    if (stale.length > 0) {
      for (const name of stale) Reflect.deleteProperty(store, name);
      void queueStoreWrite(store);
    }
    return store;
  })();
  return storeLoad;
}

function queueStoreWrite(store: Record<string, unknown>): Promise<void> {
  const turn = writeChain.then(async () => {
    try {
      const f = await ensureDirectory();
      await f.files.writeText(f.storeFile, JSON.stringify(store));
    } catch (e) {
      console.warn('[secureStorage] Yedek depo yazılamadı:', describeFailure(e));
    }
  });
  writeChain = turn;
  return turn;
}

const hasRecord = (store: Record<string, unknown>, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(store, name);

/** The fallback's value; null when it holds none. Throws when a record is there but cannot be opened. */
async function readFallbackOrThrow(name: string): Promise<string | null> {
  if (isMemoryOnly(name)) {
    // Loading the store drops what an older version wrote of these to the file.
    await loadStore();
    const value = memoryOnly.get(name);
    return value === undefined || value === '' ? null : value;
  }
  const store = await loadStore();
  if (!hasRecord(store, name)) return null;
  fallbackUsed = true;
  const keys = await loadOrCreateKeys();
  const record = store[name];
  const opened = openNamed(keys, name, record);
  if (opened === null) throw new Error('the fallback record does not open');
  if (!opened.current && store[name] === record) {
    // A record of the first format: sealed again under its name, so it cannot be moved to another.
    store[name] = sealNamed(keys, name, opened.text);
    void queueStoreWrite(store);
  }
  return opened.text;
}

async function readFallback(name: string): Promise<string | null> {
  try {
    return await readFallbackOrThrow(name);
  } catch {
    return null;
  }
}

async function writeFallback(name: string, value: string): Promise<void> {
  fallbackUsed = true;
  if (isMemoryOnly(name)) {
    memoryOnly.set(name, value);
    return;
  }
  const [keys, store] = await Promise.all([loadOrCreateKeys(), loadStore()]);
  store[name] = sealNamed(keys, name, value);
  await queueStoreWrite(store);
}

async function removeFallback(name: string): Promise<void> {
  memoryOnly.delete(name);
  try {
    const store = await loadStore();
    if (!hasRecord(store, name)) return;
    Reflect.deleteProperty(store, name);
    await queueStoreWrite(store);
  } catch {
    // The record stays; a later write or delete replaces it.
  }
}

async function afterKeystoreWrite(name: string, value: string): Promise<void> {
  if (degraded) {
    // Degraded reads skip the keystore, so the fallback must hold the new value too.
    try {
      await writeFallback(name, value);
    } catch {
      await removeFallback(name);
    }
  } else if (fallbackUsed) {
    await removeFallback(name);
  }
}

export async function getItemAsync(key: string, options?: SecureStorageOptions): Promise<string | null> {
  if (!degraded) {
    try {
      const value = await SecureStore.getItemAsync(key, options);
      if (value !== null && value !== undefined) return value;
    } catch (e) {
      warnOnce('getItemAsync', e);
    }
  }
  return readFallback(recordName(key, options));
}

/**
 * Like `getItemAsync`, but tells "no value" (null) from "a value that cannot be read now"
 * (throws `SecureValueUnreadableError`): the keystore failed and the fallback holds nothing,
 * or the fallback's record does not open. The keystore is asked even in a degraded process,
 * since a value written before the switch lives there. For keys whose loss cannot be undone.
 */
export async function getItemOrThrowAsync(key: string, options?: SecureStorageOptions): Promise<string | null> {
  let keystoreFailure: { reason: unknown } | null = null;
  try {
    const value = await SecureStore.getItemAsync(key, options);
    if (value !== null && value !== undefined) return value;
  } catch (e) {
    warnOnce('getItemAsync', e);
    keystoreFailure = { reason: e };
  }
  let fromFallback: string | null;
  try {
    fromFallback = await readFallbackOrThrow(recordName(key, options));
  } catch (e) {
    throw new SecureValueUnreadableError(key, e);
  }
  if (fromFallback !== null) return fromFallback;
  if (keystoreFailure) throw new SecureValueUnreadableError(key, keystoreFailure.reason);
  return null;
}

export async function setItemAsync(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
  const name = recordName(key, options);
  let stored = false;
  let failure: unknown;
  try {
    await SecureStore.setItemAsync(key, value, options);
    stored = true;
  } catch (first) {
    try {
      await SecureStore.deleteItemAsync(key, options);
      await SecureStore.setItemAsync(key, value, options);
      stored = true;
    } catch (second) {
      failure = second ?? first;
    }
  }
  if (stored) {
    await afterKeystoreWrite(name, value);
    return;
  }
  warnOnce('setItemAsync', failure);
  await writeFallback(name, value);
}

export async function deleteItemAsync(key: string, options?: SecureStorageOptions): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key, options);
  } catch (e) {
    warnOnce('deleteItemAsync', e);
  }
  await removeFallback(recordName(key, options));
}

export function isKeystoreDegraded(): boolean {
  return degraded;
}

export const secureStorage = { getItemAsync, getItemOrThrowAsync, setItemAsync, deleteItemAsync, isKeystoreDegraded };
