/*
 * Shows the synchronisation history of one marketplace connection in a full-screen modal. The
 * visibility flag and the connection id together decide whether the query runs; its answer passes
 * through readLogs before it is drawn. One body is then chosen: spinner, error with retry, empty
 * text or a list of cards.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { MarketplaceQueryKeys } from '../../backend/queryKeys/marketplaceKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { localDateTime, logCountsLine, readLogs, syncTypeLabel } from './marketplaceRules';
import { StatusPill } from './StatusPill';

/**
 * Sent to getLogs as the row limit. The query key holds just the connection id, so a limit that
 * varied per call would share one cache entry.
 */
const LOG_LIMIT = 50;

export interface LogsModalProps {
  visible: boolean;
  onClose: () => void;
  connectionId: Id | null;
}

/** The connection's last 50 synchronisations; read only while the sheet is open. */
export function LogsModal({ visible, onClose, connectionId }: LogsModalProps) {
  // A null id hides the modal and disables the query, whatever visible says. The fallbacks below
  // keep the key and the call typed while the query is off.
  const enabled = visible && connectionId !== null;
  const query = useQuery({
    queryKey: MarketplaceQueryKeys.logs(connectionId ?? ''),
    queryFn: () => marketplaceApi.getLogs(connectionId ?? '', LOG_LIMIT),
    enabled,
    select: readLogs,
  });

  let body: React.ReactNode;
  // The order matters: a disabled query without data is also pending, so it stops here instead of
  // reaching the empty text, which would claim there are no records.
  if (query.isPending) body = <LoadingSpinner size="large" />;
  else if (failedWithoutAnswer(query)) body = <ErrorView message="Senkronizasyon geçmişi yüklenemedi." onRetry={() => void query.refetch()} />;
  else if ((query.data ?? []).length === 0) body = <Text style={styles.empty}>Henüz kayıt yok.</Text>;
  else {
    body = (query.data ?? []).map((log) => {
      // null means there is no counts line to show, so the row is left out instead of drawn blank.
      const counts = logCountsLine(log);
      return (
        <View key={String(log.id)} testID={`log-${log.id}`} style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.type}>{syncTypeLabel(log.syncType)}</Text>
            <StatusPill status={log.status} />
          </View>
          <Text style={styles.when}>{localDateTime(log.startedAt)}</Text>
          {counts !== null ? <Text style={styles.counts}>{counts}</Text> : null}
          {log.message !== '' ? (
            <View style={styles.messageBox}>
              <Text style={styles.message}>{log.message}</Text>
            </View>
          ) : null}
        </View>
      );
    });
  }

  return (
    <Modal visible={enabled} onClose={onClose} fullScreen title="Senkronizasyon Geçmişi">
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: '#6b7280', marginTop: 24 },
  card: { gap: 4, marginBottom: 10, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb', borderWidth: 1, borderColor: '#e5e7eb' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  type: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  when: { fontSize: 12, color: '#6b7280' },
  counts: { fontSize: 13, color: '#374151' },
  messageBox: { marginTop: 4, padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  message: { fontSize: 12, color: '#4b5563' },
});
