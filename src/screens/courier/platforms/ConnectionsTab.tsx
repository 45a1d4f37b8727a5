/** The connections tab: the cards, their actions and the three dialogs. */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { askThen, askThenMutate, useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { showAlert } from '../../../services/dialogs/alert';
import { ConnectionCard, UNSUPPORTED_STORE_HINT } from './ConnectionCard';
import { readDescriptors, type DeliveryPlatformConnection } from './connectionForm';
import { ConnectionModal } from './ConnectionModal';
import { asArray, asRecord, isFields, numberValue, presentText, STORE_OPEN } from './integrationsFormat';
import { LogsModal } from './LogsModal';
import { MenuModal } from './MenuModal';
import { IntegrationKeys, PLATFORMS_STALE_MS } from './platformKeys';
import { COLORS, styles } from './platformParts';

/**
 * Takes the caught error plus the sentence that `errorMessageOr` gets as its fallback, so each
 * caller names the action that failed.
 */
const failureText = (error: unknown, fallback: string) => showAlert('Hata', errorMessageOr(error, fallback));

/**
 * The backend's own message wins when it has one. Otherwise four count lines are built, and a
 * count that is missing or not numeric shows as 0: a reply with `processed` 1 and `skipped` 1
 * gives 1, 0, 1, 0.
 */
function pullSummary(reply: unknown): string {
  const body = asRecord(reply);
  const message = presentText(body.message);
  if (message !== null) return message;
  const count = (field: string) => numberValue(body[field]) ?? 0;
  return [`İşlenen: ${count('processed')}`, `Oluşturulan: ${count('created')}`, `Atlanan: ${count('skipped')}`, `Hata: ${count('failed')}`].join('\n');
}

export function ConnectionsTab() {
  const queryClient = useQueryClient();
  const platforms = useQuery({
    queryKey: IntegrationKeys.platforms,
    queryFn: () => courierIntegrationsApi.getPlatforms<unknown>(),
    staleTime: PLATFORMS_STALE_MS,
    retry: false,
  });
  const connections = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.connections,
    queryFn: () => courierIntegrationsApi.getConnections<unknown>(),
  });
  // Keyed on the reply, so the form gets the same descriptors object until the platforms are read
  // again.
  const descriptors = useMemo(() => readDescriptors(platforms.data), [platforms.data]);
  // Entries that fail `isFields` are dropped. The cast checks nothing more, so a row's fields may
  // still be missing, which is why the code below guards `displayName` and turns `id` into a
  // string.
  const rows = useMemo(() => asArray<unknown>(connections.data).filter(isFields) as unknown as DeliveryPlatformConnection[], [connections.data]);

  const [formOpen, setFormOpen] = useState(false);
  // Null means the form creates a new connection; a connection means it edits that one.
  const [editing, setEditing] = useState<DeliveryPlatformConnection | null>(null);
  const [logsFor, setLogsFor] = useState<string | null>(null);
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // Keyed by connection id and kept only in this component, so unmounting the tab forgets which
  // stores were unsupported.
  const [unsupported, setUnsupported] = useState<Record<string, boolean>>({});
  const [storeBusy, setStoreBusy] = useState<Record<string, boolean>>({});
  const [refreshBusy, setRefreshBusy] = useState<Record<string, boolean>>({});
  // The busy records above only draw the cards. A state change is not visible until the next
  // render, so two quick taps would both pass a check on them; a ref changes at once and stops the
  // second.
  const storeInFlight = useRef(new Set<string>());
  const refreshInFlight = useRef(new Set<string>());

  const reloadConnections = () => queryClient.invalidateQueries({ queryKey: IntegrationKeys.connections });

  // A reply that arrives is not yet a success: only `success === true` counts, and any other reply
  // shows the backend's message as a failure. `onError` is left for calls that threw.
  const test = useMutation({
    mutationFn: (id: string) => courierIntegrationsApi.testConnection<unknown>(id),
    onSuccess: (reply) => {
      const body = asRecord(reply);
      if (body.success === true) {
        const account = presentText(body.accountInfo);
        showAlert('Başarılı', account !== null ? `Bağlantı çalışıyor\n${account}` : 'Bağlantı çalışıyor');
      } else showAlert('Başarısız', presentText(body.message) ?? 'Bilinmeyen hata');
      // Not returned, because react-query would wait for a returned promise and keep `isPending`
      // true until the list had reloaded.
      void reloadConnections();
    },
    onError: (error) => failureText(error, 'Bağlantı testi başarısız'),
  });

  const pull = useMutation({
    mutationFn: (id: string) => courierIntegrationsApi.pullOrders<unknown>(id),
    onSuccess: (reply) => {
      showAlert('Siparişler çekildi', pullSummary(reply));
      // A pull brings in orders, so it invalidates the `all` key instead of the connections key
      // alone.
      void queryClient.invalidateQueries({ queryKey: IntegrationKeys.all });
    },
    onError: (error) => failureText(error, 'Siparişler çekilemedi'),
  });

  const remove = useMutation({
    mutationFn: (id: string) => courierIntegrationsApi.deleteConnection<unknown>(id),
    onSuccess: () => {
      showAlert('Silindi', 'Bağlantı kaldırıldı.');
      void reloadConnections();
    },
    onError: (error) => failureText(error, 'Silme başarısız'),
  });

  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  // Kept apart from `storeInFlight` because `changeStore` returns early for an id in that set: a
  // claim made there by the question would make the confirmed close do nothing.
  const closeAsked = useRef(new Set<string>());

  // Updates from the current record, so two cards changing at the same time do not overwrite each
  // other's flag.
  const mark = (setter: typeof setStoreBusy, id: string, on: boolean) => setter((current) => ({ ...current, [id]: on }));

  // Claims the id, sends the wanted state and reports the reply. `supported === false` is checked
  // first, since such a reply is neither success nor failure. The success text follows `isOpen` in
  // the reply, not the state that was asked for. The list reloads after any reply, but not after a
  // thrown error.
  const changeStore = async (id: string, open: boolean) => {
    if (storeInFlight.current.has(id)) return;
    storeInFlight.current.add(id);
    mark(setStoreBusy, id, true);
    try {
      const body = asRecord(await courierIntegrationsApi.setStoreStatus<unknown>(id, open));
      if (body.supported === false) {
        setUnsupported((current) => ({ ...current, [id]: true }));
        showAlert('Desteklenmiyor', UNSUPPORTED_STORE_HINT);
      } else if (body.success === true) showAlert('Başarılı', body.isOpen === true ? 'Mağaza açıldı.' : 'Mağaza kapatıldı.');
      else showAlert('Başarısız', presentText(body.message) ?? 'Bilinmeyen hata');
      void reloadConnections();
    } catch (error) {
      failureText(error, 'Mağaza durumu değiştirilemedi');
    } finally {
      // In `finally`, so a failed call also frees the card; otherwise its id would block later
      // taps until the tab is mounted again.
      storeInFlight.current.delete(id);
      mark(setStoreBusy, id, false);
    }
  };

  const toggleStore = (connection: DeliveryPlatformConnection) => {
    const id = String(connection.id);
    // Any status other than open, an unknown one included, becomes a request to open and needs no
    // confirmation.
    if (connection.storeStatus !== STORE_OPEN) {
      void changeStore(id, true);
      return;
    }
    // Held while the question is open, so a second tap asks nothing; `changeStore` takes over at once.
    if (storeInFlight.current.has(id) || closeAsked.current.has(id)) return;
    closeAsked.current.add(id);
    const question = {
      title: 'Mağazayı kapat',
      message: `"${connection.displayName ?? ''}" mağazası kapatılsın mı? Kapalıyken yeni sipariş alınamaz.`,
      confirmText: 'Kapat',
      cancelText: 'Vazgeç',
      destructive: true,
    };
    void askThen(question, async () => {
      // Released just before the call: `changeStore` adds the id to its own set before its first
      // await, so no tap can slip in between.
      closeAsked.current.delete(id);
      await changeStore(id, false);
    }).then((ran) => {
      // Not run means the question was not confirmed, so the claim is dropped here and the next
      // tap may ask again.
      if (!ran) closeAsked.current.delete(id);
    });
  };

  // Has its own set and busy record, so a refresh and an open or close of the same store do not
  // block each other.
  const refreshStore = async (id: string) => {
    if (refreshInFlight.current.has(id)) return;
    refreshInFlight.current.add(id);
    mark(setRefreshBusy, id, true);
    try {
      const body = asRecord(await courierIntegrationsApi.getStoreStatus<unknown>(id, true));
      // Only an explicit `false` marks the store unsupported; any other reply lifts the mark, also
      // one set earlier by `changeStore`.
      if (body.supported === false) {
        setUnsupported((current) => ({ ...current, [id]: true }));
        showAlert('Bilgi', 'Bu platform mağaza durumunu desteklemiyor.');
      } else setUnsupported((current) => ({ ...current, [id]: false }));
      void reloadConnections();
    } catch (error) {
      failureText(error, 'Mağaza durumu alınamadı');
    } finally {
      refreshInFlight.current.delete(id);
      mark(setRefreshBusy, id, false);
    }
  };

  // `deletion` is one flight for the whole list, unlike the store guards, which go by id.
  // `mutateAsync` is used because it returns the request's promise, which `mutate` does not.
  const askDelete = (connection: DeliveryPlatformConnection) =>
    askThenMutate(deletion, { title: 'Bağlantıyı sil', message: `"${connection.displayName ?? ''}" silinsin mi?`, confirmText: 'Sil', cancelText: 'Vazgeç', destructive: true }, () =>
      remove.mutateAsync(String(connection.id)),
    );

  // Closing the form only clears `formOpen`, so `editing` keeps its last value and has to be set
  // on each opening, to null for a new connection.
  const openForm = (connection: DeliveryPlatformConnection | null) => {
    setEditing(connection);
    setFormOpen(true);
  };

  // The pull-to-refresh indicator is for reloads; while either query has no data yet, it stays
  // off.
  const refreshing = (platforms.isFetching || connections.isFetching) && !(platforms.isPending || connections.isPending);
  const onRefresh = () => {
    void platforms.refetch();
    void connections.refetch();
  };

  let empty: React.ReactElement | null = null;
  // Decided only when there are no rows, so a failed reload leaves loaded cards in place. Loading
  // comes before the error, so a retry shows the spinner again. Only a connections failure is
  // reported here, not one of the platforms query.
  if (rows.length === 0) {
    if ((platforms.isPending && platforms.isFetching) || (connections.isPending && connections.isFetching)) empty = <LoadingSpinner size="large" />;
    else if (connections.isError) empty = <ErrorView message="Bağlantılar yüklenemedi." onRetry={onRefresh} />;
    else {
      empty = (
        <EmptyState icon="git-network-outline" title="Henüz bir platform bağlantınız yok." actionLabel="İlk Bağlantınızı Ekleyin" onAction={() => openForm(null)} />
      );
    }
  }

  return (
    <View style={{ flex: 1 }}>
      <View style={[styles.between, { padding: 12, backgroundColor: '#fff', borderBottomWidth: 1, borderColor: COLORS.border }]}>
        <Text style={{ flex: 1, color: COLORS.muted }}>Platform bağlantılarınızı yönetin, siparişleri içeri çekin.</Text>
        <Pressable
          testID="connection-add"
          accessibilityRole="button"
          accessibilityLabel="Yeni bağlantı"
          onPress={() => openForm(null)}
          style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: COLORS.accent, alignItems: 'center', justifyContent: 'center' }}
        >
          <Ionicons name="add" size={22} color="#fff" />
        </Pressable>
      </View>
      <FlatList
        testID="connections-list"
        data={rows}
        keyExtractor={(item, index) => String(item.id ?? index)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={{ paddingBottom: 24, flexGrow: 1 }}
        ListEmptyComponent={empty}
        renderItem={({ item }) => {
          // The same string form keys the busy and unsupported records, so lookups match. Those
          // flags belong to one card, while `test.isPending` and `pull.isPending` go to every
          // card: one running test marks them all.
          const id = String(item.id);
          return (
            <ConnectionCard
              connection={item}
              unsupported={unsupported[id] === true}
              storeBusy={storeBusy[id] === true}
              refreshBusy={refreshBusy[id] === true}
              testing={test.isPending}
              pulling={pull.isPending}
              onTest={() => test.mutate(id)}
              onPull={() => pull.mutate(id)}
              onToggleStore={() => toggleStore(item)}
              onRefreshStore={() => void refreshStore(id)}
              onMenu={() => setMenuFor(id)}
              onLogs={() => setLogsFor(id)}
              onEdit={() => openForm(item)}
              onDelete={() => askDelete(item)}
            />
          );
        }}
      />
      <ConnectionModal visible={formOpen} connection={editing} descriptors={descriptors} onClose={() => setFormOpen(false)} />
      <LogsModal connectionId={logsFor} onClose={() => setLogsFor(null)} />
      <MenuModal connectionId={menuFor} onClose={() => setMenuFor(null)} />
    </View>
  );
}
