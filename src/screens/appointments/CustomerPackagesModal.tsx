/*
 * Lists a customer's packages as cards and opens a dialog for using a session, viewing past use or
 * cancelling. The query feeds the rows, and a card reports a press through one shared callback
 * that stores the action and its package in state. That state decides which dialog is mounted.
 * When a dialog reports success, the state is cleared and the affected queries are invalidated, so
 * the cards change through a new read and not by local edits. Selling is handed to the host.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { customersRootKey } from '../../backend/queryKeys/appointmentKeys';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { parseUtcDate } from '../../backend/utcDates';
import { formatTrDate } from '../../components/dateTimeValues';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatLiraCurrency } from '../../services/money';
import { useAuthStore } from '../../stores/useAuthStore';
import { CancelPackageModal } from './packages/CancelPackageModal';
import type { CustomerPackage } from './packages/customerPackage';
import { getStatusLabel, PACKAGE_CANCELLED } from './packages/customerPackageRules';
import { UsageHistoryModal } from './packages/UsageHistoryModal';
import { UseSessionModal } from './packages/UseSessionModal';
import { extractList } from '../../backend/listHelpers';

export interface PackagesCustomer {
  id: Id;
  firstName?: string | null;
  lastName?: string | null;
}

export interface CustomerPackagesModalProps {
  customer: PackagesCustomer;
  onClose: () => void;
  /** The sell buttons: the host closes this dialog and opens the sale for the same customer. */
  onSellPackage: () => void;
}

/** The items of value, else items, else value or data when a list, else the reply when a list. */
export function readCustomerPackages(reply: unknown): CustomerPackage[] {
  return extractList<CustomerPackage>(reply);
}

/** Grey with none left, yellow with one or two, green otherwise; the share of used sessions. */
export function sessionBar(pkg: CustomerPackage): { share: number; color: string } {
  const total = pkg.totalSessions ?? 0;
  const remaining = pkg.remainingSessions ?? 0;
  const share = total > 0 ? Math.min(1, Math.max(0, (pkg.usedSessions ?? 0) / total)) : 0;
  const color = remaining <= 0 ? '#9ca3af' : remaining <= 2 ? '#eab308' : '#22c55e';
  return { share, color };
}

/**
 * A missing date, or one the parser gives nothing for, shows as "-", so the card's date line keeps
 * its shape.
 */
function shortDate(value: string | null | undefined): string {
  const date = parseUtcDate(value ?? undefined);
  return date ? formatTrDate(date) : '-';
}

type PackageAction = 'use' | 'history' | 'cancel';
/**
 * Action and package travel as one value, so no more than one dialog can be open and none opens
 * without a package. The package is the one from the moment of the press; a renewed list doesn't
 * replace it.
 */
type Opened = { kind: PackageAction; pkg: CustomerPackage } | null;

// About the frame's height of cards at once; the rest follows as the frame scrolls.
const FIRST_PACKAGES = 4;
/**
 * One constant instead of a new [] at each render, so rows keeps its identity while there is no
 * data.
 */
const NO_PACKAGES: CustomerPackage[] = [];
const packageKey = (pkg: CustomerPackage) => String(pkg.id);

/** The customer's packages with their session use, history and cancellation; mounted only while open. */
export function CustomerPackagesModal({ customer, onClose, onSellPackage }: CustomerPackagesModalProps) {
  const queryClient = useQueryClient();
  // The raw reply stays in the cache and select turns it into rows, so other users of this key
  // must expect the raw shape.
  const packages = useQuery({
    queryKey: CustomerQueryKeys.packages(customer.id),
    queryFn: () => customersApi.getPackages(customer.id),
    select: readCustomerPackages,
  });
  // Calls the store's function inside the selector, so the component follows the resulting true or
  // false and redraws when that changes.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  const [opened, setOpened] = useState<Opened>(null);
  const rows = packages.data ?? NO_PACKAGES;
  // Has no dependencies, since a state setter keeps its identity. Every card gets this same
  // function, which the memo on PackageCard relies on.
  const openFor = useCallback((kind: PackageAction, pkg: CustomerPackage) => setOpened({ kind, pkg }), []);
  // Changes only when the owner flag does. An inline function would be new at each render, for
  // instance whenever a dialog opens, and give the list a reason to redraw its rows.
  const renderPackage = useCallback<ListRenderItem<CustomerPackage>>(
    ({ item }) => <PackageCard pkg={item} isOwner={isOwner} onOpen={openFor} />,
    [isOwner, openFor],
  );
  const customerId = String(customer.id);

  // Closes the dialog first and doesn't wait for the renewal; the old counts stay visible until
  // the new read answers.
  const afterUse = () => {
    setOpened(null);
    void queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.packages(customer.id) });
  };
  // A cancellation can carry a refund, so the customer's account and its transactions are renewed
  // along with the packages. Keys match by prefix, so customersRootKey also reaches any longer key
  // that begins with it.
  const afterCancel = () => {
    setOpened(null);
    for (const queryKey of [
      CustomerQueryKeys.packages(customer.id),
      CustomerQueryKeys.account(customer.id),
      CustomerQueryKeys.accountTransactions(customer.id),
      customersRootKey,
    ]) {
      void queryClient.invalidateQueries({ queryKey });
    }
  };

  // The order of the branches matters: rows is also empty while loading and after a failed first
  // read, so both must be ruled out before "Henuz paket yok" is true. The three dialogs stand
  // after the branches, so a refetch or a change of branch leaves an open one mounted.
  return (
    <Modal visible onClose={onClose} title={`${customer.firstName ?? ''} ${customer.lastName ?? ''} - Paketler`}>
      {packages.isPending ? (
        <LoadingSpinner />
      ) : failedWithoutAnswer(packages) ? (
        <ErrorView message={errorMessageOr(packages.error, 'Paketler yuklenemedi')} onRetry={() => void packages.refetch()} />
      ) : rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Henuz paket yok</Text>
          <SellButton label="Paket Sat" onPress={onSellPackage} />
        </View>
      ) : (
        <View style={styles.list}>
          {/* A customer's packages pile up over the years: windowed in their own frame. */}
          <FramedList
            style={styles.frame}
            contentContainerStyle={styles.list}
            data={rows}
            keyExtractor={packageKey}
            renderItem={renderPackage}
            extraData={isOwner}
            initialNumToRender={FIRST_PACKAGES}
          />
          <SellButton label="Yeni Paket Sat" onPress={onSellPackage} />
        </View>
      )}
      {opened?.kind === 'use' ? <UseSessionModal pkg={opened.pkg} customerId={customerId} onClose={() => setOpened(null)} onUsed={afterUse} /> : null}
      {opened?.kind === 'history' ? <UsageHistoryModal pkg={opened.pkg} onClose={() => setOpened(null)} /> : null}
      {opened?.kind === 'cancel' ? <CancelPackageModal pkg={opened.pkg} onClose={() => setOpened(null)} onCancelled={afterCancel} /> : null}
    </Modal>
  );
}

/**
 * Memoised, so a card is skipped while its props are the same. React Query keeps the references of
 * unchanged items across a refetch, so after one session is used mainly the altered package draws
 * again.
 */
const PackageCard = memo(function PackageCard({
  pkg,
  isOwner,
  onOpen,
}: {
  pkg: CustomerPackage;
  isOwner: boolean;
  /**
   * Receives the package back along with the action, so one function serves the whole list and no
   * card needs a closure made by the parent.
   */
  onOpen: (kind: PackageAction, pkg: CustomerPackage) => void;
}) {
  // The badge follows the status and the bar follows the session counts; neither is derived from
  // the other.
  const look = getStatusLabel(pkg.status);
  const bar = sessionBar(pkg);
  // Missing amounts count as 0. The remainder shows only when paid is below the price: 1500 of
  // 2000 adds 500, while a full or higher payment adds nothing.
  const paid = pkg.paidAmount ?? 0;
  const price = pkg.packagePrice ?? 0;
  // Use requires canBeUsed to be exactly true, so a reply without the field hides that button.
  // History is offered for any package. Cancelling needs an owner and a status other than
  // cancelled, so a used-up package can still be cancelled.
  return (
    <View testID={`customer-package-${String(pkg.id)}`} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.name}>{pkg.packageName ?? ''}</Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.meta}>{`Satin alma: ${shortDate(pkg.purchaseDate)} - Son kullanim: ${shortDate(pkg.expiryDate)}`}</Text>
      <View style={styles.head}>
        <Text style={styles.meta}>{`${pkg.usedSessions ?? 0} / ${pkg.totalSessions ?? 0} seans kullanildi`}</Text>
        <Text style={styles.meta}>{`${pkg.remainingSessions ?? 0} kaldi`}</Text>
      </View>
      <View style={styles.track}>
        <View testID={`session-bar-${String(pkg.id)}`} style={[styles.fill, { width: `${bar.share * 100}%`, backgroundColor: bar.color }]} />
      </View>
      <Text style={styles.meta}>
        {`Odenen: ${formatLiraCurrency(paid)} / ${formatLiraCurrency(price)}`}
        {paid < price ? <Text style={styles.remainder}>{` (Kalan: ${formatLiraCurrency(price - paid)})`}</Text> : null}
      </Text>
      <View style={styles.actions}>
        {pkg.canBeUsed === true ? <ActionLink label="Seans Kullan" onPress={() => onOpen('use', pkg)} /> : null}
        <ActionLink label="Gecmis" onPress={() => onOpen('history', pkg)} />
        {isOwner && pkg.status !== PACKAGE_CANCELLED ? <ActionLink label="Iptal Et" danger onPress={() => onOpen('cancel', pkg)} /> : null}
      </View>
    </View>
  );
});

/**
 * The danger flag changes only the colours; asking for confirmation is up to whatever onPress
 * opens.
 */
function ActionLink({ label, onPress, danger = false }: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, danger && styles.actionDanger]}>
      <Text style={[styles.actionText, danger && styles.actionDangerText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Serves both the empty state and the foot of the list, where it sits outside the scrolling frame
 * and stays in view.
 */
function SellButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sell}>
      <Text style={styles.sellText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame takes the height of its cards up to 480 and scrolls beyond that; flexGrow 0 keeps it
 * from stretching around a single card. The track hides overflow so the fill stays within its
 * rounded ends.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  emptyText: { fontSize: 14, color: '#888888' },
  list: { gap: 10 },
  frame: { maxHeight: 480, flexGrow: 0 },
  card: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  meta: { fontSize: 12, color: '#4b5563' },
  remainder: { color: '#ea580c' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  sell: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: '#e94560' },
  sellText: { color: '#ffffff', fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  action: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#f1f5f9' },
  actionText: { fontSize: 13, fontWeight: '600', color: '#1a1a2e' },
  actionDanger: { backgroundColor: '#fee2e2' },
  actionDangerText: { color: '#dc2626' },
});
