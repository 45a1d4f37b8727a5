/** The stat card of the mode panels: an upper-cased label, a figure in its tone's colour, an optional hint and icon. */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReachesScreen } from '../../navigation/useReachesScreen';

/**
 * Chosen by the caller: the card does not look at the value, so a negative figure in the neutral
 * tone stays white.
 */
export type ModeStatTone = 'neutral' | 'positive' | 'negative' | 'warning' | 'info';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type demands an entry for each tone, so a tone added to the union without colours
 * fails the type check. The two icon colours have an effect only on a card that is given an icon.
 */
const MODE_STAT_TONES: Readonly<Record<ModeStatTone, { figure: string; iconBox: string; icon: string }>> = {
  neutral: { figure: '#ffffff', iconBox: 'rgba(255, 255, 255, 0.1)', icon: 'rgba(255, 255, 255, 0.8)' },
  positive: { figure: '#a7f3d0', iconBox: 'rgba(52, 211, 153, 0.2)', icon: '#d1fae5' },
  negative: { figure: '#fecdd3', iconBox: 'rgba(244, 63, 94, 0.2)', icon: '#ffe4e6' },
  warning: { figure: '#fde68a', iconBox: 'rgba(251, 191, 36, 0.2)', icon: '#fef3c7' },
  info: { figure: '#bae6fd', iconBox: 'rgba(56, 189, 248, 0.2)', icon: '#e0f2fe' },
};

export interface ModeStatCardProps {
  label: string;
  /**
   * Drawn as it is given. Currency, percent signs and digit grouping have to be in the text
   * already.
   */
  value: string | number;
  hint?: string;
  icon?: IoniconName;
  tone?: ModeStatTone;
  /**
   * Without a screen, or with one the user cannot reach, the card is a plain view that takes no
   * press.
   */
  screen?: string;
  /**
   * Passed along with the navigation, and so without effect unless screen is set and reachable.
   */
  params?: object;
  isLoading?: boolean;
  wide?: boolean;
  testID?: string;
}

export default function ModeStatCard({
  label,
  value,
  hint,
  icon,
  tone = 'neutral',
  screen,
  params,
  isLoading = false,
  wide = false,
  testID,
}: ModeStatCardProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A card never links to a screen whose paths the user is refused.
  const reachable = useReachesScreen(screen);
  const colours = MODE_STAT_TONES[tone];
  // Shared by the pressable and the plain card, so both look alike. While loading, a bar takes the
  // place of the figure and the hint is held back, but label and icon stay. The Turkish locale
  // matters for the capitals: "gelir" becomes "GELİR", where the default rules would give "GELIR".
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {label.toLocaleUpperCase('tr-TR')}
        </Text>
        {isLoading ? (
          <View testID="mode-stat-placeholder" style={styles.placeholder} />
        ) : (
          <Text style={[styles.value, { color: colours.figure }]} numberOfLines={1}>
            {value}
          </Text>
        )}
        {!isLoading && hint ? (
          <Text style={styles.hint} numberOfLines={1}>
            {hint}
          </Text>
        ) : null}
      </View>
      {icon ? (
        <View style={[styles.iconBox, { backgroundColor: colours.iconBox }]}>
          <Ionicons name={icon} size={18} color={colours.icon} />
        </View>
      ) : null}
    </>
  );
  // In a wrapping row, 23.5% fits four cards (94%) and 48% fits two (96%). The remainder is room
  // for the gaps, and flexGrow then stretches the cards over what is left.
  const cardStyle = [styles.card, { flexBasis: wide ? '23.5%' : '48%' } as const];
  // The test on screen also narrows its type to a string for navigate. Loading does not block the
  // press, so the link works before the figure is there.
  if (screen && reachable) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => navigation.navigate(screen, params)}
        style={({ pressed }) => [...cardStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={cardStyle}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: 'rgba(255, 255, 255, 0.65)' },
  value: { marginTop: 6, fontSize: 18, fontWeight: '700' },
  hint: { marginTop: 2, fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' },
  placeholder: { marginTop: 6, height: 20, width: 80, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
