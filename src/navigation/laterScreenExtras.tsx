import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { type ComponentType, useState } from 'react';
import { Text, View } from 'react-native';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';
import { formatTL } from '../services/money';
import { useModuleEnabled } from '../stores/useModuleEnabled';
import { isSalonOwnerUser, useAuthStore } from '../stores/useAuthStore';
import { extraStyles as styles } from './laterScreenExtraStyles';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';
import type { AdminDrawerParamList, PaymentLinkRouteParams } from './types';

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

/**
 * Until the payment-link screen comes, its placeholder shows every prefill handed to it, one per
 * new openNonce, so a hand-off (a customer's debt, say) can be seen to arrive whole.
 */
function PaymentLinkPrefills() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'PaymentLinks'>>();
  const prefill = route.params;
  const [received, setReceived] = useState<PaymentLinkRouteParams[]>([]);
  // Taken once per nonce, while drawing: the same params drawn again add nothing.
  if (prefill?.openNonce !== undefined && !received.some((entry) => entry.openNonce === prefill.openNonce)) {
    setReceived([...received, prefill]);
  }
  if (received.length === 0) return null;
  return (
    <View testID="payment-link-prefills" style={styles.list}>
      {received.map((entry) => (
        <View key={String(entry.openNonce)} testID={`payment-link-prefill-${String(entry.openNonce)}`} style={styles.card}>
          <Ionicons name="link-outline" size={22} color="#e94560" />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{`${entry.customerName ?? ''} - ${formatTL(entry.amount)}`}</Text>
            <Text style={styles.cardDescription}>{entry.description ?? ''}</Text>
            <Text style={styles.cardDescription}>{[entry.customerPhone, entry.customerEmail].filter(Boolean).join(' · ')}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** Extra content a placeholder shows under its message, by route name. */
export const LATER_SCREEN_EXTRAS: Readonly<Record<string, ComponentType>> = Object.freeze({
  Settings: RestoSettingsShortcuts,
  PaymentLinks: PaymentLinkPrefills,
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
