/*
 * Shows shipments page by page under a status filter and runs two changes on them, creating and
 * cancelling. Page, page size and status make up the query key, so changing one selects another
 * cached or newly read answer, and a successful change invalidates the queries under
 * shipmentsRoot. The open form and the selected shipment are state; a counter and a ref beside
 * them let an async call find out, once it resumes, whether the user has moved on.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cargoApi } from '../../backend/api/cargoApi';
import { CargoQueryKeys } from '../../backend/queryKeys/cargoKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, usePageState } from '../../components/PagedList';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError } from '../../services/dialogs/alert';
import { ActionButton, Badge, Chip, ChipRow, Fab, IconLine, cargoStyles } from './cargoParts';
import {
  activeAccounts,
  cargoFailureText,
  formatShipmentDate,
  newShipmentForm,
  openingProviderType,
  readShipmentPage,
  SHIPMENT_PENDING,
  SHIPMENT_STATUSES,
  shipmentListQuery,
  shipmentRequestOf,
  SHIPMENTS_PAGE_SIZE,
  statusLook,
  type CargoSetting,
  type CargoShipment,
  type ShipmentForm,
} from './cargoRules';
import { ShipmentFormModal } from './ShipmentFormModal';

export interface ShipmentsTabProps {
  /** The list is read only while its tab is shown. */
  shown: boolean;
  /**
   * Inactive accounts may be among these; the tab filters them out itself.
   */
  settings: readonly CargoSetting[];
  /** The carrier accounts could not be read: no account is known to offer the new-shipment form. */
  settingsFailed: boolean;
  onRetrySettings: () => void;
  /**
   * Called after the action sheet has been told to close.
   */
  onPrintLabel: (shipment: CargoShipment) => void;
}

/** The shipments tab: status filter, pages of shipments, the new-shipment form and a shipment's actions. */
export function ShipmentsTab({ shown, settings, settingsFailed, onRetrySettings, onPrintLabel }: ShipmentsTabProps) {
  const queryClient = useQueryClient();
  // Shared by the query, the filter and the list's own paging, so all three work on the same page
  // number.
  const paging = usePageState(SHIPMENTS_PAGE_SIZE);
  const { page, pageSize } = paging;
  // null means no filter. It must stay distinct from 0, which is a real status (pending).
  const [status, setStatus] = useState<number | null>(null);
  const [selected, setSelected] = useState<CargoShipment | null>(null);
  // Mirrors selected for code that runs after an await: a closure keeps the selected value of its
  // own render, while the ref gives the current one. Write both through select only.
  const selectedRef = useRef<CargoShipment | null>(null);
  // null means closed; a value mounts the form.
  const [form, setForm] = useState<ShipmentForm | null>(null);
  // Rises by one at each opening and each closing, so a create call can recognise its own form.
  // Started at 1, then closed (2) and reopened (3), the call finds 3 and leaves the newer form
  // alone.
  const formSession = useRef(0);
  const creating = useSingleFlight();
  const cancelling = useConfirmedFlight();

  // Nothing is fetched while the tab is hidden. With staleTime 0 a cached page counts as stale at
  // once, so showing the tab again reads it anew.
  const listQuery = useQuery({
    queryKey: CargoQueryKeys.shipments(page, pageSize, status),
    queryFn: () => cargoApi.getShipments(shipmentListQuery(page, pageSize, status)),
    // The cache holds the raw answer; turning it into rows and counts happens here. The page size
    // is needed to work out a total the answer leaves out.
    select: (body: unknown) => readShipmentPage(body, pageSize),
    enabled: shown,
    staleTime: 0,
  });

  const active = activeAccounts(settings);

  // Pressing the chosen chip again changes nothing, so the page is kept. A real change returns to
  // page 1, because page 4 of one filter may not exist under another.
  const chooseStatus = (next: number | null) => {
    if (next === status) return;
    setStatus(next);
    paging.setPage(1);
  };

  // The single place that writes the ref and the state, which keeps them in step.
  const select = (shipment: CargoShipment | null) => {
    selectedRef.current = shipment;
    setSelected(shipment);
  };

  // Starts from a fresh form each time, with the default active account's carrier or else the
  // first one's; entries of an earlier form are not carried over.
  const openShipmentForm = () => {
    formSession.current += 1;
    setForm(newShipmentForm(openingProviderType(active)));
  };

  // Raising the counter here too means a create that ends after the user closed the form no longer
  // matches, and its result closes nothing.
  const closeShipmentForm = () => {
    formSession.current += 1;
    setForm(null);
  };

  // Checks the form, sends it, and closes it on success. A failed check or request leaves the form
  // open with its entries, so the user can correct or retry.
  const createShipment = async () => {
    // Comes before the checks, so a press during a running create yields neither a second request
    // nor an error message.
    if (form === null || creating.running()) return;
    const checked = shipmentRequestOf(form);
    if (!checked.ok) {
      showError(checked.error);
      return;
    }
    // Must be read before the request is awaited; read afterwards it would match whichever form is
    // open by then.
    const session = formSession.current;
    await creating.run(async () => {
      try {
        await cargoApi.createShipment(checked.value);
        // Not awaited, so closing the form and the success message do not wait for the list to be
        // read again.
        void queryClient.invalidateQueries({ queryKey: CargoQueryKeys.shipmentsRoot });
        // A form opened since is not this one's to close.
        if (formSession.current === session) closeShipmentForm();
        showAlert('Basarili', 'Gonderi olusturuldu');
      } catch (error) {
        showError(cargoFailureText('createShipment', error));
      }
    });
  };

  // Cancels the shipment selected at the moment of the press. The selection is compared by id
  // twice, after the question and after the request, since it can change during either wait.
  const cancelShipment = async () => {
    const shipment = selectedRef.current;
    if (shipment === null) return;
    const question = { title: 'Gonderi Iptali', message: 'Bu gonderiyi iptal etmek istediginizden emin misiniz?', confirmText: 'Iptal Et', cancelText: 'Vazgec', destructive: true };
    await cancelling.ask(question, async () => {
      // Confirming has no effect once the sheet was closed or shows another shipment.
      if (selectedRef.current?.id !== shipment.id) return;
      try {
        await cargoApi.cancelShipment(shipment.id);
        void queryClient.invalidateQueries({ queryKey: CargoQueryKeys.shipmentsRoot });
        showAlert('Basarili', 'Gonderi iptal edildi');
        // A sheet opened for another shipment during the request stays open. On failure this line
        // is not reached, so the sheet remains for another try.
        if (selectedRef.current?.id === shipment.id) select(null);
      } catch (error) {
        showError(cargoFailureText('cancelShipment', error));
      }
    });
  };

  const rows = listQuery.data?.rows ?? [];
  // Decides between spinner and list below and replaces the query's own isError for PagedList.
  const failed = failedWithoutAnswer(listQuery);

  // No previous page is kept as a placeholder, so a page or filter without a cached answer shows
  // the spinner in place of the list. The add button needs at least one active account.
  return (
    <View testID="cargo-shipments" style={styles.tab}>
      <View style={styles.filter}>
        <ChipRow testID="cargo-status-filter">
          <Chip testID="cargo-status-all" label="Tumu" chosen={status === null} onPress={() => chooseStatus(null)} />
          {/* bounded: the fixed shipment statuses */}
          {SHIPMENT_STATUSES.map((row) => (
            <Chip
              key={row.value}
              testID={`cargo-status-${row.value}`}
              label={row.label}
              chosen={status === row.value}
              colors={{ background: row.background, text: row.text }}
              onPress={() => chooseStatus(row.value)}
            />
          ))}
        </ChipRow>
      </View>
      {settingsFailed ? <ErrorView message="Kargo firmalari yuklenemedi." onRetry={onRetrySettings} /> : null}
      {listQuery.isPending && !failed ? (
        <LoadingSpinner fullScreen text="Gonderiler yukleniyor..." />
      ) : (
        <PagedList
          screen
          query={{ ...listQuery, isError: failed, isPlaceholderData: false }}
          errorText="Gonderiler yuklenemedi."
          rows={rows}
          totalPages={listQuery.data?.totalPages ?? 1}
          totalCount={listQuery.data?.totalCount ?? 0}
          paging={paging}
          keyExtractor={(shipment) => shipment.id}
          contentContainerStyle={cargoStyles.listContent}
          renderRow={(shipment) => <ShipmentCard shipment={shipment} onPress={() => select(shipment)} />}
          empty={<EmptyState icon="cube-outline" title="Gonderi Bulunamadi" message="Henuz gonderi bulunmuyor veya filtrelere uygun sonuc yok." />}
        />
      )}
      {active.length > 0 ? <Fab testID="cargo-shipment-add" label="Yeni Gonderi" onPress={openShipmentForm} /> : null}

      <Modal visible={selected !== null} onClose={() => select(null)} title="Gonderi Islemleri">
        {selected !== null ? (
          <View testID="cargo-shipment-actions" style={styles.sheet}>
            <Text style={styles.sheetLine}>{`Takip No: ${selected.trackingNumber ?? ''}`}</Text>
            <Text style={styles.sheetLine}>{`Alici: ${selected.recipientName ?? ''}`}</Text>
            <View style={styles.sheetStatus}>
              <Text style={styles.sheetLine}>Durum:</Text>
              <StatusBadge status={selected.status} />
            </View>
            <ActionButton
              testID="cargo-print-label"
              label="Etiket Yazdir"
              icon="print-outline"
              onPress={() => {
                const shipment = selected;
                // Clearing the selection also empties the ref, so a cancel question confirmed
                // later finds no match and sends nothing.
                select(null);
                onPrintLabel(shipment);
              }}
            />
            {selected.status === SHIPMENT_PENDING ? (
              <ActionButton
                testID="cargo-cancel-shipment"
                label={cancelling.busy ? 'Iptal Ediliyor...' : 'Gonderiyi Iptal Et'}
                icon="close-circle-outline"
                tone="danger"
                disabled={cancelling.busy}
                onPress={() => void cancelShipment()}
              />
            ) : null}
          </View>
        ) : null}
      </Modal>

      {form !== null ? (
        <ShipmentFormModal
          form={form}
          accounts={active}
          creating={creating.busy}
          onChange={setForm}
          onCreate={() => void createShipment()}
          onClose={closeShipmentForm}
        />
      ) : null}
    </View>
  );
}

/**
 * Accepts any value, because statusLook answers for unknown ones too: a missing status reads
 * "Bilinmeyen Durum (-)" in grey.
 */
function StatusBadge({ status }: { status: unknown }) {
  const look = statusLook(status);
  return <Badge testID="cargo-status-badge" label={look.label} background={look.background} text={look.text} />;
}

/**
 * Missing texts are drawn as empty, a missing or unreadable date as "-", and the reference line is
 * left out altogether when there is none.
 */
function ShipmentCard({ shipment, onPress }: { shipment: CargoShipment; onPress: () => void }) {
  return (
    <Pressable testID={`cargo-shipment-${shipment.id}`} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [cargoStyles.card, pressed && cargoStyles.pressed]}>
      <View style={cargoStyles.cardHead}>
        <View style={styles.cardTitleBox}>
          <Text style={cargoStyles.cardTitle} numberOfLines={1}>
            {shipment.trackingNumber ?? ''}
          </Text>
          {shipment.referenceNo ? <Text style={cargoStyles.cardLine}>{`Ref: ${shipment.referenceNo}`}</Text> : null}
        </View>
        <StatusBadge status={shipment.status} />
      </View>
      <IconLine icon="business-outline" text={shipment.providerName ?? ''} />
      <IconLine icon="person-outline" text={shipment.recipientName ?? ''} />
      <IconLine icon="location-outline" text={`${shipment.recipientCity ?? ''} / ${shipment.recipientDistrict ?? ''}`} />
      <IconLine icon="calendar-outline" text={formatShipmentDate(shipment.shipmentDate)} />
    </Pressable>
  );
}

/**
 * The title box takes the free width, so a long tracking number is cut to one line instead of
 * pushing the status badge out of the card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  filter: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: '#ffffff' },
  cardTitleBox: { flex: 1, gap: 2 },
  sheet: { gap: 10 },
  sheetLine: { fontSize: 15, color: '#1a1a2e' },
  sheetStatus: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
