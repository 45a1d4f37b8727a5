/** Which panel each mode theme shows under the mode dashboard's header. */
import type React from 'react';

import { BeautyModeDashboardPanel } from './BeautyModeDashboardPanel';
import { ConsultingModeDashboardPanel } from './ConsultingModeDashboardPanel';
import { HotelModeDashboardPanel } from './HotelModeDashboardPanel';
import { MaintenanceModeDashboardPanel } from './MaintenanceModeDashboardPanel';
import type { ModePanelProps } from './modePanelProps';
import { ModeTilesFallbackPanel } from './ModeTilesFallbackPanel';
import { RestaurantModeDashboardPanel } from './RestaurantModeDashboardPanel';
import { RetailModeDashboardPanel } from './RetailModeDashboardPanel';

/**
 * Every panel takes the same props, so the caller can render whatever the resolver returns without
 * knowing which theme it belongs to.
 */
export type ModeDashboardPanel = React.ComponentType<ModePanelProps>;

/**
 * Keys are matched exactly, case included. `custom` names the tile grid outright, the same
 * component that unknown keys fall back to. The freeze keeps entries from being added or swapped
 * at run time.
 */
export const MODE_DASHBOARDS: Readonly<Record<string, ModeDashboardPanel>> = Object.freeze({
  restaurant: RestaurantModeDashboardPanel,
  retail: RetailModeDashboardPanel,
  beauty: BeautyModeDashboardPanel,
  maintenance: MaintenanceModeDashboardPanel,
  hotel: HotelModeDashboardPanel,
  consulting: ConsultingModeDashboardPanel,
  custom: ModeTilesFallbackPanel,
});

/** The theme's own panel, else the tile grid. */
export function resolveModeDashboardPanel(themeKey: string | null | undefined): ModeDashboardPanel {
  // The own-property check matters because a plain index would also find inherited names:
  // 'toString' would return a function that is no panel. Null and undefined already fail the
  // `typeof` test.
  if (typeof themeKey === 'string' && Object.prototype.hasOwnProperty.call(MODE_DASHBOARDS, themeKey)) {
    return MODE_DASHBOARDS[themeKey];
  }
  return ModeTilesFallbackPanel;
}

export { ModeTilesFallbackPanel };
