import { useAuthStore } from '../../stores/useAuthStore';

/** The signed-in administrator's own tenant id as text ("" when the session holds none). */
export function useOwnTenantId(): string {
  return useAuthStore((state) => {
    const id = state.tenant?.id;
    return id === undefined || id === null ? '' : String(id);
  });
}
