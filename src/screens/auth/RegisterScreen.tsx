/*
 * Presents the product and sends the user to the web site to register; no registration data is
 * entered here. The main button runs openRegistrationPage, which asks the device about the address
 * before opening it and logs a failure without an alert. The screen keeps no state of its own, and
 * its two ways out act on the navigation stack: the back button steps to the previous screen, the
 * link at the bottom goes to the sign-in screen.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { BRAND_NAME } from '../../backend/brand';
import { openDataLink } from '../../services/dataLinks';
import { TavlomiLogo } from '../../components/TavlomiLogo';
import type { AuthScreenProps } from '../../navigation/authTypes';
import { AuthBackButton } from './AuthButton';
import { authColors as c, PAGE_PADDING } from './authTheme';
import { registrationPageUrl } from './supportLinks';
import { useAuthPageInsets } from './useAuthPageInsets';

/**
 * Taken from the component's own props, so a misspelt icon name in FEATURES fails the type check
 * instead of showing up on the device.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The titles double as React keys in the grid, so they must stay unique. Four entries fill two
 * rows of two; an odd number would leave the last tile alone at the left.
 */
const FEATURES: readonly { icon: IconName; title: string; description: string }[] = [
  { icon: 'calendar-outline', title: 'Randevu Yonetimi', description: 'Kolay randevu planlama' },
  { icon: 'people-outline', title: 'Musteri Takibi', description: 'Detayli musteri profilleri' },
  { icon: 'stats-chart-outline', title: 'Raporlama', description: 'Gelismis analizler' },
  { icon: 'wallet-outline', title: 'Kasa Yonetimi', description: 'Finansal kontrol' },
];

/** Opens the web site's registration page when the device can; on a device without a browser, nothing. */
async function openRegistrationPage(): Promise<void> {
  const url = registrationPageUrl();
  try {
    // Both awaits are needed inside the try: without the one on openDataLink, a failed opening
    // would escape the catch as an unhandled rejection. When canOpenURL answers false, the
    // function simply ends, with no log entry.
    if (await Linking.canOpenURL(url)) await openDataLink(url);
  } catch (failure) {
    // The failure stops here, so the button can discard the promise with void. The screen's test
    // expects this exact label, so the two change together.
    console.error('Web sitesi acilamadi:', failure);
  }
}

/**
 * goBack returns to whichever screen was before this one, while popTo names its target and removes
 * the screens above it. With Login directly below, both end on the same sign-in screen; with
 * another screen in between, goBack would stop there and popTo would go on to Login.
 */
export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const pageInsets = useAuthPageInsets();
  // The main button's style is a function of the press state. When it is not pressed, the second
  // array entry is false, which React Native ignores, so the dimming lasts only as long as the
  // touch. Descriptions are held to one line, which keeps a long one from making its tile taller.
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, pageInsets]}>
      <AuthBackButton testID="register-back" style={styles.back} onPress={() => navigation.goBack()} />

      <View style={styles.brandRow}>
        <TavlomiLogo size={72} />
        <Text style={styles.brand}>{BRAND_NAME}</Text>
      </View>

      <Text style={styles.title}>Isletmenizi Dijitale Tasiyin</Text>
      <Text style={styles.subtitle}>Kayit icin web sitemizi ziyaret edin.</Text>

      <View style={styles.grid}>
        {/* bounded: the fixed features */}
        {FEATURES.map((feature) => (
          <View key={feature.title} style={styles.tile}>
            <Ionicons name={feature.icon} size={28} color={c.accent} />
            <Text style={styles.tileTitle}>{feature.title}</Text>
            <Text style={styles.tileText} numberOfLines={1}>
              {feature.description}
            </Text>
          </View>
        ))}
      </View>

      <Pressable
        testID="register-open-website"
        accessibilityRole="button"
        style={({ pressed }) => [styles.primaryButton, pressed && styles.dimmed]}
        onPress={() => void openRegistrationPage()}
      >
        <Ionicons name="globe-outline" size={20} color={c.onAccent} />
        <Text style={styles.primaryText}>Web Sitesinde Kayit Ol</Text>
        <Ionicons name="arrow-forward" size={20} color={c.onAccent} />
      </Pressable>

      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={20} color={c.muted} />
        <Text style={styles.infoText}>
          Isletme kaydi sadece web uzerinden yapilabilir. Kayit isleminden sonra mobil uygulamadan giris yapabilirsiniz.
        </Text>
      </View>

      <View style={styles.row}>
        <Text style={styles.muted}>Zaten hesabiniz var mi?</Text>
        {/* Back to the sign-in screen below, with what was typed there, not a second one on top. */}
        <Pressable testID="register-login" accessibilityRole="button" onPress={() => navigation.popTo('Login')}>
          <Text style={styles.link}>Giris Yap</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Two tiles of 48% take 96% of the row, and space-between turns the remaining 4% into the gap
 * between them. A third would need 144%, so flexWrap moves it to the next row. A width above 50%
 * would break the grid into a single column. In infoText, flex: 1 makes the long sentence wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingHorizontal: PAGE_PADDING },
  back: { marginBottom: 12 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  brand: { marginLeft: 12, fontSize: 28, fontWeight: '700', color: c.text },
  title: { fontSize: 24, fontWeight: '700', color: c.text, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: c.muted, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 24 },
  tile: {
    width: '48%',
    marginBottom: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  tileTitle: { marginTop: 8, fontSize: 15, fontWeight: '600', color: c.text },
  tileText: { marginTop: 4, fontSize: 12, color: c.muted },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: c.accent,
  },
  dimmed: { opacity: 0.6 },
  primaryText: { fontSize: 16, fontWeight: '700', color: c.onAccent },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 20,
    padding: 14,
    borderRadius: 12,
    backgroundColor: c.surface,
  },
  infoText: { flex: 1, marginLeft: 10, fontSize: 13, lineHeight: 19, color: c.muted },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  muted: { fontSize: 14, color: c.muted },
  link: { marginLeft: 6, fontSize: 14, fontWeight: '600', color: c.accent },
});
