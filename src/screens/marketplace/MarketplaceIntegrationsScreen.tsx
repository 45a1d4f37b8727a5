/*
 * Lists the marketplace connections as cards and runs the operations behind their buttons. Two
 * queries feed the screen: the platforms, used by the form, and the connections, used by the list.
 * Tests, order pulls and deletes go through single-flight guards, report by alert or modal, and
 * then invalidate the connections query so the cards are read again. Sheets are opened by local
 * state that holds the connection, id or result they show. Card handlers pass through
 * useConnectionActions, which keeps their identity steady so that memoised rows are not redrawn
 * without need.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { MARKETPLACE_PLATFORMS_STALE_TIME_MS, MarketplaceQueryKeys } from '../../backend/queryKeys/marketplaceKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { ConnectionModal, MARKETPLACE_ACCENT } from './ConnectionModal';
import { LogsModal } from './LogsModal';
import {
  cardChips,
  deleteQuestion,
  failureText,
  lastSyncText,
  readConnections,
  readOrderPull,
  readPlatforms,
  readTestResult,
  testResultAlert,
  TRENDYOL_PLATFORM,
  type MarketplaceConnection,
  type OrderPullResult,
} from './marketplaceRules';
import { StatusPill } from './StatusPill';
import { SyncedOrdersModal } from './SyncedOrdersModal';
import { SyncPreviewModal } from './SyncPreviewModal';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Taken from the icon component's own props, so an icon name it does not know fails to compile.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The route "MarketplaceIntegrations": the business's marketplace seller accounts and what can be done with each. */
export function MarketplaceIntegrationsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const [formVisible, setFormVisible] = useState(false);
  // Null means the form makes a new connection. Closing the form only clears formVisible and
  // leaves this value behind, which is why openNew has to reset it.
  const [editing, setEditing] = useState<MarketplaceConnection | null>(null);
  // Here and in the two states below, null means the sheet is closed; no separate visible flag is
  // kept for them.
  const [logsFor, setLogsFor] = useState<MarketplaceConnection['id'] | null>(null);
  const [previewFor, setPreviewFor] = useState<MarketplaceConnection | null>(null);
  const [pulled, setPulled] = useState<OrderPullResult | null>(null);
  // One guard per kind of operation, shared by all cards: a test running on one card blocks the
  // test button on the others, while order pulls remain possible.
  const testing = useSingleFlight();
  const pulling = useSingleFlight();
  const deleting = useConfirmedFlight();

  // The raw answer is what the cache holds; readPlatforms is applied on the way out. A failure
  // here does not take the list away, it only reaches the form through platformsFailed.
  const platforms = useQuery({
    queryKey: MarketplaceQueryKeys.platforms(),
    queryFn: () => marketplaceApi.getPlatforms(),
    staleTime: MARKETPLACE_PLATFORMS_STALE_TIME_MS,
    select: readPlatforms,
  });
  const connections = useQuery({
    queryKey: MarketplaceQueryKeys.connections(),
    queryFn: () => marketplaceApi.getConnections(),
    select: readConnections,
  });

  // Marks the list stale and, as this screen is using it, reads it again at once. The callers do
  // not await the returned promise.
  const refreshConnections = () => queryClient.invalidateQueries({ queryKey: MarketplaceQueryKeys.connections() });

  // Used by the header button and by the empty state.
  const openNew = () => {
    setEditing(null);
    setFormVisible(true);
  };

  // Tests one connection and alerts the outcome. An answer that arrives is turned into title and
  // text by testResultAlert; a request or a reader that throws ends in the catch with the 'Hata'
  // alert and no new list read.
  const testConnection = async (connection: MarketplaceConnection) => {
    // Asks the guard directly, because the disabled state of the buttons only follows with the
    // next render and a second tap can come before it.
    if (testing.running()) return;
    await testing.run(async () => {
      try {
        const { title, message } = testResultAlert(readTestResult(await marketplaceApi.testConnection(connection.id)));
        showAlert(title, message);
        // Not awaited, so the test buttons are released without waiting for the list to be read
        // again.
        void refreshConnections();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Bağlantı testi sırasında hata oluştu'));
      }
    });
  };

  // Pulls the orders of one connection. The result modal opens only when the answer could be read;
  // after a failure pulled keeps its value and just the alert appears.
  const pullOrders = async (connection: MarketplaceConnection) => {
    if (pulling.running()) return;
    await pulling.run(async () => {
      try {
        const result = readOrderPull(await marketplaceApi.syncOrders(connection.id));
        // Setting the result is what opens SyncedOrdersModal.
        setPulled(result);
        void refreshConnections();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Siparişler çekilemedi'));
      }
    });
  };

  // The request sits in the callback given to the guard, so it is sent after "Sil" is chosen and
  // not when the question appears. Fast repeated taps lead to one question and one delete.
  const askDelete = (connection: MarketplaceConnection) =>
    void deleting.ask({ title: 'Bağlantıyı sil', message: deleteQuestion(connection.displayName), confirmText: 'Sil', cancelText: 'Vazgeç', destructive: true }, async () => {
      try {
        // The card is not taken out by hand: it disappears when the list is read again, so a
        // refused delete leaves it where it was.
        await marketplaceApi.deleteConnection(connection.id);
        showAlert('Silindi', 'Bağlantı kaldırıldı.');
        void refreshConnections();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Silme işlemi başarısız'));
      }
    });

  // Mappings and export open with the same three parameters, built in one place so that they
  // cannot drift apart.
  const routeParams = (connection: MarketplaceConnection) => ({
    connectionId: connection.id,
    connectionName: connection.displayName,
    platformName: connection.platformName,
  });

  // Pending ends with an answer or with an error, so the spinner waits for both first reads but a
  // failed platform read does not hold back the list.
  const firstLoad = platforms.isPending || connections.isPending;
  // The shared constant keeps the same array from render to render while there is no data; a
  // literal [] would be a new one each time.
  const list = connections.data ?? NO_CONNECTIONS;
  // These handlers are created anew on each render and close over current state. Only the steady
  // versions returned by the hook are handed to the rows.
  const actions = useConnectionActions({
    onTest: (connection) => void testConnection(connection),
    onSync: setPreviewFor,
    onPull: (connection) => void pullOrders(connection),
    onLogs: (connection) => setLogsFor(connection.id),
    onMappings: (connection) => navigation.navigate('ProductMappings', routeParams(connection)),
    onExport: (connection) => navigation.navigate('MarketplaceExport', routeParams(connection)),
    onEdit: (connection) => {
      setEditing(connection);
      setFormVisible(true);
    },
    onDelete: askDelete,
  });
  // Read out as plain booleans so that they can serve as dependencies: renderConnection changes
  // when a flag flips, not whenever the screen renders.
  const testBusy = testing.busy;
  const pullBusy = pulling.busy;
  const renderConnection = useCallback(
    ({ item }: ListRenderItemInfo<MarketplaceConnection>) => <ConnectionRow connection={item} testBusy={testBusy} pullBusy={pullBusy} actions={actions} />,
    [testBusy, pullBusy, actions],
  );

  // What stands in place of the cards, or null when there are cards to show. The order matters: a
  // failed first read also leaves the list empty, so the error has to be tested before the empty
  // state.
  let body: React.ReactNode = null;
  if (firstLoad) body = <LoadingSpinner size="large" />;
  else if (failedWithoutAnswer(connections)) {
    body = <ErrorView message="Pazaryeri bağlantıları yüklenemedi." onRetry={() => void connections.refetch()} />;
  } else if (list.length === 0) {
    body = (
      <EmptyState icon="storefront-outline" title="Henüz bir pazaryeri bağlantınız yok." actionLabel="İlk Bağlantınızı Ekleyin" onAction={openNew} />
    );
  }

  return (
    <View testID="marketplace-screen" style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>Pazaryeri Entegrasyonları</Text>
          <Text style={styles.subtitle}>Trendyol, N11, Hepsiburada, Çiçeksepeti, Amazon TR, Shopify</Text>
        </View>
        <Pressable testID="marketplace-add" accessibilityRole="button" accessibilityLabel="Yeni Bağlantı" onPress={openNew} style={styles.addButton}>
          <Ionicons name="add" size={26} color="#ffffff" />
        </Pressable>
      </View>
      <FlatList
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={!firstLoad && (platforms.isFetching || connections.isFetching)}
            onRefresh={() => {
              // A pull to refresh reads both queries, the platforms even within their stale time,
              // since refetch does not look at it. During the first load the control stays still
              // and only the large spinner turns.
              void platforms.refetch();
              void connections.refetch();
            }}
          />
        }
        data={body === null ? list : NO_CONNECTIONS}
        keyExtractor={connectionKey}
        renderItem={renderConnection}
        initialNumToRender={FIRST_CARDS}
        ListEmptyComponent={<>{body}</>}
      />

      <ConnectionModal
        visible={formVisible}
        onClose={() => setFormVisible(false)}
        platforms={platforms.data ?? []}
        editing={editing}
        platformsFailed={failedWithoutAnswer(platforms)}
        onRetryPlatforms={() => void platforms.refetch()}
      />
      <LogsModal visible={logsFor !== null} connectionId={logsFor} onClose={() => setLogsFor(null)} />
      <SyncPreviewModal connection={previewFor} onClose={() => setPreviewFor(null)} onConfirmed={() => void refreshConnections()} />
      <SyncedOrdersModal
        result={pulled}
        onClose={() => setPulled(null)}
        onGoToOrders={() => {
          // Clearing the result closes the modal. It is state of this screen, so navigating alone
          // would leave the modal open.
          setPulled(null);
          navigation.navigate('MarketplaceOrders');
        }}
      />
    </View>
  );
}

// Every connection is shown, windowed; a card is drawn again only when its own record or a busy flag changes.
// The first frame's cards and the next screenful; the rest follow as the list scrolls.
const FIRST_CARDS = 6;
/**
 * Also given to the list as its data while body is set, since ListEmptyComponent is drawn only for
 * an empty list.
 */
const NO_CONNECTIONS: MarketplaceConnection[] = [];
const connectionKey = (connection: MarketplaceConnection) => String(connection.id);

/**
 * Takes the connection as an argument, so one set of handlers serves the whole list instead of one
 * set per card.
 */
type ConnectionAction = (connection: MarketplaceConnection) => void;
/**
 * The fixed set of keys makes a forgotten handler a compile error, both in the screen and in the
 * hook below.
 */
type ConnectionActions = Readonly<Record<'onTest' | 'onSync' | 'onPull' | 'onLogs' | 'onMappings' | 'onExport' | 'onEdit' | 'onDelete', ConnectionAction>>;

/** One object of stable handlers over the latest ones. */
function useConnectionActions(latest: ConnectionActions): ConnectionActions {
  // Written out one by one because hooks must run in the same number and order on each render.
  const onTest = useStableCallback(latest.onTest);
  const onSync = useStableCallback(latest.onSync);
  const onPull = useStableCallback(latest.onPull);
  const onLogs = useStableCallback(latest.onLogs);
  const onMappings = useStableCallback(latest.onMappings);
  const onExport = useStableCallback(latest.onExport);
  const onEdit = useStableCallback(latest.onEdit);
  const onDelete = useStableCallback(latest.onDelete);
  // The object itself must stay the same as well. A fresh one per render would change
  // renderConnection and the actions prop, and the memo on ConnectionRow would never hold.
  return useMemo(
    () => ({ onTest, onSync, onPull, onLogs, onMappings, onExport, onEdit, onDelete }),
    [onTest, onSync, onPull, onLogs, onMappings, onExport, onEdit, onDelete],
  );
}

/**
 * The memo compares props by reference. After a new read the query library reuses the objects of
 * unchanged plain records, so a row whose record and flags are the same is skipped. Flipping
 * testBusy or pullBusy redraws the mounted rows, as these flags are shared.
 */
const ConnectionRow = memo(function ConnectionRow({
  connection,
  testBusy,
  pullBusy,
  actions,
}: {
  connection: MarketplaceConnection;
  testBusy: boolean;
  pullBusy: boolean;
  actions: ConnectionActions;
}) {
  // The connection is bound here, inside the memo boundary. Binding it in renderConnection would
  // pass new functions each time and defeat the comparison.
  return (
    <ConnectionCard
      connection={connection}
      testBusy={testBusy}
      pullBusy={pullBusy}
      onTest={() => actions.onTest(connection)}
      onSync={() => actions.onSync(connection)}
      onPull={() => actions.onPull(connection)}
      onLogs={() => actions.onLogs(connection)}
      onMappings={() => actions.onMappings(connection)}
      onExport={() => actions.onExport(connection)}
      onEdit={() => actions.onEdit(connection)}
      onDelete={() => actions.onDelete(connection)}
    />
  );
});

/**
 * The handlers take no argument: ConnectionRow has already tied them to this connection.
 */
interface ConnectionCardProps {
  connection: MarketplaceConnection;
  testBusy: boolean;
  pullBusy: boolean;
  onTest: () => void;
  onSync: () => void;
  onPull: () => void;
  onLogs: () => void;
  onMappings: () => void;
  onExport: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Draws one connection and decides which actions it offers. Sync, pull and export need an active
 * link, and pull also waits while any pull runs; test depends only on testBusy; logs, mappings,
 * edit and delete are open throughout. An inactive Trendyol link therefore shows export, but
 * disabled, while a link of another platform does not show it at all.
 */
function ConnectionCard({ connection, testBusy, pullBusy, onTest, onSync, onPull, onLogs, onMappings, onExport, onEdit, onDelete }: ConnectionCardProps) {
  // Part of the testIDs on the card: id 'mpc-3' gives 'connection-mpc-3' for the card and
  // 'connection-mpc-3-sync' for its button.
  const id = String(connection.id);
  return (
    <View testID={`connection-${id}`} style={styles.card}>
      <View style={styles.chipRow}>
        {/* bounded: the fixed badges of one connection */}
        {cardChips(connection).map((chip) => (
          <View key={chip.label} style={[styles.chip, { backgroundColor: chip.background }]}>
            <Text style={[styles.chipText, { color: chip.color }]}>{chip.label}</Text>
          </View>
        ))}
        <View style={styles.spacer} />
        {!connection.isActive ? <Text style={styles.passive}>Pasif</Text> : null}
      </View>
      <Text style={styles.cardTitle}>{connection.displayName}</Text>
      <Text style={styles.cardLine}>{lastSyncText(connection)}</Text>
      <View style={styles.statusRow}>
        <Text style={styles.cardLine}>Durum: </Text>
        <StatusPill status={connection.lastSyncStatus} />
      </View>
      {connection.lastErrorMessage !== null ? (
        <Text style={styles.error} numberOfLines={2}>
          {connection.lastErrorMessage}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <CardAction testID={`connection-${id}-test`} label="Test" icon="wifi-outline" disabled={testBusy} onPress={onTest} />
        <CardAction testID={`connection-${id}-sync`} label="Senkronize" icon="refresh-outline" disabled={!connection.isActive} dimWhenDisabled onPress={onSync} />
        <CardAction
          testID={`connection-${id}-pull`}
          label="Siparişleri Çek"
          icon="download-outline"
          disabled={!connection.isActive || pullBusy}
          dimWhenDisabled
          onPress={onPull}
        />
        <CardAction testID={`connection-${id}-logs`} label="Loglar" icon="time-outline" onPress={onLogs} />
        <CardAction testID={`connection-${id}-mappings`} label="Ürün Eşleştirmeleri" icon="cube-outline" onPress={onMappings} />
        {connection.platform === TRENDYOL_PLATFORM ? (
          <CardAction
            testID={`connection-${id}-export`}
            label="Pazaryerine Aktarım"
            icon="cloud-upload-outline"
            disabled={!connection.isActive}
            dimWhenDisabled
            onPress={onExport}
          />
        ) : null}
        <CardAction testID={`connection-${id}-edit`} accessibilityLabel="Düzenle" icon="create-outline" onPress={onEdit} />
        <CardAction testID={`connection-${id}-delete`} accessibilityLabel="Sil" icon="trash-outline" onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The label is both drawn and spoken. A button that shows an icon alone leaves it out and passes
 * accessibilityLabel instead, as edit and delete do.
 */
interface CardActionProps {
  testID: string;
  label?: string;
  accessibilityLabel?: string;
  icon: IoniconName;
  disabled?: boolean;
  /**
   * Fading is asked for separately from disabling. The test button does not ask for it, so it
   * keeps its full colour while a test runs, whereas sync, pull and export turn pale.
   */
  dimWhenDisabled?: boolean;
  onPress: () => void;
}

/**
 * An explicit accessibilityLabel wins over the label. The disabled flag is given twice, once to
 * stop presses and once as aria-disabled to announce the state.
 */
function CardAction({ testID, label, accessibilityLabel, icon, disabled = false, dimWhenDisabled = false, onPress }: CardActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && dimWhenDisabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={16} color={MARKETPLACE_ACCENT} />
      {label !== undefined ? <Text style={styles.actionText}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * A few values carry layout rules. flexGrow on content lets the spinner, error or empty state use
 * the full height; spacer pushes "Pasif" to the end of the chip row; the minimum width and height
 * of action keep icon-only buttons large enough to hit; and the add button is a circle because its
 * radius, 23, is half of 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  subtitle: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  addButton: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: MARKETPLACE_ACCENT },
  content: { flexGrow: 1, padding: 16, paddingTop: 8 },
  card: { gap: 6, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { fontSize: 12, fontWeight: '700' },
  spacer: { flex: 1 },
  passive: { fontSize: 12, fontStyle: 'italic', color: '#9ca3af' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#374151' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  error: { fontSize: 12, color: '#dc2626' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#eef2ff',
  },
  actionText: { fontSize: 12, fontWeight: '600', color: MARKETPLACE_ACCENT },
  dimmed: { opacity: 0.5 },
});
