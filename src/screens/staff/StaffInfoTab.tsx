/*
 * Edits a member's personal data, permissions, services and branches, and saves them through
 * several requests in a row. The fields are copied from the staff prop at mount and then live as
 * local state, while the branch choice follows its own query until the user changes it. Saving
 * validates, reads the member again, then sends the fields, the services and, when due, the
 * branches, and finally invalidates the cached queries. The owner flag gates both branch queries,
 * the branch section and the branch write.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { branchApi } from '../../backend/api/branchApi';
import { servicesApi } from '../../backend/api/servicesApi';
import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList, unwrap } from '../../backend/listHelpers';
import { STAFF_DETAIL_STALE_TIME_MS, StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { FormField } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { commissionTextError, readCommission } from './staffCreateForm';
import { FooterButton, RecordChips, SectionLabel, staffStyles, TabFrame, TickRow } from './staffParts';
import { staffField, staffServiceIds, toggleId, type NamedRecord, type Staff } from './staffRecord';
import { amountText, branchAssignmentDue, infoFormError, infoUpdateBody } from './staffUpdateBodies';

/** The staff member's personal and work data, services and (for owners) branches. */
export function StaffInfoTab({ staff }: { staff: Staff }) {
  const queryClient = useQueryClient();
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const loadMyBranches = useAuthStore((state) => state.loadMyBranches);
  const staffId = staff.id;

  // These initialisers run once per mount, so a refetched staff prop does not overwrite what is
  // being typed. Showing another member therefore needs a remount, which the parent's key brings
  // about.
  const [firstName, setFirstName] = useState(() => staffField(staff, 'firstName'));
  const [lastName, setLastName] = useState(() => staffField(staff, 'lastName'));
  const [phone, setPhone] = useState(() => staffField(staff, 'phone'));
  const [title, setTitle] = useState(() => staff.title ?? '');
  // Kept as text so that half-typed input can stand; it is checked and read as a number on save.
  const [commissionText, setCommissionText] = useState(() => amountText(staff.commissionRate));
  const [canManageAppointments, setCanManage] = useState(() => staff.canManageAppointments === true);
  const [canViewReports, setCanView] = useState(() => staff.canViewReports === true);
  const [serviceIds, setServiceIds] = useState(() => staffServiceIds(staff));
  // Empty until the member's branches load. The chips stay disabled until then, so this first
  // empty list cannot be edited as if it were the real one.
  const [branchIds, setBranchIds] = useState<string[]>([]);
  // True from the first branch toggle until a save succeeds. It stops the effect below from
  // replacing the user's choice and is passed on when deciding whether branches need writing.
  const [touched, setTouched] = useState(false);
  const flight = useSingleFlight();

  const servicesQuery = useQuery({ queryKey: StaffQueryKeys.services(), queryFn: () => servicesApi.getAll(), staleTime: STAFF_DETAIL_STALE_TIME_MS });
  const branchesQuery = useQuery({
    queryKey: StaffQueryKeys.branches(),
    queryFn: () => branchApi.getBranches(),
    staleTime: STAFF_DETAIL_STALE_TIME_MS,
    enabled: isOwner,
  });
  const staffBranchesQuery = useQuery({
    queryKey: StaffQueryKeys.staffBranches(staffId),
    queryFn: () => branchApi.getStaffBranches(staffId),
    staleTime: STAFF_DETAIL_STALE_TIME_MS,
    enabled: isOwner,
  });

  const services = useMemo(() => extractList<NamedRecord>(servicesQuery.data), [servicesQuery.data]);
  // A disabled query can still return cached data, so the owner test is repeated here to keep the
  // list empty for others.
  const branches = useMemo(() => (isOwner ? extractList<NamedRecord>(branchesQuery.data) : []), [isOwner, branchesQuery.data]);
  // Tells a member who has no branches from one whose branches have not arrived yet.
  const staffBranchesLoaded = staffBranchesQuery.isSuccess;
  // Ids may come as numbers, while branchIds holds strings: [3, 7] becomes ['3', '7']. The memo is
  // needed as well: a new array on each render would rerun the effect below, which sets state, and
  // the two would loop.
  const loadedBranchIds = useMemo(() => extractList<string | number>(staffBranchesQuery.data).map(String), [staffBranchesQuery.data]);

  // Untouched, the chosen branches follow the backend each time they load.
  useEffect(() => {
    if (staffBranchesLoaded && !touched) setBranchIds(loadedBranchIds);
  }, [staffBranchesLoaded, loadedBranchIds, touched]);

  const handleSave = async () => {
    // Tested before validation, so a second press during a save does nothing, not even show an
    // alert.
    if (flight.running()) return;
    // One problem is shown at a time; the commission is checked once the other fields pass.
    const problem = infoFormError({ firstName, lastName, title, phone }) ?? commissionTextError(commissionText);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    // The whole chain runs inside the flight, so the button stays busy until the last request has
    // settled.
    await flight.run(async () => {
      try {
        // The update body is built from the form plus this newly read record, not the possibly
        // older prop, which serves just as a fallback when the answer holds no record. If the read
        // fails, nothing has been written yet.
        const fresh = unwrap<Staff>(await staffApi.getById(staffId)) ?? staff;
        const fields = { firstName, lastName, phone, title, commissionRate: readCommission(commissionText), canManageAppointments, canViewReports };
        // The writes are awaited in turn, so a failure skips those after it. What was already sent
        // stays saved, and pressing save again sends the fields and services anew.
        await staffApi.update(staffId, infoUpdateBody(fields, fresh));
        await staffApi.updateServices(staffId, serviceIds);
        // A null result means the branches are left alone. Otherwise the full chosen list is sent,
        // and the result also says whether an empty list may clear the assignments.
        const due = branchAssignmentDue({ isOwner, branchCount: branches.length, staffBranchesLoaded, touched, chosen: branchIds });
        if (due !== null) {
          await branchApi.assignStaffBranches(staffId, branchIds, due.allowClearAll);
          await loadMyBranches();
        }
        // From here the branch chips follow the backend again.
        setTouched(false);
        // Not awaited, so the success message does not wait for the refetches.
        void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.all() });
        void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.staffBranches(staffId) });
        showAlert('Basarili', 'Personel guncellendi');
      } catch (error) {
        // Catching inside the flight turns a failed request into a message and leaves the form as
        // typed for another try.
        showAlert('Hata', errorMessageOr(error, 'Guncelleme sirasinda hata olustu'));
      }
    });
  };

  return (
    <TabFrame footer={<FooterButton label="Kaydet" busyLabel="Kaydediliyor..." busy={flight.busy} onPress={() => void handleSave()} />}>
      <View style={staffStyles.row}>
        <View style={staffStyles.half}>
          <FormField label="Ad" required placeholder="Ad" value={firstName} onChangeText={setFirstName} />
        </View>
        <View style={staffStyles.half}>
          <FormField label="Soyad" required placeholder="Soyad" value={lastName} onChangeText={setLastName} />
        </View>
      </View>
      <FormField
        label="E-posta"
        type="email"
        editable={false}
        placeholder="ornek@email.com"
        helpText="E-posta bu ekrandan degistirilemez"
        value={staffField(staff, 'email')}
        onChangeText={() => undefined}
      />
      <FormField label="Telefon" required type="phone" placeholder="05XX XXX XX XX" value={phone} onChangeText={setPhone} />
      <FormField label="Unvan" required placeholder="Ornegin: Kuafor, Berber" value={title} onChangeText={setTitle} />
      <FormField label="Komisyon Orani (%)" type="currency" placeholder="0" value={commissionText} onChangeText={setCommissionText} />
      <TickRow label="Randevu Yonetebilir" value={canManageAppointments} onToggle={() => setCanManage((value) => !value)} />
      <TickRow label="Raporlari Gorebilir" value={canViewReports} onToggle={() => setCanView((value) => !value)} />
      <SectionLabel>Verdigi Hizmetler</SectionLabel>
      {servicesQuery.isError ? <ErrorView message="Hizmetler yuklenemedi" onRetry={() => void servicesQuery.refetch()} /> : null}
      <RecordChips records={services} chosenIds={serviceIds} onToggle={(id) => setServiceIds((current) => toggleId(current, id))} />
      {isOwner && (branchesQuery.isError || staffBranchesQuery.isError) ? (
        <>
          <SectionLabel>Atanan Subeler</SectionLabel>
          <ErrorView
            message="Subeler yuklenemedi"
            onRetry={() => {
              // The section needs both answers, one for the chips and one for which are chosen,
              // and either may have failed, so both are fetched again.
              void branchesQuery.refetch();
              void staffBranchesQuery.refetch();
            }}
          />
        </>
      ) : null}
      {isOwner && branches.length > 0 && !staffBranchesQuery.isError ? (
        <>
          <SectionLabel>{staffBranchesLoaded ? 'Atanan Subeler' : 'Atanan Subeler  (yukleniyor...)'}</SectionLabel>
          <RecordChips
            records={branches}
            chosenIds={branchIds}
            disabled={!staffBranchesLoaded}
            testIDOf={(id) => `staff-branch-${id}`}
            onToggle={(id) => {
              // Set together with the new choice, so a branch answer arriving later cannot undo
              // the toggle.
              setTouched(true);
              setBranchIds((current) => toggleId(current, id));
            }}
          />
        </>
      ) : null}
    </TabFrame>
  );
}
