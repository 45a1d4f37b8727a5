/*
 * Draws a filtered, paged list of service receipts, with the receipt editor and the job
 * definitions dialog over it. The settled search text, status, dates and page form the query key,
 * so changing one selects another list, and a filter change also returns to page 1. Cards, the add
 * button, the empty state and the route parameters all open the editor through one function, which
 * starts a numbered session. Closing the editor drops that session and leaves the filters and page
 * as they were.
 */
import Ionicons from '../../components/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { ScrollView } from '../../components/screenViews';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { type ChipChoice, type ChipLook, ChipRow, DateField, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, usePageState } from '../../components/PagedList';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useAuthStore } from '../../stores/useAuthStore';
import { JobDefinitionsModal } from './JobDefinitionsModal';
import { extractList, extractTotalCount, formatDate, formatMoney, RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, statusBadgeColors } from './maintenanceVocabulary';
import { INVOICED_BADGE } from './receiptEditorBlocks';
import { ReceiptEditorModal, type ReceiptOpening } from './ReceiptEditorModal';
import { activeJobDefinitionsQuery, RECEIPT_SEARCH_DELAY_MS } from './receiptQueries';
import { RECEIPT_STATUS_CHIPS, receiptListQuery, RECEIPTS_PAGE_SIZE, totalPagesOf, type Id, type ServiceReceipt } from './serviceReceiptRules';

const ACCENT = '#2563eb';

/**
 * One opening of the editor. The key gives React a separate identity for each opening, and opening
 * says which receipt to read or what a new one starts from.
 */
interface EditorSession {
  key: number;
  opening: ReceiptOpening;
}

/**
 * An empty string counts as absent, like null and undefined, so a blank route parameter does not
 * open an editor.
 */
const present = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** The route "MaintenanceReceipts": the tenant's service receipts and the editor of one at a time. */
export function ServiceReceiptsScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'MaintenanceReceipts'>>();
  const routeEquipmentId = route.params?.equipmentId;
  const routeAppointmentId = route.params?.appointmentId;
  // Its value is never used; it only has to differ between navigations so that the effect below
  // runs again.
  const openNonce = route.params?.openNonce;
  // The selector calls the function and returns its result, so the screen redraws when the answer
  // changes.
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  const [search, setSearch] = useState('');
  // The box shows search at once, while the query uses this delayed copy, so typing does not start
  // a request for each letter.
  const settledSearch = useDebouncedValue(search, RECEIPT_SEARCH_DELAY_MS);
  const [status, setStatus] = useState<number | null>(null);
  // An empty string means no limit. The two dates are separate, so a range may be open at either
  // end.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const paging = usePageState(RECEIPTS_PAGE_SIZE);
  const { page, pageSize } = paging;
  const [editor, setEditor] = useState<EditorSession | null>(null);
  const [jobDefinitionsOpen, setJobDefinitionsOpen] = useState(false);
  // A ref, because counting must not cause a redraw. The number only grows, so a closed editor's
  // key is not used again while the screen stays mounted.
  const sessions = useRef(0);

  // While a new filter or page loads, keepPreviousData leaves the former rows on display, so the
  // list does not give way to a spinner at each change.
  const listQuery = useQuery({
    queryKey: MaintenanceQueryKeys.receipts(settledSearch, status, startDate, endDate, page, pageSize),
    // The request takes the same six values as the key. A value used here but missing from the key
    // would let cached rows of one filter appear under another.
    queryFn: () => maintenanceApi.getReceipts(receiptListQuery(settledSearch, status, startDate, endDate, page, pageSize)),
    // The cache holds the raw response body; rows and count are derived from it for this screen.
    select: (body: unknown) => ({ rows: extractList<ServiceReceipt>(body), totalCount: extractTotalCount(body) }),
    placeholderData: keepPreviousData,
  });
  // Read while the screen is mounted, so the labour picker has it when the editor opens.
  useQuery(activeJobDefinitionsQuery());

  // A fresh mount of the editor for every opening: nothing of one receipt lands on the next.
  const openEditor = useCallback((opening: ReceiptOpening) => {
    // Raised before it is used, so the first session has key 1. Opening the same receipt twice
    // gives two keys and thus two separate mounts.
    sessions.current += 1;
    setEditor({ key: sessions.current, opening });
  }, []);
  // Buttons call this through an arrow without arguments, so a press event cannot be taken for an
  // equipment id. Both ids then default to null, which opens an empty receipt.
  const openNewEditor = useCallback(
    (equipmentId: Id | null = null, appointmentId: Id | null = null) => openEditor({ receiptId: null, fromList: false, equipmentId, appointmentId }),
    [openEditor],
  );

  // Runs on mount even while the spinner is drawn; the session waits in state and the editor
  // appears once the list read ends. openNewEditor has to keep its identity between renders, or
  // each render would run this again and reopen the editor.
  useEffect(() => {
    // Each navigation carries a new nonce, so the same visit opens a fresh receipt again.
    if (present(routeEquipmentId)) openNewEditor(routeEquipmentId, present(routeAppointmentId) ? routeAppointmentId : null);
  }, [routeEquipmentId, routeAppointmentId, openNonce, openNewEditor]);

  // Called with each filter change, because a page such as 4 may not exist in the narrower result.
  const toFirstPage = () => paging.setPage(1);

  // Must stay below all the hooks, since React needs them to run in the same order on every
  // render. With former rows kept as placeholder, this is reached only when there is nothing to
  // show yet.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Servis fişleri yükleniyor..." />;

  // After a failed first read data is undefined, so the list is empty here as well. The isError
  // value handed to PagedList is what separates that case from having no receipts.
  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;

  return (
    <View testID="service-receipts-screen" style={styles.screen}>
      <View style={styles.filters}>
        <SearchBox
          placeholder="Fiş no, müşteri ara..."
          value={search}
          onChangeText={(text) => {
            // The page is reset at once, although the query sees the new text only after the
            // delay. From page 3 the old search may therefore be read at page 1 first.
            setSearch(text);
            toFirstPage();
          }}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Durum"
            choices={STATUS_CHOICES}
            value={status === null ? '' : String(status)}
            onChange={(key) => {
              // Chip keys are strings, so null travels as an empty string: "" becomes null for no
              // filter, and "2" becomes the number 2. The empty case is tested first because
              // Number("") would give 0.
              setStatus(key === '' ? null : Number(key));
              toFirstPage();
            }}
            look={STATUS_LOOK}
            contentContainerStyle={styles.chipLine}
          />
          {isOwner ? (
            <Pressable testID="receipts-job-definitions" accessibilityRole="button" onPress={() => setJobDefinitionsOpen(true)} style={styles.chip}>
              <Text style={styles.chipText}>İş Tanımları</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        <View style={styles.dates}>
          <View style={styles.dateField}>
            <DateField
              label="Başlangıç"
              allowClear
              value={startDate}
              onChange={(value) => {
                setStartDate(value);
                toFirstPage();
              }}
            />
          </View>
          <View style={styles.dateField}>
            <DateField
              label="Bitiş"
              allowClear
              value={endDate}
              onChange={(value) => {
                setEndDate(value);
                toFirstPage();
              }}
            />
          </View>
        </View>
      </View>

      <PagedList
        screen
        query={{ ...listQuery, isError: failedWithoutAnswer(listQuery) }}
        errorText="Servis fişleri yüklenemedi."
        rows={rows}
        totalPages={totalPagesOf(totalCount, pageSize)}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(receipt) => String(receipt.id)}
        contentContainerStyle={styles.listContent}
        renderRow={(receipt) => (
          <ReceiptCard receipt={receipt} onPress={() => openEditor({ receiptId: receipt.id, fromList: true, equipmentId: null, appointmentId: null })} />
        )}
        empty={
          <EmptyState
            icon="receipt-outline"
            title="Servis Fişi Yok"
            message="Henüz servis fişi oluşturulmamış"
            actionLabel="Yeni Fiş"
            onAction={() => openNewEditor()}
          />
        }
      />

      <FloatingButton testID="receipts-add" label="Yeni Fiş" onPress={() => openNewEditor()} color={ACCENT} />

      {editor !== null ? (
        <ReceiptEditorModal
          key={editor.key}
          opening={editor.opening}
          routeHasEquipment={present(routeEquipmentId)}
          isOwner={isOwner}
          onClose={() => setEditor(null)}
        />
      ) : null}
      <JobDefinitionsModal visible={jobDefinitionsOpen} onClose={() => setJobDefinitionsOpen(false)} />
    </View>
  );
}

/**
 * Missing names become empty strings, so a receipt without a customer shows its equipment followed
 * by the bullet. The invoiced badge needs isInvoiced to be exactly true, and it stands beside the
 * status badge without replacing it.
 */
function ReceiptCard({ receipt, onPress }: { receipt: ServiceReceipt; onPress: () => void }) {
  const colors = statusBadgeColors(RECEIPT_STATUS_BG, RECEIPT_STATUS_FG, receipt.status);
  return (
    <Pressable testID={`receipt-${String(receipt.id)}`} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardIcon}>
        <Ionicons name="receipt-outline" size={22} color={ACCENT} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {receipt.receiptNo ?? ''}
          </Text>
          <Text style={styles.cardTotal}>{formatMoney(receipt.grandTotal)}</Text>
        </View>
        <Text style={styles.cardLine} numberOfLines={1}>{`${receipt.equipmentName ?? ''} • ${receipt.customerName ?? ''}`}</Text>
        <View style={styles.cardFoot}>
          <Text style={styles.cardDate}>{formatDate(receipt.receiptDate)}</Text>
          <View style={[styles.badge, { backgroundColor: colors.backgroundColor }]}>
            <Text style={[styles.badgeText, { color: colors.color }]}>{receipt.statusName ?? ''}</Text>
          </View>
          {receipt.isInvoiced === true ? (
            <View style={[styles.badge, { backgroundColor: INVOICED_BADGE.backgroundColor }]}>
              <Text style={[styles.badgeText, { color: INVOICED_BADGE.color }]}>Faturalandı</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * The chip styles serve both the status chips and the job definitions button next to them, so a
 * change here alters the two alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chipLine: { flexWrap: 'nowrap', gap: 8 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: ACCENT, fontWeight: '600' },
  dates: { flexDirection: 'row', gap: 8 },
  dateField: { flex: 1 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#dbeafe' },
  cardBody: { flex: 1, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#111827' },
  cardTotal: { fontSize: 15, fontWeight: '700', color: '#111827' },
  cardLine: { fontSize: 13, color: '#374151' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  cardDate: { fontSize: 12, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});

/**
 * Does the reverse of the chip handler's conversion: a null status gets the empty key and 2 gets
 * "2". Both sides must agree, or the chosen chip would not be marked.
 */
const STATUS_CHOICES: readonly ChipChoice[] = RECEIPT_STATUS_CHIPS.map((chip) => ({ key: chip.status === null ? '' : String(chip.status), label: chip.label }));
/**
 * Has to come after styles, which it reads while the module loads. The component above can use
 * both constants because it runs only later.
 */
const STATUS_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
