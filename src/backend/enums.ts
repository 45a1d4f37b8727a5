/**
 * Domain enumerations shared by every screen; the backend stores these codes as small integers.
 *
 * Rules every enumeration here follows:
 * - The integer value is what records carry and what requests send (a JSON number, in bodies and
 *   query parameters). Compare and send members, never their names.
 * - Values belong to their own enumeration: one member name can have different values in two
 *   enumerations (Cancelled is 5 in AppointmentStatus, 4 in PackageStatus), and two enumerations
 *   with equal members are still separate types.
 * - Members are listed in increasing value; no value occurs twice within one enumeration, so the
 *   name of a value is never ambiguous. Gaps are real: a missing number names nothing.
 * - Numeric enumerations read both ways (`UserRole.ResellerAdmin === 5`, `UserRole[5]`); use
 *   `enumName` for the name of a value that came over the wire.
 * - No display texts or colours here: each screen keeps its own Turkish text per member.
 */

/** `role` of the signed-in user. There is no 4: a reseller administrator is 5. */
export enum UserRole {
  SystemAdmin = 0,
  SalonOwner = 1,
  Staff = 2,
  Customer = 3,
  ResellerAdmin = 5,
}

/** `type` of a service unit (module "chairs"). */
export enum ChairType {
  Chair = 1,
  Room = 2,
  Salon = 3,
  Section = 4,
}

/** `status` of an appointment. */
export enum AppointmentStatus {
  Pending = 1,
  Approved = 2,
  Rejected = 3,
  Completed = 4,
  Cancelled = 5,
  NoShow = 6,
  InProgress = 7,
}

/** `status` of a package sold to a customer. */
export enum PackageStatus {
  Active = 1,
  Completed = 2,
  Expired = 3,
  Cancelled = 4,
}

/** `membershipType` of a customer. */
export enum MembershipType {
  Standard = 0,
  Silver = 1,
  Gold = 2,
  VIP = 3,
}

/** `gender` of a customer. */
export enum Gender {
  NotSpecified = 0,
  Male = 1,
  Female = 2,
}

export enum AddressType {
  Main = 0,
  Billing = 1,
  Shipping = 2,
}

export enum MediaType {
  Image = 0,
  Video = 1,
}

/** A numeric enumeration object: member names to numbers plus the reverse entries. */
type NumericEnumObject = Readonly<Record<string, string | number>>;

/**
 * The member name of a numeric value, or undefined when the value is no member's.
 * Only a number is looked up: the text "5" is not the value 5, and a member name passed by
 * mistake must not come back as if it were a value's name.
 */
export function enumName<E extends NumericEnumObject>(
  enumObject: E,
  value: unknown,
): Extract<keyof E, string> | undefined {
  if (typeof value !== 'number') return undefined;
  const slot = String(value);
  if (!Object.prototype.hasOwnProperty.call(enumObject, slot)) return undefined;
  const name = enumObject[slot];
  // The reverse entry must lead back to the same value, so a string-valued member never answers.
  if (typeof name !== 'string' || enumObject[name] !== value) return undefined;
  return name as Extract<keyof E, string>;
}
