/*
 * Collects a reseller's profile and a courier fleet switch, checks the profile locally and sends
 * both as one create request. On success it marks the affected caches, clears the form and moves
 * on to the new record, or to the list if the response holds no readable one. On failure it stays
 * put with the input intact.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { View } from 'react-native';

import { resellersApi } from '../../backend/api/resellersApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { ScrollView } from '../../components/screenViews';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, SwitchRow } from './adminFormParts';
import { ResellerProfileFields } from './ResellerProfileFields';
import { EMPTY_PROFILE, profileBody, profileProblem, readReseller } from './resellerRecords';
import { useHeaderBack } from './useHeaderBack';

/** The route "ResellerCreate": a new reseller from its profile; then its record opens. */
export function ResellerCreateScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  // Back to the list it was opened from, like the other detail routes; the browser's back too.
  useHeaderBack('Resellers');
  const queryClient = useQueryClient();
  const [form, setForm] = useState(EMPTY_PROFILE);
  // Kept apart from the profile form, so it is outside the profile check, is merged into the body
  // only when sending, and needs its own reset.
  const [isCourierFleet, setCourierFleet] = useState(false);
  const saving = useSingleFlight();

  const create = () => {
    // Comes before the check, so a second press during a request neither alerts nor sends again.
    if (saving.running()) return;
    // Null means the profile may be sent; otherwise this is the message to show.
    const problem = profileProblem(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void saving.run(async () => {
      try {
        // The reader can return null even though the request succeeded, which is why the
        // navigation below has two branches.
        const created = readReseller(unwrap(await resellersApi.create<unknown>({ ...profileBody(form), isCourierFleet })));
        // Not awaited, so opening the new record does not wait for lists to reload.
        void invalidateAfterAdminWrite(queryClient, 'resellerCreated');
        // The drawer keeps this screen: the next visit starts with an empty form.
        setForm(EMPTY_PROFILE);
        // Both resets come after the awaited create, so a failed request never clears what was
        // typed.
        setCourierFleet(false);
        // The reseller exists in either case; without a readable id the list is the place to find
        // it.
        if (created !== null) navigation.navigate('ResellerDetail', { resellerId: created.id });
        else navigation.navigate('Resellers');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Bayi oluşturulamadı.'));
      }
    });
  };

  return (
    <ScrollView testID="reseller-create-screen" style={adminStyles.screen}>
      <View style={adminStyles.content}>
        <FormSection title="Bayi Bilgileri">
          <ResellerProfileFields form={form} onChange={setForm} />
          <SwitchRow label="Kurye filosu" value={isCourierFleet} onChange={setCourierFleet} />
          <AdminButton testID="reseller-create-save" title="Bayi Oluştur" onPress={create} busy={saving.busy} />
        </FormSection>
      </View>
    </ScrollView>
  );
}
