/*
 * Draws one bazaar as a card: name and place, active badge, point line, the state of its scene and
 * a row of buttons. The wording and the badge looks come from bazaarRules, so the components here
 * only turn a bazaar into those looks and lay them out. Nothing is held in state; a press goes
 * straight to the handler the parent passed in, and the card changes when the parent passes a
 * changed bazaar.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActiveBadge } from '../../components/ActiveBadge';
import {
  bazaarPlaceLine,
  bazaarPointLine,
  hasOwnScene,
  PENDING_UPLOAD_BADGE,
  splatBadgeLook,
  type Bazaar,
  type SplatBadgeLook,
} from './bazaarRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Draws a badge look by its kind: "dash" is bare coloured text, "spinner" a pill with an activity
 * indicator, and any other kind a pill with a coloured dot. A new kind added to SplatBadgeLook
 * would therefore show as a dot.
 */
function Pill({ look, testID }: { look: SplatBadgeLook; testID: string }) {
  // Handled first because a dash has no pill around it; only the looks past this return have their
  // background read.
  if (look.kind === 'dash') {
    return (
      <Text testID={testID} style={[styles.dash, { color: look.color }]}>
        {look.text}
      </Text>
    );
  }
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: look.background }]}>
      {look.kind === 'spinner' ? (
        <ActivityIndicator size="small" color={look.color} />
      ) : (
        <View style={[styles.dot, { backgroundColor: look.color }]} />
      )}
      <Text style={[styles.pillText, { color: look.color }]} numberOfLines={2}>
        {look.text}
      </Text>
    </View>
  );
}

interface SplatStatusBadgeProps {
  status: string;
  error?: string | null;
  /**
   * Only true brings the second pill; null, undefined and false all leave the first one alone.
   */
  hasPending?: boolean | null;
}

/** The conversion state of a bazaar's scene, and a second pill while an upload is pending. */
export function SplatStatusBadge({ status, error, hasPending }: SplatStatusBadgeProps) {
  return (
    <View style={styles.badges}>
      <Pill testID="splat-status" look={splatBadgeLook(status, error)} />
      {hasPending === true ? <Pill testID="splat-pending" look={PENDING_UPLOAD_BADGE} /> : null}
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessibility label, and one colour tints icon
 * and text alike.
 */
function CardAction({ testID, icon, label, color, onPress }: { testID: string; icon: IoniconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface BazaarCardProps {
  bazaar: Bazaar;
  /**
   * None of the handlers is given the bazaar, so the parent has to bind each one to the bazaar it
   * passes in. This one is reachable only when hasOwnScene accepts the bazaar, since its button is
   * left out otherwise.
   */
  onHotspots: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function BazaarCard({ bazaar, onHotspots, onEdit, onDelete }: BazaarCardProps) {
  // Turned to text once for the test ids: id 7 gives "bazaar-7", "bazaar-place-7" and
  // "bazaar-edit-7".
  const id = String(bazaar.id);
  return (
    <View testID={`bazaar-${id}`} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {bazaar.name}
          </Text>
          {/* Wraps rather than cuts: the slug at its end is the bazaar's address. */}
          <Text testID={`bazaar-place-${id}`} style={styles.place}>
            {bazaarPlaceLine(bazaar)}
          </Text>
        </View>
        <ActiveBadge active={bazaar.isActive === true} />
      </View>
      <Text style={styles.point}>{bazaarPointLine(bazaar)}</Text>
      <SplatStatusBadge status={bazaar.splatProcessingStatus} error={bazaar.splatProcessingError} hasPending={bazaar.hasPendingSplatUpload} />
      <View style={styles.actions}>
        {hasOwnScene(bazaar) ? <CardAction testID={`bazaar-hotspots-${id}`} icon="cube-outline" label="Hotspot" color="#7c3aed" onPress={onHotspots} /> : null}
        <CardAction testID={`bazaar-edit-${id}`} icon="create-outline" label="Düzenle" color="#2563eb" onPress={onEdit} />
        <CardAction testID={`bazaar-delete-${id}`} icon="trash-outline" label="Sil" color="#dc2626" onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The pill's maxWidth and the text's flexShrink work together: a long status wraps inside the
 * card, up to the two lines Pill allows, rather than pushing past its edge.
 */
const styles = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  place: { fontSize: 13, color: '#6b7280' },
  point: { fontSize: 12, color: '#374151' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  dash: { fontSize: 13 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  actionText: { fontSize: 13, fontWeight: '600' },
});
