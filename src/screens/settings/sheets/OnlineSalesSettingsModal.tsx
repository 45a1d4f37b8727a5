/*
 * Shows whether online product sales are on and lets the user change it, with shareable links to
 * the sales page below the switch. What is drawn comes from the cached settings record: a toggle
 * sends the change to the server, writes the accepted value into the cache, and the query then
 * redraws the switch. The settings record, failed read, read in progress and answer without a
 * record each have their own body, tested in that order. A single-flight guard keeps two saves
 * from overlapping.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { onlineBookingSettingsApi } from '../../../backend/api/onlineBookingSettingsApi';
import { resolveErrorMessage } from '../../../backend/listHelpers';
import {
  onlineBookingSettingsQueryOptions,
  setCachedOnlineSalesEnabled,
} from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { ShareLinkRow } from '../../../components/ShareLinkRow';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { buildMenuLinkMessage } from '../../../services/phoneLinks';
import { linkToShare, salesShareLinks, savedSalesFlag } from './onlineBookingRules';
import { SettingsLinkRow } from './settingsCards';
import { SheetLoadFailed, SheetSpinner } from './SettingsLoadState';
import { SettingsSheetModal } from './SettingsSheetModal';
import { sheetStyles } from './sheetStyles';

export interface OnlineSalesSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  businessName?: string | null;
}

/**
 * The sheet is unmounted while hidden, so each opening mounts it anew and runs the mount-time
 * refetch rule of its query.
 */
export function OnlineSalesSettingsModal({ visible, onClose, businessName }: OnlineSalesSettingsModalProps) {
  return visible ? <OnlineSalesSettingsSheet onClose={onClose} businessName={businessName} /> : null;
}

/** The switch shows the cached record only: it moves once the server has taken the change. */
function OnlineSalesSettingsSheet({ onClose, businessName }: Omit<OnlineSalesSettingsModalProps, 'visible'>) {
  const queryClient = useQueryClient();
  // An answer without a record stays fresh in the cache; each opening asks again instead of repeating it.
  const query = useQuery({ ...onlineBookingSettingsQueryOptions(), refetchOnMount: (cached) => (cached.state.data === null ? 'always' : true) });
  const settings = query.data;
  // Compared with true, so a missing record or a missing flag counts as off.
  const enabled = settings?.isOnlineSalesEnabled === true;
  const save = useSingleFlight();

  const toggle = (next: boolean) => {
    // A change that arrives while a save is running is dropped, not queued.
    if (save.running()) return;
    void save.run(async () => {
      try {
        const reply = await onlineBookingSettingsApi.updateOnlineSales(next);
        // Both the reply and the requested value go in, and the result decides the cached flag as
        // well as the wording of the alert.
        const saved = savedSalesFlag(reply, next);
        // This cache write is what moves the switch. It is not awaited, so the alert does not wait
        // for it.
        void setCachedOnlineSalesEnabled(queryClient, saved);
        showAlert('Başarılı', saved ? 'Online ürün satışı açıldı' : 'Online ürün satışı kapatıldı');
      } catch (error) {
        // No rollback is needed here: the switch was not moved ahead of the reply, so it still
        // shows the cached value.
        showAlert('Hata', resolveErrorMessage(error, {}, 'Online ürün satışı ayarı kaydedilemedi'));
      }
    });
  };

  let body: React.ReactNode;
  // A record at hand wins over the query status, so a failed background refresh does not take the
  // switch away. Without links the whole link block is left out; an empty short link drops just
  // its own row.
  if (settings) {
    const links = salesShareLinks(settings);
    body = (
      <>
        <View style={sheetStyles.row}>
          <View style={{ flex: 1 }}>
            <Text style={sheetStyles.rowTitle}>Online Ürün Satışı</Text>
            <Text style={sheetStyles.rowDesc}>
              {enabled ? 'Aktif - Müşterileriniz online ürün siparişi verebilir' : 'Pasif - Online ürün satışı kapalı'}
            </Text>
          </View>
          <Switch
            accessibilityLabel="Online Ürün Satışı"
            value={enabled}
            disabled={save.busy}
            aria-disabled={save.busy}
            aria-checked={enabled}
            onValueChange={toggle}
          />
        </View>
        <View style={styles.info}>
          <Ionicons name="information-circle" size={20} color="#3b82f6" />
          <Text style={styles.infoText}>
            Bu seçenek Online Randevu’dan bağımsızdır. Açıkken ürünleriniz online satış sayfanızda listelenir ve müşterileriniz sepete ekleyip sipariş verebilir — online randevu kapalı olsa bile.
          </Text>
        </View>
        {links ? (
          <View style={{ marginTop: 16 }}>
            <Text style={sheetStyles.rowTitle}>Satış Sayfası Linkleri</Text>
            <SettingsLinkRow label="Satış Sayfası" url={links.main} />
            {links.short !== '' ? <SettingsLinkRow label="Kısa Link (Instagram için ideal)" url={links.short} /> : null}
            <ShareLinkRow message={buildMenuLinkMessage(linkToShare(links), businessName)} shareTitle="Online Satış" />
          </View>
        ) : null}
      </>
    );
  } else if (failedWithoutAnswer(query)) {
    body = <SheetLoadFailed onRetry={() => void query.refetch()} />;
  } else if (query.isPending || query.isFetching) {
    // isFetching matters for a cached null answer: that query already counts as successful, so
    // isPending is false while it is asked again.
    body = <SheetSpinner />;
  } else {
    // Reached when the read has finished and brought no record; no retry button is offered for
    // that.
    body = <SheetLoadFailed />;
  }

  return (
    <SettingsSheetModal
      visible
      onClose={onClose}
      title="Online Ürün Satışı"
      subtitle="Online randevudan bağımsız satış seçeneği"
    >
      {body}
    </SettingsSheetModal>
  );
}

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#eff6ff',
  },
  infoText: { flex: 1, fontSize: 12, lineHeight: 18, color: '#1e3a8a' },
});
