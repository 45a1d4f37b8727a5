import Ionicons from './Ionicons';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { openWhatsAppLink, shareTextNative } from '../services/phoneLinks';
import { heightSlop, textLineHeight } from './touchTarget';

// Drawn from the padding and one line of the label; the row's margin takes the rest.
const BUTTON_SLOP = heightSlop(2 * 12 + textLineHeight(14));

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ShareLinkRowProps {
  message: string;
  shareTitle?: string;
  /** Recipient of the WhatsApp button; null lets WhatsApp ask for the chat. */
  phone?: string | null;
  whatsappLabel?: string;
  shareLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const WHATSAPP_GREEN = '#25d366';
const SHARE_GREY = '#4b5563';

/** The WhatsApp and share-sheet buttons under a link a business sends out. */
export function ShareLinkRow({
  message,
  shareTitle,
  phone = null,
  whatsappLabel = 'WhatsApp ile Paylaş',
  shareLabel = 'Paylaş',
  style,
}: ShareLinkRowProps) {
  return (
    <View style={[styles.row, style]}>
      <RowButton
        label={whatsappLabel}
        icon="logo-whatsapp"
        color={WHATSAPP_GREEN}
        // The failure alert is all the user needs; the result is not used here.
        onPress={() => void openWhatsAppLink(phone, message)}
      />
      <RowButton
        label={shareLabel}
        icon="share-social-outline"
        color={SHARE_GREY}
        onPress={() => void shareTextNative(message, shareTitle)}
      />
    </View>
  );
}

interface RowButtonProps {
  label: string;
  icon: IoniconName;
  color: string;
  onPress: () => void;
}

function RowButton({ label, icon, color, onPress }: RowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={BUTTON_SLOP}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color="#ffffff" />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
});
