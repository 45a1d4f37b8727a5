/*
 * Draws two pressable cards, one for the new-order sound and one for the bell and receipt
 * printing, and opens the matching sheet when a card is pressed. A single settings query feeds
 * both card descriptions and the print sheet, while the sound sheet receives only its visibility
 * and a close callback. Which sheet is on show is one state value, so opening one sheet hides the
 * other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { failedWithoutAnswer } from '../../components/loadFailure';
import { RestoOrderSoundSettingsModal } from './NewOrderSoundSheet';
import { RestoBellReceiptSettingsModal } from './RestoPrintSettingsCard';
import { NEW_ORDER_SOUND_TITLE, newOrderSoundCardDescription } from './newOrderSoundTexts';
import {
  customOrderSoundUrlOf,
  settingsLoadErrorText,
  useRestoOrderSettings,
} from './restoOrderSettings';
import { describeRestoPrintSettings, PRINT_SETTINGS_TITLE } from './restoPrintSettingsForm';
import { extraStyles as styles } from '../../navigation/laterScreenExtraStyles';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

interface ShortcutProps {
  icon: IoniconName;
  title: string;
  description: string;
  onPress: () => void;
}

/**
 * The accessible name is the title alone, so a screen reader or a lookup by name does not depend
 * on the description, which changes with the settings.
 */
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

/** The restaurant's sound and print sheets, shown by the settings placeholder until the settings hub comes. */
export function RestoSettingsCards() {
  const settingsQuery = useRestoOrderSettings();
  const [open, setOpen] = useState<'sound' | 'print' | null>(null);
  // Undefined until the first read has answered, so both description helpers and the print sheet
  // must accept a missing value.
  const settings = settingsQuery.data;
  // Null keeps the print sheet free of an error while the read is pending. Its retry refetches
  // this same query, so one good answer updates the cards and the sheet together.
  const loadError = failedWithoutAnswer(settingsQuery) ? settingsLoadErrorText(settingsQuery.error) : null;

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
