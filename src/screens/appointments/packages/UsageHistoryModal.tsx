/*
 * Shows how many sessions of one package are used and lists each use with its service, date, staff
 * member and note. The query reads the history under a key made from the package id; below the
 * heading the dialog shows a spinner, an error with retry, an empty text or the list. The figures
 * in the heading come from the same reply as the rows, so the two belong together.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { customerPackageActionsApi } from '../../../backend/api/packagesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unwrap } from '../../../backend/listHelpers';
import { packageUsageHistoryKey } from '../../../backend/queryKeys/appointmentKeys';
import { parseUtcDate } from '../../../backend/utcDates';
import { LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import type { CustomerPackage } from './customerPackage';
import { usageDateText } from './customerPackageRules';
import { dialogStyles } from './packageDialogParts';

/**
 * Only the id is relied on. A missing service name gets a fallback text, and missing staff or
 * notes leave their line out.
 */
interface PackageUsage {
  id: string;
  usageDate?: string | null;
  serviceName?: string | null;
  staffName?: string | null;
  notes?: string | null;
}

/**
 * Counts and list may each be null or missing; they are then drawn as 0 and as no uses.
 */
interface PackageUsageHistory {
  usedSessions?: number | null;
  totalSessions?: number | null;
  usages?: PackageUsage[] | null;
}

// The used sessions the dialog's frame shows at once.
const USAGES_FIRST_FRAME = 8;
/**
 * List keys must be strings, so the id is converted even if the backend sends a number.
 */
const usageKey = (usage: PackageUsage) => String(usage.id);

/** One used session; drawn again only when its record changes. */
const UsageRow = memo(function UsageRow({ usage }: { usage: PackageUsage }) {
  return (
    <View testID={`usage-${String(usage.id)}`} style={styles.card}>
      <View style={styles.main}>
        <Text style={dialogStyles.strong}>{usage.serviceName || 'Hizmet belirtilmemis'}</Text>
        <Text style={dialogStyles.meta}>{usageDateText(parseUtcDate(usage.usageDate ?? undefined))}</Text>
        {usage.staffName ? <Text style={dialogStyles.meta}>{`Personel: ${usage.staffName}`}</Text> : null}
        {usage.notes ? <Text style={dialogStyles.meta}>{`Not: ${usage.notes}`}</Text> : null}
      </View>
      <Ionicons name="checkmark-circle" size={22} color="#16a34a" />
    </View>
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render; with the
 * memo on UsageRow, unchanged records are then not drawn again.
 */
const renderUsage: ListRenderItem<PackageUsage> = ({ item }) => <UsageRow usage={item} />;

/** The sessions used of one package, in the backend's order. */
export function UsageHistoryModal({ pkg, onClose }: { pkg: CustomerPackage; onClose: () => void }) {
  const history = useQuery({
    queryKey: packageUsageHistoryKey(String(pkg.id)),
    // A query function may not resolve to undefined, which React Query treats as an error. An
    // empty reply therefore becomes null, which counts as answered and ends in the empty text.
    queryFn: async () => unwrap<PackageUsageHistory>(await customerPackageActionsApi.getUsageHistory(String(pkg.id))) ?? null,
  });
  // Covers three cases at once: no answer yet, a null answer and a null list. That is why the
  // pending and error branches have to be tested before the length.
  const usages = history.data?.usages ?? [];
  return (
    <Modal visible onClose={onClose} title="Kullanim Gecmisi">
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.strong}>{pkg.packageName ?? ''}</Text>
        {history.data ? (
          <Text style={dialogStyles.meta}>{`${history.data.usedSessions ?? 0} / ${history.data.totalSessions ?? 0} seans kullanildi`}</Text>
        ) : null}
      </View>
      {history.isPending ? (
        <LoadingSpinner />
      ) : failedWithoutAnswer(history) ? (
        <ErrorView message={errorMessageOr(history.error, 'Kullanim gecmisi yuklenemedi')} onRetry={() => void history.refetch()} />
      ) : usages.length === 0 ? (
        <Text style={dialogStyles.meta}>Henuz kullanim yok</Text>
      ) : (
        <FramedList data={usages} keyExtractor={usageKey} renderItem={renderUsage} initialNumToRender={USAGES_FIRST_FRAME} style={styles.list} />
      )}
    </Modal>
  );
}

/**
 * The list's height is capped at 420, so a long history scrolls inside the dialog. In a row the
 * text column takes the free width and the check mark keeps its own.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, marginBottom: 8 },
  main: { flex: 1, gap: 2 },
});
