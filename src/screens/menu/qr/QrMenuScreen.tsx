/**
 * "QR Menü": the public menu's links and QR code with copy, share and open, and the template
 * picker under them.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ScrollView } from '../../../components/screenViews';
import { copyText } from '../../../services/clipboard';
import { onlineBookingSettingsQueryOptions } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { EmptyState } from '../../../components/EmptyState';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { ShareLinkRow } from '../../../components/ShareLinkRow';
import { openDataLink } from '../../../services/dataLinks';
import { buildMenuLinkMessage } from '../../../services/phoneLinks';
import { useAuthStore } from '../../../stores/useAuthStore';
import { canOpenMenuLink, menuLinksOf } from './menuTemplates';
import { MenuTemplatePicker } from './MenuTemplatePicker';

export const MENU_QR_SIZE = 180;
/**
 * How long after a copy its timer clears the mark; exported so that the tests advance the clock by
 * the same value.
 */
export const COPIED_MARK_MS = 2000;
const SHARE_TITLE = 'Dijital Menü';

/**
 * One value for both rows, so at most one of them carries the mark: copying the second row takes
 * it from the first.
 */
type CopiedRow = 'main' | 'short' | null;

interface LinkRowProps {
  label: string;
  link: string;
  copied: boolean;
  onCopy: () => void;
  testID: string;
}

/**
 * The whole row is the button, not just the icon. It keeps no state of its own; the screen decides
 * whether it is marked, and the label doubles as the start of the spoken text.
 */
function LinkRow({ label, link, copied, onCopy, testID }: LinkRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label} kopyala`} testID={testID} onPress={onCopy} style={styles.linkRow}>
      <View style={styles.linkText}>
        <Text style={styles.linkLabel}>{label}</Text>
        <Text style={styles.link} numberOfLines={1}>
          {link}
        </Text>
      </View>
      <Ionicons name={copied ? 'checkmark-circle' : 'copy-outline'} size={20} color={copied ? '#16a34a' : '#6b7280'} />
    </Pressable>
  );
}

export function QrMenuScreen() {
  const settings = useQuery(onlineBookingSettingsQueryOptions());
  const tenantName = useAuthStore((state) => state.tenant?.name ?? null);
  const [copied, setCopied] = useState<CopiedRow>(null);
  const [pulling, setPulling] = useState(false);
  // A set, since a second copy within 2000 ms leaves two timers running. It lives in a ref because
  // adding or removing a timer should not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and only its contents change, so the clean-up also reaches timers
    // added long after this line ran. Without it a timer could fire for a screen that is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Both are empty strings when missing. main is also empty when the settings have a menu address
  // but no public slug, and that alone decides between the empty view and the card with the code.
  const { main, short } = menuLinksOf(settings.data);

  const copy = async (row: Exclude<CopiedRow, null>, link: string) => {
    if (link === '') return;
    // A failed copy says nothing: the link stays in view.
    if (!(await copyText(link)).copied) return;
    // Set only after the clipboard has confirmed, so the mark never stands for a copy that did not
    // happen.
    setCopied(row);
    // Each copy clears the mark 2000 ms later, whichever row carries it by then.
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only those still pending.
      timers.current.delete(timer);
      setCopied(null);
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };

  // The pull indicator has its own flag, so a read started by "Tekrar Dene" or by the query
  // library does not pull the spinner down. The flag is reset in finally, so the spinner cannot
  // stay on after a failed read.
  const refresh = async () => {
    setPulling(true);
    try {
      await settings.refetch();
    } finally {
      setPulling(false);
    }
  };

  // Only the very first read holds the screen: a later read after a failure keeps the failure view
  // (and the picker below it) on show, or each remount of the picker would start the read anew.
  if (settings.isPending && settings.errorUpdateCount === 0) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  // The choice between the two views rests on main, not on the error: if a re-read fails while
  // links are loaded, the code and the rows stay. The error only picks the wording of the empty
  // view. The picker stands outside the choice, so it is reachable in both.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
    >
      {main === '' ? (
        <EmptyState
          icon="qr-code-outline"
          compact
          title={settings.isError ? 'Menü bilgileri yüklenemedi' : 'Menü linki henüz oluşturulmadı'}
          message={settings.isError ? 'Bağlantı kurulamadı. Lütfen tekrar deneyin.' : 'Menü linkiniz hazırlanıyor. Birkaç saniye sonra tekrar deneyin.'}
          actionLabel="Tekrar Dene"
          onAction={() => void settings.refetch()}
        />
      ) : (
        <>
          <View style={styles.card}>
            <View style={styles.head}>
              <Ionicons name="qr-code-outline" size={24} color="#2563eb" />
              <View style={styles.linkText}>
                <Text style={styles.title}>Dijital Menü</Text>
                <Text style={styles.muted}>Müşterileriniz QR kodu okutarak menünüzü görüntüleyebilir</Text>
              </View>
            </View>
            <View style={styles.code} testID="menu-qr-code">
              <QRCode value={main} size={MENU_QR_SIZE} />
            </View>
            <LinkRow label="Menü Linki" link={main} copied={copied === 'main'} onCopy={() => void copy('main', main)} testID="menu-link-row" />
            {short !== '' ? (
              <LinkRow
                label="Kısa Menü Linki (Instagram için ideal)"
                link={short}
                copied={copied === 'short'}
                onCopy={() => void copy('short', short)}
                testID="menu-short-link-row"
              />
            ) : null}
            <ShareLinkRow message={buildMenuLinkMessage(short !== '' ? short : main, tenantName)} shareTitle={SHARE_TITLE} />
            <Pressable
              accessibilityRole="button"
              style={styles.openRow}
              onPress={() => {
                // A link that does not pass the check is ignored without a message; the tests
                // expect https to open and http or another scheme not to. The empty catch keeps a
                // failed opening from becoming an unhandled rejection.
                if (canOpenMenuLink(main)) void openDataLink(main).catch(() => undefined);
              }}
            >
              <Ionicons name="open-outline" size={18} color="#2563eb" />
              <Text style={styles.openText}>Menüyü Önizle</Text>
            </Pressable>
          </View>
          <Text style={styles.hint}>
            QR kodu masalarınıza yerleştirerek veya linki paylaşarak müşterilerinizin menünüzü görüntülemesini sağlayabilirsiniz.
          </Text>
        </>
      )}
      <MenuTemplatePicker />
    </ScrollView>
  );
}

/**
 * linkText serves the card's head as well as the link rows: taking the free width lets a long link
 * be cut to one line while the icon beside it keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 14, gap: 12 },
  head: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280' },
  code: { alignSelf: 'center', padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#fff' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 8, backgroundColor: '#f3f4f6' },
  linkText: { flex: 1 },
  linkLabel: { fontSize: 11, color: '#6b7280', fontWeight: '600' },
  link: { fontSize: 13, color: '#111827' },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  openText: { fontSize: 14, color: '#2563eb', fontWeight: '600' },
  hint: { fontSize: 12, color: '#6b7280', marginTop: 10, lineHeight: 17 },
});
