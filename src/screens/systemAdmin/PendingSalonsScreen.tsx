/*
 * Lists the waiting registrations and lets the administrator approve or reject each one. Approval
 * asks for a confirmation and rejection for a written reason, and both run in one shared flight,
 * so one decision at a time is in progress. After the server accepts a decision, the same
 * invalidation runs for either outcome before success is reported. A failed call shows its error
 * and leaves the list as it was.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { systemAdminApi } from '../../backend/api/systemAdminApi';
import { errorMessageOr } from '../../backend/errorText';
import { TENANT_TEXT_LIMITS } from '../../backend/platformTextLimits';
import { invalidateAfterAdminWrite, registrationsQueryOptions, SystemAdminKeys } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState } from '../../components';
import { FlatList } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import { showAlert } from '../../services/dialogs/alert';
import { promptText } from '../../services/dialogs/prompt';
import { AdminButton, adminStyles, readGate } from './adminFormParts';
import { readRegistrations, type Registration } from './platformRecordRules';

/**
 * Built from the same limit that `reject` checks, so the number in the message cannot drift from
 * the rule.
 */
export const REJECTION_REASON_TOO_LONG = `Red nedeni en fazla ${TENANT_TEXT_LIMITS.rejectionReason} karakter olabilir.`;

/** The route "PendingSalons": business registrations waiting for approval; an approved one becomes a tenant. */
export function PendingSalonsScreen() {
  const queryClient = useQueryClient();
  const registrations = useQuery(registrationsQueryOptions());
  // Shared by all rows: while one registration is being decided, the buttons of the others are
  // disabled as well.
  const acting = useConfirmedFlight();
  // Covers returning to a screen that stayed mounted, where no new mount would prompt a refetch.
  useRefetchStaleOnFocus([SystemAdminKeys.registrations]);

  // Returns the promise so that both callers can wait for it before they announce success.
  const decided = () => invalidateAfterAdminWrite(queryClient, 'registrationDecided');

  // The name in the question is the check against a tap on the wrong row, since approval opens a
  // business account.
  const approve = (registration: Registration) =>
    acting.ask({ title: 'Başvuruyu Onayla', message: `"${registration.salonName}" onaylansın mı? İşletme hesabı açılır.`, confirmText: 'Onayla' }, async () => {
      try {
        await systemAdminApi.approveRegistration(registration.id);
        await decided();
        showAlert('Başarılı', 'Başvuru onaylandı; işletme açıldı.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Başvuru onaylanamadı.'));
      }
    });

  // The flight is claimed before the reason is asked, so a second tap asks nothing.
  const reject = (registration: Registration) =>
    acting.run(async () => {
      // The prompt is awaited inside the flight, so the buttons stay disabled for as long as the
      // dialog is open.
      const reason = await promptText({
        title: 'Başvuruyu Reddet',
        message: `"${registration.salonName}" neden reddediliyor?`,
        placeholder: 'Red nedeni',
        confirmText: 'Reddet',
        required: true,
        multiline: true,
        destructive: true,
      });
      // Null means the prompt was given up: nothing is sent, and returning releases the flight.
      if (reason === null) return;
      // Measures the trimmed text because that is what gets sent, so surrounding spaces do not
      // count. A reason of exactly the limit passes; one character more is refused before any
      // request, and the administrator has to open the prompt again.
      if (reason.trim().length > TENANT_TEXT_LIMITS.rejectionReason) {
        showAlert('Hata', REJECTION_REASON_TOO_LONG);
        return;
      }
      try {
        await systemAdminApi.rejectRegistration(registration.id, reason.trim());
        await decided();
        showAlert('Başarılı', 'Başvuru reddedildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Başvuru reddedilemedi.'));
      }
    });

  // Stands after the hooks on purpose: the early return below must not skip any of them, since
  // React needs the same hooks in the same order on each render.
  const gate = readGate(registrations, 'Onay bekleyen başvurular yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  // Reached only with a null gate, so the empty state below means that no registration is waiting,
  // not that loading failed.
  const rows = readRegistrations(registrations.data);

  return (
    <FlatList
      testID="pending-salons-screen"
      style={adminStyles.screen}
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
      refreshControl={<RefreshControl refreshing={registrations.isRefetching} onRefresh={() => void registrations.refetch()} />}
      ListEmptyComponent={<EmptyState icon="hourglass-outline" title="Onay bekleyen başvuru yok" />}
      renderItem={({ item }) => (
        <View testID={`registration-${item.id}`} style={adminStyles.card}>
          <Text style={adminStyles.title}>{item.salonName}</Text>
          {item.ownerName !== '' ? <Text style={adminStyles.meta}>{item.ownerName}</Text> : null}
          <Text style={adminStyles.meta}>{[item.email, item.phone, item.city].filter((part) => part !== '').join(' · ')}</Text>
          <Text style={adminStyles.hint}>{`Başvuru: ${item.createdAt}`}</Text>
          <View style={[adminStyles.row, { marginTop: 8 }]}>
            <AdminButton testID={`registration-approve-${item.id}`} title="Onayla" disabled={acting.busy} onPress={() => void approve(item)} />
            <AdminButton testID={`registration-reject-${item.id}`} title="Reddet" kind="danger" disabled={acting.busy} onPress={() => void reject(item)} />
          </View>
        </View>
      )}
    />
  );
}
