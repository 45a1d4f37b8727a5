/** One contact as the phone's address book gives it; every part may be missing. */
export interface PhoneContact {
  id?: string;
  firstName?: string;
  lastName?: string;
  phoneNumbers?: readonly { number?: string }[];
  emails?: readonly { email?: string }[];
}

/** The phone's contacts reader. */
export interface ContactsReader {
  /** False where the platform has no address book to read (the browser). */
  available: boolean;
  /** The permission answer's status; "granted" means allowed. */
  requestPermission(): Promise<string>;
  /** Every contact with names, phone numbers and e-mail addresses, sorted by first name. */
  readAll(): Promise<PhoneContact[]>;
}
