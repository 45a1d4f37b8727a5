/** A connection's sync history. */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Text, View } from 'react-native';

import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { Modal } from '../../../components/Modal';
import { COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { asArray, fmtDate, numberValue, presentText, syncStatusLook, type Fields } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import { Card, COLORS, Pill, styles } from './platformParts';

/**
 * The connection id is also the open flag: null hides the modal and switches the query off, while
 * an id shows it and starts the load. The parent therefore closes it by clearing the id in
 * onClose.
 */
export function LogsModal({ connectionId, onClose }: { connectionId: string | null; onClose: () => void }) {
  const logs = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.logs(connectionId ?? ''),
    // The fallback id only satisfies the parameter type; with a null id the query is disabled and
    // does not run this by itself.
    queryFn: () => courierIntegrationsApi.getLogs<unknown>(connectionId ?? '', 50),
    enabled: connectionId !== null,
  });
  const entries = logs.isError ? [] : asArray<Fields>(logs.data);
  let body: React.ReactNode;
  // A disabled query stays pending for as long as it has no data, so pending alone would leave the
  // closed modal spinning. The fetch status tells it apart from a load that has started.
  if (logs.isPending && logs.fetchStatus !== 'idle') body = <LoadingSpinner size="large" />;
  else if (entries.length === 0) body = <Text style={styles.muted}>Henüz kayıt yok.</Text>;
  else {
    body = entries.map((entry, index) => {
      const look = syncStatusLook(entry.status);
      // Unreadable counts become 0, and the counts line is drawn when either is above 0. With 0
      // processed and 2 failed it reads "İşlenen: 0 · Hata: 2"; with both at 0 it is left out.
      const processed = numberValue(entry.recordsProcessed) ?? 0;
      const failed = numberValue(entry.recordsFailed) ?? 0;
      const message = presentText(entry.message);
      return (
        <Card key={String(entry.id ?? index)} testID="log-entry" style={{ marginHorizontal: 0 }}>
          <View style={styles.between}>
            <Text style={styles.title}>{presentText(entry.syncType) ?? presentText(entry.type) ?? 'İşlem'}</Text>
            <Pill {...look} />
          </View>
          <Text style={styles.muted}>{fmtDate(entry.startedAt ?? entry.createdAt)}</Text>
          {processed > 0 || failed > 0 ? <Text style={styles.muted}>{`İşlenen: ${processed} · Hata: ${failed}`}</Text> : null}
          {message !== null ? <Text style={{ backgroundColor: COLORS.ground, padding: 6, marginTop: 4, borderRadius: 6 }}>{message}</Text> : null}
        </Card>
      );
    });
  }
  return (
    <Modal visible={connectionId !== null} onClose={onClose} title="Senkronizasyon Geçmişi" fullScreen>
      <View testID="logs-modal">{body}</View>
    </Modal>
  );
}
