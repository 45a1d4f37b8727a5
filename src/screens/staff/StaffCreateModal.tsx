/*
 * Collects a new staff member in one full-screen form and saves it in up to three requests, one
 * after the other: the create, the branch assignment and a salary update. The create goes first
 * because the other two need the id read from its answer. A failed create ends the run with an
 * error; a failure in a later step only sets a flag, and the run goes on to refresh the staff
 * queries, call `onCreated` and show one message built from the flags. The inputs live in a single
 * form object, and the helpers of staffCreateForm check it, parse its number texts and word the
 * outcome.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { View } from 'react-native';

import { branchApi } from '../../backend/api/branchApi';
import { staffApi } from '../../backend/api/staffApi';
import { errorMessageOr } from '../../backend/errorText';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import {
  createdStaffId,
  createFormError,
  createOutcomeMessage,
  hasSalaryEntries,
  readCommission,
  readSalary,
  resetForm,
  type StaffCreateForm,
} from './staffCreateForm';
import { FooterButton, RecordChips, SalaryDayPicker, SectionLabel, staffStyles } from './staffParts';
import { toggleId, type NamedRecord } from './staffRecord';

export interface StaffCreateModalProps {
  services: readonly NamedRecord[];
  /** Empty for a user who is not an owner: the branch section is then left out. */
  branches: readonly NamedRecord[];
  /**
   * Gates the branch section and also the assignment in the save, so branch ids are sent for an
   * owner only.
   */
  isOwner: boolean;
  /** Retries of the lists that failed to load, shown in place of their chips. */
  retryServices?: () => void;
  retryBranches?: () => void;
  onClose: () => void;
  /**
   * Called once the create has succeeded, even if the branch or salary step failed, and before the
   * outcome alert. `onClose` is not called after a save, so a parent that wants the form gone must
   * do that here.
   */
  onCreated: () => void;
}

/** The "Yeni Personel" form; mounted only while open, so each opening starts from `resetForm`. */
export function StaffCreateModal({ services, branches, isOwner, retryServices, retryBranches, onClose, onCreated }: StaffCreateModalProps) {
  const queryClient = useQueryClient();
  const loadMyBranches = useAuthStore((state) => state.loadMyBranches);
  // `resetForm` is passed uncalled, so React runs it for the first render only.
  const [form, setForm] = useState<StaffCreateForm>(resetForm);
  const flight = useSingleFlight();

  // Replaces one field through the updater form, so changes made before the next render build on
  // each other instead of overwriting. `K` ties the type of the value to the field name.
  const set = <K extends keyof StaffCreateForm>(field: K, value: StaffCreateForm[K]) => setForm((current) => ({ ...current, [field]: value }));

  const handleSave = async () => {
    // A press during a running save ends here, ahead of the validation, so it brings up no alert
    // either.
    if (flight.running()) return;
    const problem = createFormError(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    await flight.run(async () => {
      // Parsed once, so the create and the later salary update carry the same rate.
      const commissionRate = readCommission(form.commissionText);
      // What the create and the salary update both carry of the form.
      const profile = {
        firstName: form.firstName,
        lastName: form.lastName,
        phone: form.phone,
        title: form.title,
        commissionRate,
        canManageAppointments: form.canManageAppointments,
        canViewReports: form.canViewReports,
      };
      let answer: unknown;
      try {
        answer = await staffApi.create({ email: form.email, password: form.password, ...profile, serviceIds: form.serviceIds });
      } catch (error) {
        // Without a created member none of the later steps may run. The typed values stay in the
        // form state, ready for another press.
        showAlert('Hata', errorMessageOr(error, 'Personel olusturulamadi'));
        return;
      }
      // Null when no id can be read from the answer. The create has gone through by then, so this
      // is no create error: the steps that need the id fail one by one instead.
      const staffId = createdStaffId(answer);
      let branchesFailed = false;
      let salaryFailed = false;
      if (isOwner && form.branchIds.length > 0) {
        try {
          // Thrown only to reach the catch below; its text is not shown.
          if (staffId === null) throw new Error('no id');
          // The list has at least one id here, so the last argument, which permits clearing all
          // branches, stays false.
          await branchApi.assignStaffBranches(staffId, form.branchIds, false);
          // Awaited inside the try, so a rejection here counts as a branch failure as well.
          await loadMyBranches();
        } catch {
          branchesFailed = true;
        }
      }
      // Tried even when the branch step failed. With a failed assignment and a saved salary the
      // message is built from branchesFailed true and salaryFailed false.
      if (hasSalaryEntries(form)) {
        try {
          if (staffId === null) throw new Error('no id');
          // The create body has no salary fields, so they follow in an update that carries the form.
          await staffApi.update(staffId, {
            ...profile,
            isActive: true,
            monthlySalary: readSalary(form.salaryText),
            salaryPaymentDay: form.salaryPaymentDay,
          });
        } catch {
          salaryFailed = true;
        }
      }
      // Not awaited, so the alert does not wait for the refetch. It runs after partial failures
      // too, since the new member belongs in the lists in either case.
      void queryClient.invalidateQueries({ queryKey: StaffQueryKeys.all() });
      onCreated();
      const outcome = createOutcomeMessage({ branchesFailed, salaryFailed });
      showAlert(outcome.title, outcome.message);
    });
  };

  return (
    <Modal
      visible
      fullScreen
      title="Yeni Personel"
      onClose={onClose}
      footer={<FooterButton label="Kaydet" busyLabel="Kaydediliyor..." busy={flight.busy} onPress={() => void handleSave()} />}
    >
      <View style={staffStyles.row}>
        <View style={staffStyles.half}>
          <FormField label="Ad" required placeholder="Ad" value={form.firstName} onChangeText={(value) => set('firstName', value)} />
        </View>
        <View style={staffStyles.half}>
          <FormField label="Soyad" required placeholder="Soyad" value={form.lastName} onChangeText={(value) => set('lastName', value)} />
        </View>
      </View>
      <FormField label="E-posta" required type="email" placeholder="ornek@email.com" value={form.email} onChangeText={(value) => set('email', value)} />
      <FormField
        label="Sifre"
        required
        type="password"
        placeholder="En az 6 karakter"
        helpText="Personelin giris sifresi (en az 6 karakter)"
        value={form.password}
        onChangeText={(value) => set('password', value)}
      />
      <FormField label="Unvan" required placeholder="Ornegin: Kuafor, Berber, Manikurist" value={form.title} onChangeText={(value) => set('title', value)} />
      <FormField label="Telefon" required type="phone" placeholder="05XX XXX XX XX" value={form.phone} onChangeText={(value) => set('phone', value)} />
      <FormField
        label="Komisyon Orani (%)"
        type="currency"
        placeholder="0"
        helpText="Personelin yapilan hizmetlerden alacagi komisyon orani"
        value={form.commissionText}
        onChangeText={(value) => set('commissionText', value)}
      />
      <FormField
        label="Aylik Maas (TL)"
        type="currency"
        placeholder="0"
        helpText="Personelin aylik maas tutari"
        value={form.salaryText}
        onChangeText={(value) => set('salaryText', value)}
      />
      <SalaryDayPicker day={form.salaryPaymentDay} onChange={(day) => set('salaryPaymentDay', day)} />
      <SectionLabel>Verdigi Hizmetler</SectionLabel>
      {retryServices !== undefined ? <ErrorView message="Hizmetler yuklenemedi" onRetry={retryServices} /> : null}
      <RecordChips records={services} chosenIds={form.serviceIds} onToggle={(id) => set('serviceIds', toggleId(form.serviceIds, id))} />
      {isOwner && retryBranches !== undefined ? (
        <>
          <SectionLabel>Atanan Subeler</SectionLabel>
          <ErrorView message="Subeler yuklenemedi" onRetry={retryBranches} />
        </>
      ) : null}
      {isOwner && branches.length > 0 ? (
        <>
          <SectionLabel>Atanan Subeler</SectionLabel>
          <RecordChips records={branches} chosenIds={form.branchIds} onToggle={(id) => set('branchIds', toggleId(form.branchIds, id))} />
        </>
      ) : null}
    </Modal>
  );
}
