/** Test support: an address book in memory behind the contacts reader. Imported by tests only. */
import type { ContactsReader, PhoneContact } from '../services/contactTypes';

export interface FakeContactsOptions {
  /** The permission answer; "granted" unless given. */
  permission?: string;
  /** Reading fails with this error. */
  readError?: Error;
  available?: boolean;
}

export interface FakeContactsReader extends ContactsReader {
  permissionRequests: number;
  reads: number;
}

export function fakeContactsReader(contacts: readonly PhoneContact[], options: FakeContactsOptions = {}): FakeContactsReader {
  const fake: FakeContactsReader = {
    available: options.available ?? true,
    permissionRequests: 0,
    reads: 0,
    async requestPermission() {
      fake.permissionRequests += 1;
      return options.permission ?? 'granted';
    },
    async readAll() {
      fake.reads += 1;
      if (options.readError) throw options.readError;
      return contacts.map((contact) => ({ ...contact }));
    },
  };
  return fake;
}
