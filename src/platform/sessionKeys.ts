/**
 * The names the session's values are kept under in secure storage. Every reader takes them from
 * here, so a sign-out that deletes a key and a reader that looks for it never drift apart.
 */
export const AuthStorageKeys = {
  AUTH_TOKEN: 'auth_token',
  REFRESH_TOKEN: 'refresh_token',
  AUTH_USER: 'auth_user',
  AUTH_TENANT: 'auth_tenant',
  ACCESSIBLE_TENANTS: 'accessible_tenants',
  ORIGINAL_TENANT: 'original_tenant',
  ALLOWED_MODULES: 'allowed_modules',
  IS_TEST_MODE: 'is_test_mode',
  IS_COURIER_WORKER: 'is_courier_worker',
  IS_FLEET_COURIER: 'is_fleet_courier',
  ACTIVE_BRANCH_ID: 'active_branch_id',
  REGISTERED_PUSH_TOKEN: 'registered_push_token',
  /** The user the registered push token was registered for; goes with it. */
  REGISTERED_PUSH_OWNER: 'registered_push_owner',
} as const;
