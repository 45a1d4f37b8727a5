/*
 * Draws the pieces a courier home screen is built from: the shift header, the pulsing waiting
 * text, the offline view and a shared button, along with the accept question, the call action and
 * common card styles. The components keep no business state: shift, lock and busy flags come in as
 * props, and presses go out through callbacks. Only the waiting text owns something, an animated
 * opacity that its effect starts and stops.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert, type ConfirmOptions } from '../../services/dialogs/alert';
import { dialPhone } from '../../services/phoneLinks';
import { privacyNote } from './workerOrderRules';

/**
 * The switch is controlled: a tap only reports the wanted value through onToggle, and the switch,
 * the Online/Offline word and the privacy note change once the parent passes a new shiftOn.
 */
export function ShiftHeader({
  title,
  subtitle,
  shiftOn,
  locked,
  trackingMode,
  onToggle,
}: {
  title: string;
  subtitle?: string;
  shiftOn: boolean;
  /**
   * Blocks the switch but leaves its shown value alone, so a locked header still tells whether the
   * shift is on.
   */
  locked: boolean;
  trackingMode: string;
  onToggle: (next: boolean) => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.headerRow}>
          <Text style={[styles.online, shiftOn && styles.onlineOn]}>{shiftOn ? 'Online' : 'Offline'}</Text>
          <Switch
            testID="shift-switch"
            accessibilityLabel="Vardiya"
            value={shiftOn}
            disabled={locked}
            onValueChange={onToggle}
            trackColor={{ true: '#16a34a', false: '#555555' }}
          />
        </View>
      </View>
      <Text testID="privacy-note" style={styles.privacy}>
        {privacyNote(shiftOn, trackingMode)}
      </Text>
    </View>
  );
}

/** "Siparis Bekleniyor..." pulsing while the shift is on. */
export function WaitingText({ pulsing }: { pulsing: boolean }) {
  // The ref keeps the first Animated.Value for the component's lifetime. A fresh one on each
  // render would change the effect's dependency and restart the pulse every time.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!pulsing) {
      opacity.setValue(1);
      return undefined;
    }
    // One cycle takes two seconds: opacity falls from 1 to 0.3 in 1000 ms and climbs back in
    // another 1000 ms. It ends where it began, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 1000, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when pulsing changes and on unmount. Stopping leaves the opacity wherever the loop was,
    // say 0.6, so it is set back to 1 to keep the text from staying faded.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [pulsing, opacity]);
  return <Animated.Text style={[styles.waiting, { opacity }]}>Siparis Bekleniyor...</Animated.Text>;
}

/**
 * Going online here takes the same lock as the header's switch, so neither way can start a shift
 * while the other is held, provided the parent passes both the same flag.
 */
export function OfflineView({ onGoOnline, locked }: { onGoOnline: () => void; locked: boolean }) {
  return (
    <View style={styles.center}>
      <Text style={styles.muted}>Siparis almak icin online olun</Text>
      <CardButton label="Online Ol" onPress={onGoOnline} disabled={locked} />
    </View>
  );
}

/**
 * busy only swaps the label for a spinner and sets aria-busy; it does not stop presses. A caller
 * that must prevent a second tap during a request has to pass disabled as well. The accessibility
 * label stays the same while the spinner shows.
 */
export function CardButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  tone = 'primary',
  grow = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  tone?: 'primary' | 'danger' | 'plain';
  /** Shares a row's width with its neighbours; in a column a button keeps its own height. */
  grow?: boolean;
}) {
  // Later styles override earlier ones, so a tone replaces the base background, and the dimming of
  // a disabled button applies on top of every tone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, grow && styles.grow, tone === 'danger' && styles.danger, tone === 'plain' && styles.plain, disabled && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={[styles.buttonText, tone === 'plain' && styles.plainText]}>{label}</Text>}
    </Pressable>
  );
}

/** The one accept question both homes ask before taking an order. */
export const ORDER_ACCEPT_QUESTION: ConfirmOptions = {
  title: 'Siparis Kabul',
  message: 'Bu siparisi kabul etmek istiyor musunuz?',
  confirmText: 'Kabul Et',
  cancelText: 'Vazgec',
};

/** Opens the dialler on the number alone (no ";", "?" or second scheme from a record); a refusal says so. */
export function callCustomer(phone: string): void {
  // The callback is handed over rather than called here, so the alert appears only if dialPhone
  // reports that it could not dial.
  dialPhone(phone, () => showAlert('Hata', 'Arama yapilamadi'));
}

/**
 * Exported for the cards drawn outside this module; the private styles below serve the components
 * here.
 */
export const homeStyles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginHorizontal: 12, marginTop: 12, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  orderNo: { fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  fee: { fontSize: 16, fontWeight: '700', color: '#16a34a' },
  text: { fontSize: 15, color: '#333333' },
  label: { fontSize: 12, color: '#888888' },
  collect: { fontSize: 15, fontWeight: '600', color: '#b45309' },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

/**
 * The grow entry sets flexBasis to 0, so buttons sharing a row start from equal widths, whatever
 * the length of their labels.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#1a1a2e', padding: 16, gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 22, fontWeight: '700', color: '#ffffff' },
  subtitle: { fontSize: 13, color: '#cccccc' },
  online: { color: '#aaaaaa', fontWeight: '600' },
  onlineOn: { color: '#22c55e' },
  privacy: { color: '#cccccc', fontSize: 12 },
  waiting: { fontSize: 18, fontWeight: '600', color: '#1a1a2e', textAlign: 'center', marginTop: 32 },
  center: { alignItems: 'center', padding: 32, gap: 12 },
  muted: { fontSize: 15, color: '#666666' },
  button: { backgroundColor: '#1a1a2e', borderRadius: 10, paddingVertical: 11, paddingHorizontal: 14, alignItems: 'center' },
  grow: { flexGrow: 1, flexBasis: 0 },
  danger: { backgroundColor: '#dc2626' },
  plain: { backgroundColor: '#f3f4f6' },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: 15 },
  plainText: { color: '#1a1a2e' },
  dimmed: { opacity: 0.5 },
});
