import React, { type ComponentType } from 'react';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';
import { useModuleEnabled } from '../stores/useModuleEnabled';
import { isSalonOwnerUser, useAuthStore } from '../stores/useAuthStore';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';

/** The restaurant sheets are for owners of a tenant with one of these modules on. */
export const RESTO_SETTINGS_MODULE_KEYS = ['resto_pos', 'resto_tables', 'resto_orders', 'courier'] as const;

function useRestoSettingsVisible(): boolean {
  const owner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const pos = useModuleEnabled(RESTO_SETTINGS_MODULE_KEYS[0]);
  const tables = useModuleEnabled(RESTO_SETTINGS_MODULE_KEYS[1]);
  const orders = useModuleEnabled(RESTO_SETTINGS_MODULE_KEYS[2]);
  const courier = useModuleEnabled(RESTO_SETTINGS_MODULE_KEYS[3]);
  return owner && (pos || tables || orders || courier);
}

// The sheets' code comes with the first visit to the placeholder that shows them.
const RestoSettingsCards = lazyScreen(
  createLazyScreenEntry(() => import('../screens/settings/RestoSettingsCards').then((module) => module.RestoSettingsCards)),
  'RestoSettingsCards',
);

/** Until the settings hub comes, its placeholder is the way to the restaurant's sound and print sheets. */
function RestoSettingsShortcuts() {
  return useRestoSettingsVisible() ? <RestoSettingsCards /> : null;
}

/** Extra content a placeholder shows under its message, by route name. */
export const LATER_SCREEN_EXTRAS: Readonly<Record<string, ComponentType>> = Object.freeze({
  Settings: RestoSettingsShortcuts,
});

export function laterScreenExtra(routeName: string): ComponentType | undefined {
  return Object.prototype.hasOwnProperty.call(LATER_SCREEN_EXTRAS, routeName) ? LATER_SCREEN_EXTRAS[routeName] : undefined;
}

/** The placeholder a not-yet-built route opens: the shared one, with the route's extra content when it has some. */
export function placeholderFor(routeName: string): ComponentType {
  const Extra = laterScreenExtra(routeName);
  if (Extra === undefined) return LaterScreenPlaceholder;
  const Content: ComponentType = Extra;
  function PlaceholderWithExtra() {
    return (
      <LaterScreenPlaceholder>
        <Content />
      </LaterScreenPlaceholder>
    );
  }
  return PlaceholderWithExtra;
}
