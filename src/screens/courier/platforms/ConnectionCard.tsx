/** One delivery-platform connection: sync state, store row, webhook address and actions. */
import Ionicons from '../../../components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { integrationPlatformLabel } from '../../../services/courierDispatch/courierOrderVocabulary';
import { copyText } from '../../../services/clipboard';
import { showAlert } from '../../../services/dialogs/alert';
import { maskWebhookUrl, type DeliveryPlatformConnection } from './connectionForm';
import { fmtDate, presentText, STORE_OPEN, storeStatusLook, syncStatusLook, timeAgo } from './integrationsFormat';
import { Card, COLORS, Pill, styles, type IoniconName } from './platformParts';

/**
 * Shown under the store row while `unsupported` is set, the same flag that disables the toggle, so
 * the dimmed button has its reason beside it.
 */
export const UNSUPPORTED_STORE_HINT = 'Bu platform mağaza aç/kapa işlemini desteklemiyor.';

/**
 * The card sends no connection request itself: the parent holds the busy flags and does the work.
 * The callbacks take no arguments, so the parent must bind each one to this connection.
 */
export interface ConnectionCardProps {
  connection: DeliveryPlatformConnection;
  /**
   * Blocks opening and closing the store only; the status refresh stays usable.
   */
  unsupported: boolean;
  /**
   * Disables the toggle and puts a spinner in place of its power icon.
   */
  storeBusy: boolean;
  /**
   * Kept apart from `storeBusy`, so a status refresh does not lock the toggle, nor the toggle the
   * refresh.
   */
  refreshBusy: boolean;
  testing: boolean;
  /**
   * Disables the pull button, as does a connection whose `isActive` is false.
   */
  pulling: boolean;
  onTest: () => void;
  onPull: () => void;
  onToggleStore: () => void;
  onRefreshStore: () => void;
  onMenu: () => void;
  onLogs: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

// Every button is named; an icon-only one (`showLabel` false) is named by its label all the same.
function ActionButton({ label, showLabel = true, icon, onPress, disabled, testID }: { label: string; showLabel?: boolean; icon: IoniconName; onPress: () => void; disabled?: boolean; testID: string }) {
  // An omitted `disabled` is undefined; the `=== true` turns it into an explicit false for
  // `aria-disabled`. In the style array an undefined or false entry is simply ignored.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.faded]}
    >
      <Ionicons name={icon} size={16} color={COLORS.text} />
      {showLabel ? <Text style={styles.buttonText}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * Shows the address masked until the eye is pressed. Masking concerns the display only: copying
 * works in both states and gives the full address.
 */
function WebhookBlock({ url }: { url: string }) {
  // Starts hidden on every mount. The flag belongs to the mounted block, not to the address, so it
  // keeps its value if only `url` changes.
  const [revealed, setRevealed] = useState(false);
  // Takes the `url` prop rather than the text on screen; copying the shown text would put the
  // masked form on the clipboard.
  const copy = () => {
    // A failed copy shows nothing.
    void copyText(url).then((result) => {
      // The alert waits for the result, so success is announced only after the copy is reported as
      // done.
      if (result.copied) showAlert('Kopyalandı', 'Webhook adresi panoya kopyalandı.');
    });
  };
  // The eye button is a sibling of the copy area, not a child of it, so revealing the address does
  // not also copy it.
  return (
    <View style={{ marginTop: 8 }}>
      <Text style={styles.muted}>Anlık sipariş için webhook (opsiyonel)</Text>
      <View style={[styles.row, { gap: 6, marginTop: 4 }]}>
        <Pressable testID="webhook-copy" accessibilityRole="button" onPress={copy} style={[styles.row, { flex: 1, gap: 6, backgroundColor: COLORS.ground, padding: 8, borderRadius: 8 }]}>
          <Ionicons name="link-outline" size={16} color={COLORS.muted} />
          <Text testID="webhook-url" numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, fontSize: 12 }}>
            {revealed ? url : maskWebhookUrl(url)}
          </Text>
          <Ionicons name="copy-outline" size={16} color={COLORS.muted} />
        </Pressable>
        <Pressable
          testID="webhook-reveal"
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Adresi gizle' : 'Adresi göster'}
          onPress={() => setRevealed((shown) => !shown)}
        >
          <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={18} color={COLORS.muted} />
        </Pressable>
      </View>
      <Text style={styles.help}>
        Bu adresi yalnızca platformun satıcı paneline girin; siparişler anında düşer. Girmeseniz de siparişler otomatik çekilir. Adres gizli anahtar içerir — paylaşmayın.
      </Text>
    </View>
  );
}

/**
 * Turns the raw record into looks and texts first, then draws them. Optional parts (error, age,
 * webhook, hint) are left out whole when their value is absent, so no empty rows or stray
 * separators appear.
 */
export function ConnectionCard(props: ConnectionCardProps) {
  const { connection, unsupported, storeBusy, refreshBusy } = props;
  // Ids may be numbers. The string goes into every test id of the card, so connection 7 gives
  // `connection-7` and `store-toggle-7`, and several cards on one screen stay distinct.
  const id = String(connection.id);
  // The result is spread straight into `Pill`, as is the store look below, so its keys must be
  // props that `Pill` takes.
  const sync = syncStatusLook(connection.lastSyncStatus);
  const store = storeStatusLook(connection.storeStatus);
  // An empty string means there is no age to show; the leading dot is then left out too.
  const age = timeAgo(connection.storeStatusCheckedAt);
  // The toggle names the action, not the state: an open store offers closing, in red. Any other
  // status, a missing one included, offers opening, in green.
  const open = connection.storeStatus === STORE_OPEN;
  // Null means nothing to show. A present message is cut at two lines, so a long backend error
  // cannot stretch the card.
  const errorText = presentText(connection.lastErrorMessage);
  const webhook = presentText(connection.webhookUrl);
  // Being busy disables the button as well, so a second press cannot ask for another change while
  // the first is running.
  const toggleDisabled = storeBusy || unsupported;
  // `isActive` is compared with false throughout: a record without the field counts as active,
  // gets no "Pasif" pill and can still pull orders.
  return (
    <Card testID={`connection-${id}`}>
      <View style={styles.between}>
        <View style={[styles.row, { gap: 6 }]}>
          <Pill label={integrationPlatformLabel(connection.platform, connection.platformName)} bg="#dbeafe" text="#1d4ed8" />
          {connection.isSandbox ? <Pill label="Sandbox" bg="#fef3c7" text="#92400e" /> : null}
        </View>
        {connection.isActive === false ? <Pill label="Pasif" bg="#f3f4f6" text="#374151" /> : null}
      </View>
      <Text style={[styles.title, { marginTop: 6 }]}>{connection.displayName ?? ''}</Text>
      <Text style={styles.muted}>{`Son senkron: ${fmtDate(connection.lastSyncAt)}`}</Text>
      <View style={[styles.row, { gap: 4, marginTop: 2 }]}>
        <Text style={styles.muted}>Durum: </Text>
        <Pill testID={`sync-${id}`} {...sync} />
      </View>
      {errorText !== null ? (
        <Text numberOfLines={2} style={[styles.red, { fontSize: 12, marginTop: 2 }]}>
          {errorText}
        </Text>
      ) : null}
      <View style={[styles.row, { gap: 6, marginTop: 8, flexWrap: 'wrap' }]}>
        <View testID={`store-badge-${id}`} style={[styles.row, { gap: 4 }]}>
          <Ionicons name="storefront-outline" size={14} color={COLORS.muted} />
          <Pill {...store} />
          {age !== '' ? <Text style={styles.muted}>{`· ${age}`}</Text> : null}
        </View>
        <Pressable
          testID={`store-toggle-${id}`}
          accessibilityRole="button"
          aria-disabled={toggleDisabled}
          disabled={toggleDisabled}
          onPress={props.onToggleStore}
          style={[styles.button, { backgroundColor: open ? '#fee2e2' : '#dcfce7' }, toggleDisabled && styles.faded]}
        >
          {storeBusy ? <ActivityIndicator size="small" /> : <Ionicons name="power-outline" size={16} color={open ? COLORS.red : COLORS.green} />}
          <Text style={[styles.buttonText, { color: open ? COLORS.red : COLORS.green }]}>{open ? 'Mağazayı Kapat' : 'Mağazayı Aç'}</Text>
        </Pressable>
        <Pressable
          testID={`store-refresh-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Mağaza durumunu yenile"
          disabled={refreshBusy}
          onPress={props.onRefreshStore}
          style={styles.button}
        >
          {refreshBusy ? <ActivityIndicator size="small" /> : <Ionicons name="refresh-outline" size={16} color={COLORS.text} />}
        </Pressable>
      </View>
      {unsupported ? <Text style={[styles.help, styles.amber]}>{UNSUPPORTED_STORE_HINT}</Text> : null}
      {webhook !== null ? <WebhookBlock url={webhook} /> : null}
      <View style={[styles.row, { flexWrap: 'wrap', marginTop: 6 }]}>
        <ActionButton testID={`test-${id}`} label="Test" icon="wifi-outline" disabled={props.testing} onPress={props.onTest} />
        <ActionButton testID={`pull-${id}`} label="Siparişleri Çek" icon="download-outline" disabled={connection.isActive === false || props.pulling} onPress={props.onPull} />
        <ActionButton testID={`menu-${id}`} label="Menüyü Görüntüle" icon="book-outline" onPress={props.onMenu} />
        <ActionButton testID={`logs-${id}`} label="Loglar" icon="time-outline" onPress={props.onLogs} />
        <ActionButton testID={`edit-${id}`} label="Düzenle" showLabel={false} icon="create-outline" onPress={props.onEdit} />
        <ActionButton testID={`delete-${id}`} label="Sil" showLabel={false} icon="trash-outline" onPress={props.onDelete} />
      </View>
    </Card>
  );
}
