/**
 * Query keys of the bazaar administration. The tenant locations' update invalidates the head
 * ["admin-tenant-locations"] whole, every search under it.
 */
export const BazaarQueryKeys = Object.freeze({
  bazaars: ['admin-bazaars'] as const,
  tenantLocationsRoot: ['admin-tenant-locations'] as const,
  tenantLocations: (search: string) => ['admin-tenant-locations', search] as const,
  hotspots: (bazaarId: string | number) => ['admin-bazaar-hotspots', bazaarId] as const,
  places: ['locations', 'tr'] as const,
});
