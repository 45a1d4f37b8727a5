/*
 * Edits a staff member's monthly salary and pay day and saves both together. The fields start from
 * the record passed in and then live in local state. On save the text is checked first, then the
 * record is read again and the update body is built from the typed values and that newer record. A
 * single-flight guard spans the read and the write, and the staff queries are invalidated once the
 * write succeeds.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';

import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { FormField } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { salaryDayOf } from './salaryDay';
import { readSalary, salaryTextError } from './staffCreateForm';
import { FooterButton, SalaryDayPicker, TabFrame } from './staffParts';
import type { Staff } from './staffRecord';
import { amountText, salaryUpdateBody } from './staffUpdateBodies';

/** The monthly salary and its pay day. */
export function SalaryTab({ staff }: { staff: Staff }) {
  const queryClient = useQueryClient();
  // Read from the record at mount only, so a refetched record does not replace what is being
  // typed.
  const [salaryText, setSalaryText] = useState(() => amountText(staff.monthlySalary));
  const [day, setDay] = useState(() => salaryDayOf(staff.salaryPaymentDay));
  const flight = useSingleFlight();

  const handleSave = async () => {
    // Comes before the check of the text, so a second tap during a save does nothing at all, not
    // even an alert.
    if (flight.running()) return;
    // Checked outside the flight: a text that is turned down sends no request and never shows the
    // button as busy.
    const problem = salaryTextError(salaryText);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    // Read and write share one flight, so no second save can slip in between them.
    await flight.run(async () => {
      try {
        // The record held by the screen may be older than the server's, so the body is built on a
        // new read. The record passed in serves only when the answer holds none. If the read
        // itself throws, the update is skipped and the catch below reports it.
        const fresh = unwrap<Staff>(await staffApi.getById(staff.id)) ?? staff;
        await staffApi.update(staff.id, salaryUpdateBody(readSalary(salaryText), day, fresh));
        // Drops the whole staff key family, not just this member, so lists showing the record
        // refresh as well.
        void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.all() });
        showAlert('Basarili', 'Maas bilgisi guncellendi');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Maas guncellenirken hata olustu'));
      }
    });
  };

  return (
    <TabFrame footer={<FooterButton label="Maasi Kaydet" busyLabel="Kaydediliyor..." busy={flight.busy} onPress={() => void handleSave()} />}>
      <FormField label="Aylik Maas (TL)" type="currency" placeholder="0" helpText="Personelin aylik maas tutari" value={salaryText} onChangeText={setSalaryText} />
      <SalaryDayPicker day={day} onChange={setDay} />
    </TabFrame>
  );
}
