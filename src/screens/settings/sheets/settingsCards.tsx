/*
 * Draws the building blocks of the settings menu: a headed group, a tappable card and a row for a
 * public link. Section and card hold no state and just turn props into views, handing presses to
 * the caller. The link row keeps its own short-lived "copied" state, backed by one timer that is
 * replaced on a new copy and cleared on unmount. Links pass the web link check before anything is
 * drawn, and copying and opening go through shared services.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../../../services/clipboard';
import { openDataLink } from '../../../services/dataLinks';
import { isWebLink } from './settingsLinks';
import { touchSlopFor } from '../../../components/touchTarget';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** How long the check mark stands after a copy. */
export const COPIED_MARK_MS = 2000;

export interface SettingsSectionProps {
  /**
   * Given in normal case; the section upper-cases it when drawing.
   */
  title: string;
  /** The heading's colour; grey unless given. */
  titleColor?: string;
  children: React.ReactNode;
}

/** A group of the settings menu under a small heading. */
export function SettingsSection({ title, titleColor, children }: SettingsSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, titleColor === undefined ? null : { color: titleColor }]}>{title.toLocaleUpperCase('tr-TR')}</Text>
      {children}
    </View>
  );
}

export interface SettingsCardProps {
  icon: IoniconName;
  /** "#rrggbb"; the icon's square takes it at low opacity. */
  color: string;
  /**
   * Shown on the card and also read out as the button's accessible name.
   */
  label: string;
  description: string;
  /** "danger": the frame, the texts and the chevron all take the colour, for an irreversible request. */
  tone?: 'plain' | 'danger';
  onPress: () => void;
}

/** One entry of the settings menu; the whole card is a single button. */
export function SettingsCard({ icon, color, label, description, tone = 'plain', onPress }: SettingsCardProps) {
  const danger = tone === 'danger';
  // Null leaves the label and description in their stylesheet colours; a danger card overrides
  // both.
  const ink = danger ? { color } : null;
  // Opacity is added by appending two hex digits to the colour: 40 is 64 of 255, about 25%, and 15
  // is 21 of 255, about 8%. This works only with the "#rrggbb" form; a named colour would become
  // an invalid string such as "red15".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, danger && { borderWidth: 1, borderColor: `${color}40` }]}
    >
      <View testID="settings-card-icon" style={[styles.cardIcon, { backgroundColor: `${color}15` }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.cardLabel, ink]}>{label}</Text>
        <Text style={[styles.cardDesc, ink]}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={danger ? color : '#9ca3af'} />
    </Pressable>
  );
}

export interface SettingsLinkRowProps {
  label: string;
  /**
   * Anything that is not an http or https link makes the whole row disappear.
   */
  url: string;
}

/** A public link that copies on a tap and opens in the browser from its button. */
export function SettingsLinkRow({ label, url }: SettingsLinkRowProps) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing the timer must not cause a render, yet later presses and the
  // unmount need the same handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount only, so a pending timer does not
  // outlive the row.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, even if the url changes from invalid to valid.
  if (!isWebLink(url)) return null;

  const copy = async () => {
    const result = await copyText(url);
    // A failure arrives as a result rather than an exception. Returning here leaves the mark and
    // any running timer as they were.
    if (!result.copied) {
      console.error('Failed to copy:', result.error);
      return;
    }
    // Restarts the period. With copies at 0 and 1500 ms, the first timer would otherwise remove
    // the mark at 2000 ms, only 500 ms after the second copy.
    if (timer.current !== null) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      // Forgets the finished timer, so null means that none is pending.
      timer.current = null;
      setCopied(false);
    }, COPIED_MARK_MS);
  };

  const open = () => {
    if (!isWebLink(url)) return;
    // A link that cannot be opened is ignored silently; the catch also keeps the rejection from
    // going unhandled.
    openDataLink(url).catch(() => undefined);
  };

  // Copy and open are siblings, not nested, so opening does not copy as well. The url is cut to
  // one line on screen, but the full text is copied. The open button's touch size follows from its
  // style: 20 for the icon plus 2 × 12 padding is 44 wide, plus 2 × 10 is 40 high. Changing that
  // padding means changing the numbers passed to touchSlopFor.
  return (
    <View style={styles.linkRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} kopyala`}
        onPress={() => void copy()}
        style={styles.linkMain}
      >
        <View style={styles.linkText}>
          <Text style={styles.linkLabel}>{label}</Text>
          <Text style={styles.linkUrl} numberOfLines={1} ellipsizeMode="tail">
            {url}
          </Text>
        </View>
        <Ionicons
          testID={copied ? 'link-copied' : 'link-copy'}
          name={copied ? 'checkmark-circle' : 'copy-outline'}
          size={20}
          color={copied ? '#10b981' : '#6b7280'}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} tarayıcıda aç`}
        hitSlop={touchSlopFor({ width: 44, height: 40 })}
        onPress={open}
        style={styles.linkOpen}
      >
        <Ionicons name="open-outline" size={20} color="#3b82f6" />
      </Pressable>
    </View>
  );
}

/**
 * The flex: 1 entries let the texts take the free width, which keeps the trailing icons at the
 * right edge.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  sectionTitle: {
    marginBottom: 8,
    marginLeft: 4,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: '#6b7280',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardLabel: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  cardDesc: { marginTop: 2, fontSize: 12, color: '#6b7280' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    borderRadius: 10,
    backgroundColor: '#f9fafb',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e7eb',
  },
  linkMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, paddingLeft: 12 },
  linkText: { flex: 1 },
  linkLabel: { fontSize: 11, color: '#6b7280' },
  linkUrl: { marginTop: 2, fontSize: 13, color: '#1a1a2e' },
  linkOpen: { paddingVertical: 10, paddingHorizontal: 12 },
});
