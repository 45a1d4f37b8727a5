/**
 * The phone's address book behind a small reader, so the import screens neither know the
 * platform library nor need a device in tests (they put a fake in).
 */
import * as Contacts from 'expo-contacts/legacy';

import type { ContactsReader, PhoneContact } from './contactTypes';

export type { ContactsReader, PhoneContact } from './contactTypes';

const deviceReader: ContactsReader = {
  available: true,
  async requestPermission() {
    const { status } = await Contacts.requestPermissionsAsync();
    return status;
  },
  async readAll() {
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.FirstName, Contacts.Fields.LastName, Contacts.Fields.PhoneNumbers, Contacts.Fields.Emails],
      sort: Contacts.SortTypes.FirstName,
    });
    return data.map(
      (contact): PhoneContact => ({
        id: contact.id,
        firstName: contact.firstName,
        lastName: contact.lastName,
        phoneNumbers: contact.phoneNumbers?.map((phone) => ({ number: phone.number })),
        emails: contact.emails?.map((email) => ({ email: email.email })),
      }),
    );
  },
};

let reader: ContactsReader = deviceReader;

export function contactsReader(): ContactsReader {
  return reader;
}

/** Tests read a fake address book; null puts the device back. */
export function __setContactsReaderForTests(fake: ContactsReader | null): void {
  reader = fake ?? deviceReader;
}
