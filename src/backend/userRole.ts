/** `role` of the signed-in user. There is no 4: a reseller administrator is 5. */
export enum UserRole {
  SystemAdmin = 0,
  SalonOwner = 1,
  Staff = 2,
  Customer = 3,
  ResellerAdmin = 5,
}
