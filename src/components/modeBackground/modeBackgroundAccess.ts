import { UserRole } from '../../backend/userRole';
import type { RoleValue } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';

const OWNER_ROLE_TEXTS: readonly string[] = ['salonowner', 'salon_owner', 'owner'];

/** Only the business owner may change the colour, and nobody on a kiosk device. */
export function canEditModeBackground(role: RoleValue | null | undefined): boolean {
  if (IS_KIOSK) return false;
  if (role === UserRole.SalonOwner) return true;
  return typeof role === 'string' && OWNER_ROLE_TEXTS.includes(role.toLowerCase());
}
