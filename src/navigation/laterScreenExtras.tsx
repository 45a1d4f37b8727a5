import { Ionicons } from '@expo/vector-icons';
import React, { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';
import { RestoOrderSoundSettingsModal } from '../screens/settings/NewOrderSoundSheet';
import { RestoBellReceiptSettingsModal } from '../screens/settings/RestoPrintSettingsCard';
import { NEW_ORDER_SOUND_TITLE, newOrderSoundCardDescription } from '../screens/settings/newOrderSoundTexts';
import {
  customOrderSoundUrlOf,
  settingsLoadErrorText,
  useRestoOrderSettings,
} from '../screens/settings/restoOrderSettings';
import { describeRestoPrintSettings, PRINT_SETTINGS_TITLE } from '../screens/settings/restoPrintSettingsForm';
import { useModuleEnabled } from '../stores/useModuleEnabled';
import { isSalonOwnerUser, useAuthStore } from '../stores/useAuthStore';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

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

interface ShortcutProps {
  icon: IoniconName;
  title: string;
  description: string;
  onPress: () => void;
}

function Shortcut({ icon, title, description, onPress }: ShortcutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color="#e94560" />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDescription}>{description}</Text>
      </View>
    </Pressable>
  );
}

function RestoSettingsCards() {
  const settingsQuery = useRestoOrderSettings();
  const [open, setOpen] = useState<'sound' | 'print' | null>(null);
  const settings = settingsQuery.data;
  const loadError = settings === undefined && settingsQuery.isError ? settingsLoadErrorText(settingsQuery.error) : null;

  return (
    <View testID="resto-settings-shortcuts" style={styles.list}>
      <Shortcut
        icon="volume-high-outline"
        title={NEW_ORDER_SOUND_TITLE}
        description={newOrderSoundCardDescription(customOrderSoundUrlOf(settings))}
        onPress={() => setOpen('sound')}
      />
      <Shortcut
        icon="print-outline"
        title={PRINT_SETTINGS_TITLE}
        description={describeRestoPrintSettings(settings)}
        onPress={() => setOpen('print')}
      />
      <RestoOrderSoundSettingsModal visible={open === 'sound'} onClose={() => setOpen(null)} />
      <RestoBellReceiptSettingsModal
        visible={open === 'print'}
        onClose={() => setOpen(null)}
        settings={settings}
        loadError={loadError}
        onRetry={() => void settingsQuery.refetch()}
      />
    </View>
  );
}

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

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  cardDescription: { marginTop: 2, fontSize: 13, color: '#666666' },
});
