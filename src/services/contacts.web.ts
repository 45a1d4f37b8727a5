/** Browser build: a browser has no address book to read, so the reader is not available. */
import type { ContactsReader } from './contactTypes';

export type { ContactsReader, PhoneContact } from './contactTypes';

const browserReader: ContactsReader = {
  available: false,
  requestPermission: async () => 'unavailable',
  readAll: async () => {
    throw new Error('contacts are not readable in a browser');
  },
};

let reader: ContactsReader = browserReader;

export function contactsReader(): ContactsReader {
  return reader;
}

export function __setContactsReaderForTests(fake: ContactsReader | null): void {
  reader = fake ?? browserReader;
}
