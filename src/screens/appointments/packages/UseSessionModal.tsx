/*
 * Uses up one session of a customer's package, with a service, a staff member and a note as
 * optional extras. Two queries fill the drop-downs, local state keeps the choices, and submit
 * sends them as one request inside a bounded flight. After a success the affected lists are
 * renewed first, and then the alert and onUsed follow. If the wait runs out, the outcome is
 * unknown, so lists are renewed without claiming success.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { servicesApi } from '../../../backend/api';
import { customerPackageActionsApi } from '../../../backend/api/packagesApi';
import { staffApi } from '../../../backend/api/staffApi';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList } from '../../../backend/listHelpers';
import { customersRootKey, packageUsageHistoryKey, servicesActiveKey, staffActiveKey } from '../../../backend/queryKeys/appointmentKeys';
import { CustomerQueryKeys } from '../../../backend/queryKeys/customerKeys';
import { FormField, Modal } from '../../../components';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import type { CustomerPackage } from './customerPackage';
import { sessionUseBody } from './customerPackageRules';
import { DialogFooter, dialogStyles, DropDownPicker, type PickOption } from './packageDialogParts';

/**
 * The name may be missing; the option then shows an empty text but can still be chosen by its id.
 */
interface NamedService {
  id: string;
  name?: string | null;
}

/**
 * The name may come whole or in parts, so all three name fields are optional and are put together
 * when the options are made.
 */
interface StaffMember {
  id: string;
  fullName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/**
 * customerId is the fallback owner for a package that carries no customer id of its own. onUsed
 * runs after a confirmed use, onClose when the user leaves.
 */
export interface UseSessionModalProps {
  pkg: CustomerPackage;
  customerId: string;
  onClose: () => void;
  onUsed: () => void;
}

/** Uses one session of the package with an optional service, staff member and note; the backend decides. */
export function UseSessionModal({ pkg, customerId, onClose, onUsed }: UseSessionModalProps) {
  const queryClient = useQueryClient();
  // Raw replies in the cache, as the other screens sharing these keys keep them.
  const services = useQuery({ queryKey: servicesActiveKey, queryFn: () => servicesApi.getAll({ isActive: true }), select: (body: unknown) => extractList<NamedService>(body) });
  // select shapes the data for this dialog alone and leaves the cached reply untouched. Storing
  // the extracted list under this key would hand other readers a shape they do not expect.
  const staff = useQuery({ queryKey: staffActiveKey, queryFn: () => staffApi.getAll({ isActive: true }), select: (body: unknown) => extractList<StaffMember>(body) });
  // Made once per answer: the drop-down folds each array's names once for its search.
  const serviceOptions = useMemo<PickOption[]>(() => (services.data ?? []).map((service) => ({ id: String(service.id), name: service.name ?? '' })), [services.data]);
  // An empty fullName falls back to the two parts. With firstName "A" and lastName null the joined
  // text is "A " and trim makes it "A"; with both missing it is empty.
  const staffOptions = useMemo<PickOption[]>(
    () =>
      (staff.data ?? []).map((member) => ({
        id: String(member.id),
        name: member.fullName || `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim(),
      })),
    [staff.data],
  );

  // Null means nothing chosen, which is a valid submit, since both drop-downs are optional.
  const [serviceId, setServiceId] = useState<string | null>(null);
  const [staffId, setStaffId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  // One state for both drop-downs, so opening one closes the other.
  const [open, setOpen] = useState<'service' | 'staff' | null>(null);
  const [serviceSearch, setServiceSearch] = useState('');
  const [staffSearch, setStaffSearch] = useState('');
  // The cancel is held while the session is used, until the request's wait has ended.
  const saving = useBoundedFlight('save');

  // Held until the lists are renewed: a press meanwhile would use a second session.
  const submit = async () => {
    // A second press during the flight ends here, before another request is built.
    if (saving.running()) return;
    await saving.run(async (waitFor) => {
      try {
        await waitFor(customerPackageActionsApi.useSession(String(pkg.id), sessionUseBody(serviceId, staffId, notes)));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Seans kullanimi basarisiz oldu'));
        // Skips the refresh and onUsed, so the dialog keeps the choices and the note.
        return;
      }
      // The package's own customer id wins unless it is undefined, null or an empty text; the test
      // is spelled out so that an id of 0 would still count. The result picks which customer's
      // package list is renewed.
      const owner = pkg.customerId !== undefined && pkg.customerId !== null && String(pkg.customerId) !== '' ? String(pkg.customerId) : customerId;
      // Awaited inside the flight, so the button stays busy until mounted lists have their new
      // figures. By default a failed refetch does not reject here, so the success alert still
      // follows a session that was used.
      await Promise.all(
        [CustomerQueryKeys.packages(owner), customersRootKey, ['accountTransactions'], packageUsageHistoryKey(String(pkg.id))].map((queryKey) =>
          queryClient.invalidateQueries({ queryKey }),
        ),
      );
      showAlert('Basarili', 'Seans kullanildi');
      // Last on purpose: by now the caller's lists have been renewed and the user has been told.
      onUsed();
    }, () => {
      // The session may be used: the package's lists tell.
      void queryClient.invalidateQueries({ queryKey: packageUsageHistoryKey(String(pkg.id)) });
      // Neither refresh is awaited, so the alert appears at once. onUsed is not called, as nothing
      // has confirmed the use.
      void queryClient.invalidateQueries({ queryKey: customersRootKey });
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  return (
    <Modal
      visible
      onClose={onClose}
      title="Seans Kullan"
      footer={
        <DialogFooter
          testID="use-session-submit"
          cancelLabel="Iptal"
          submitLabel="Seans Kullan"
          busyLabel="Kaydediliyor..."
          busy={saving.busy}
          onCancel={onClose}
          onSubmit={() => void submit()}
        />
      }
    >
      <View style={dialogStyles.box}>
        <Text style={dialogStyles.strong}>{pkg.packageName ?? ''}</Text>
        <Text style={dialogStyles.meta}>{`${pkg.remainingSessions ?? 0} seans kaldi`}</Text>
      </View>
      <DropDownPicker
        testID="use-session-service"
        label="Hizmet (Opsiyonel)"
        placeholder="Hizmet secin..."
        searchPlaceholder="Hizmet ara..."
        emptyText="Hizmet bulunamadi"
        options={serviceOptions}
        loadError={failedWithoutAnswer(services) ? services.error : null}
        loadErrorText="Hizmetler yuklenemedi"
        onRetry={() => void services.refetch()}
        chosenId={serviceId}
        open={open === 'service'}
        search={serviceSearch}
        onToggle={() => setOpen(open === 'service' ? null : 'service')}
        onSearch={setServiceSearch}
        onChoose={(id) => {
          // Choosing also closes the drop-down and clears its search, so the next opening starts
          // with the full list and not with the old filter.
          setServiceId(id);
          setOpen(null);
          setServiceSearch('');
        }}
      />
      <DropDownPicker
        testID="use-session-staff"
        label="Personel (Opsiyonel)"
        placeholder="Personel secin..."
        searchPlaceholder="Personel ara..."
        emptyText="Personel bulunamadi"
        options={staffOptions}
        loadError={failedWithoutAnswer(staff) ? staff.error : null}
        loadErrorText="Personel listesi yuklenemedi"
        onRetry={() => void staff.refetch()}
        chosenId={staffId}
        open={open === 'staff'}
        search={staffSearch}
        onToggle={() => setOpen(open === 'staff' ? null : 'staff')}
        onSearch={setStaffSearch}
        onChoose={(id) => {
          // Has its own search text, so clearing it leaves the one typed for services alone.
          setStaffId(id);
          setOpen(null);
          setStaffSearch('');
        }}
      />
      <FormField label="Notlar" value={notes} onChangeText={setNotes} placeholder="Not ekleyin..." multiline numberOfLines={3} />
    </Modal>
  );
}
