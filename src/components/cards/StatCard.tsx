/*
 * Draws one figure with a caption, plus an optional icon box, subtitle, trend pill and chevron.
 * StatCard derives the pill's colour and text from the trend, builds the content, and leaves the
 * outer surface and the press handling to CardFrame. It keeps no state and formats nothing except
 * the trend, so amounts arrive as finished text.
 */
import Ionicons from '../Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CARD_SURFACE, CardFrame } from './CardFrame';

/**
 * Taken from the icon component's own props, so a name the component's type does not accept fails
 * at compile time.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface StatTrend {
  /**
   * Decides the arrow, the colour and the plus sign by itself; the sign of value is not consulted.
   */
  isPositive: boolean;
  /** A change in percent. */
  value: number;
}

export interface StatCardProps {
  title: string;
  /** Finished text from the caller (a money text, a count, a rate with "%"). */
  value: string | number;
  /**
   * An empty string is treated like a missing subtitle.
   */
  subtitle?: string;
  /**
   * Without an icon the box is not drawn, and iconColor and iconBackground have no effect.
   */
  icon?: IoniconName;
  iconColor?: string;
  iconBackground?: string;
  trend?: StatTrend;
  /**
   * Its presence also adds the chevron at the right end.
   */
  onPress?: () => void;
  /**
   * Reduces the icon and the figure from 24 to 20, the padding from 16 to 12 and the gap from 12
   * to 10. The icon box stays 48 wide.
   */
  compact?: boolean;
  /** Grows to share its row equally with its siblings. */
  flex?: boolean;
}

/**
 * The pill's background appends "1a" to the trend colour for about 10% opacity, so both colours
 * have to be six-digit hex values.
 */
const TREND_UP_COLOR = '#27ae60';
const TREND_DOWN_COLOR = '#e94560';

/** "+12%" for a rise; a fall shows a minus only when the value itself carries one. */
function trendText({ isPositive, value }: StatTrend): string {
  // The value is printed without rounding: a rise of 12.5 reads "+12.5%", and a fall given as 5
  // reads "5%".
  return `${isPositive ? '+' : ''}${value}%`;
}

/** One figure with its caption, for dashboard rows and grids. */
export function StatCard({
  title,
  value,
  subtitle,
  icon,
  iconColor = '#e94560',
  iconBackground = '#fce4ec',
  trend,
  onPress,
  compact = false,
  flex = false,
}: StatCardProps) {
  // Without a trend this yields the down colour, which goes unused because the pill is skipped.
  const trendColor = trend?.isPositive ? TREND_UP_COLOR : TREND_DOWN_COLOR;
  // The text column takes the free width, which pushes the pill and the chevron to the right edge.
  const content = (
    <>
      {icon ? (
        <View testID="stat-card-icon-box" style={[styles.iconBox, { backgroundColor: iconBackground }]}>
          <Ionicons name={icon} size={compact ? 20 : 24} color={iconColor} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.value, compact && styles.valueCompact]}>{String(value)}</Text>
        {subtitle ? (
          <Text testID="stat-card-subtitle" style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trend ? (
        <View style={[styles.trend, { backgroundColor: `${trendColor}1a` }]}>
          <Ionicons name={trend.isPositive ? 'trending-up' : 'trending-down'} size={14} color={trendColor} />
          <Text style={[styles.trendText, { color: trendColor }]}>{trendText(trend)}</Text>
        </View>
      ) : null}
      {onPress ? <Ionicons name="chevron-forward" size={18} color="#bbbbbb" /> : null}
    </>
  );

  // Later entries win in the style array, so compact overrides the base padding and gap, while
  // flex adds growth without touching either.
  return (
    <CardFrame
      testID="stat-card"
      style={[styles.card, compact && styles.cardCompact, flex && styles.flex]}
      onPress={onPress}
    >
      {content}
    </CardFrame>
  );
}

/**
 * minWidth 0 lets the text column become narrower than its content, so a long title or subtitle is
 * cut to one line instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  card: { ...CARD_SURFACE, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  cardCompact: { padding: 12, gap: 10 },
  flex: { flex: 1 },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13, color: '#6b7280' },
  value: { marginTop: 2, fontSize: 24, fontWeight: '700', color: '#1a1a2e' },
  valueCompact: { fontSize: 20 },
  subtitle: { marginTop: 2, fontSize: 12, color: '#9ca3af' },
  trend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  trendText: { fontSize: 12, fontWeight: '600' },
});
