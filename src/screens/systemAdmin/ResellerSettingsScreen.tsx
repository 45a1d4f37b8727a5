/*
 * Draws one scrolling page of sections that share the query cache instead of calling one another.
 * The reseller record comes from a single query and goes down as props to the profile form and the
 * logo section; a write in either ends by invalidating 'panelProfile', and new values arrive
 * through the props. The two channel panels get their server calls as operation objects and stay
 * outside the gate, so they are drawn even while the reseller record is loading or has failed. A
 * pull to refresh refetches all three keys.
 */
import * as ImagePicker from 'expo-image-picker';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { ResellerKeys, resellerPanelMeQueryOptions } from '../../backend/queryKeys/resellerKeys';
import { getEffectiveHubOrigin } from '../../backend/serverConfig';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { ScrollView } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate } from './adminFormParts';
import { ChannelSettingsPanel, type ChannelOperations } from './ChannelSettingsPanel';
import { ResellerProfileFields } from './ResellerProfileFields';
import { logoFailureText, profileBody, profileFormOf, profileProblem, readResellerDetail, serverFileAddress, type ResellerRow } from './resellerRecords';
import { usePullRefresh } from './usePullRefresh';

/**
 * Held at module level, so the panel and the pull to refresh use the very same query key on every
 * render.
 */
const SMS_OPERATIONS: ChannelOperations = {
  queryKey: ResellerKeys.panelChannel('sms'),
  load: () => resellerPanelApi.getSmsConfig<unknown>(),
  save: (body) => resellerPanelApi.updateSmsConfig<unknown>(body),
  test: (target) => resellerPanelApi.testSms<unknown>(target),
};

/**
 * Has no test entry, which ChannelOperations therefore has to leave optional.
 */
const EMAIL_OPERATIONS: ChannelOperations = {
  queryKey: ResellerKeys.panelChannel('email'),
  load: () => resellerPanelApi.getEmailConfig<unknown>(),
  save: (body) => resellerPanelApi.updateEmailConfig<unknown>(body),
};

/**
 * The picker's scale runs from 0 to 1, where 1 compresses least.
 */
const LOGO_QUALITY = 0.8;

/** The route "ResellerSettings": the signed-in reseller administrator's profile, logo and channels. */
export function ResellerSettingsScreen() {
  const queryClient = useQueryClient();
  const me = useQuery(resellerPanelMeQueryOptions());
  // The three refetches run side by side and the promise waits for all of them. refetchQueries
  // swallows a failed fetch unless told to throw, so an error shows through the queries' own
  // state.
  const reload = useCallback(
    () =>
      Promise.all([
        queryClient.refetchQueries({ queryKey: ResellerKeys.panelMe }),
        queryClient.refetchQueries({ queryKey: SMS_OPERATIONS.queryKey }),
        queryClient.refetchQueries({ queryKey: EMAIL_OPERATIONS.queryKey }),
      ]),
    [queryClient],
  );
  const { refreshing, refreshCount, onRefresh } = usePullRefresh(reload);
  const gate = readGate(me, 'Bayi bilgileri yüklenemedi.');
  // Runs on every render, also before data has arrived, so reseller can be null here.
  const { reseller } = readResellerDetail(me.data);

  // The profile section's key joins the refresh count and the reseller's id, for example "1-rs-1".
  // When either changes, the section is mounted anew and its form is read from the record again; a
  // background refetch leaves the key alone, so typed text survives it.
  return (
    <ScrollView
      testID="reseller-settings-screen"
      style={adminStyles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {gate ?? (
        <View style={adminStyles.content}>
          <ProfileSection key={`${refreshCount}-${reseller?.id ?? ''}`} reseller={reseller} />
          <LogoSection logoUrl={reseller?.logoUrl ?? null} />
        </View>
      )}
      <ChannelSettingsPanel kind="sms" operations={SMS_OPERATIONS} resetKey={refreshCount} />
      <ChannelSettingsPanel kind="email" operations={EMAIL_OPERATIONS} resetKey={refreshCount} />
    </ScrollView>
  );
}

/**
 * Edits a private copy of the record. The copy is taken at mount only, so a later reseller prop
 * does not reach the fields unless the parent changes the key.
 */
function ProfileSection({ reseller }: { reseller: ResellerRow | null }) {
  const queryClient = useQueryClient();
  const [form, setForm] = useState(() => profileFormOf(reseller));
  const saving = useSingleFlight();

  const save = () => {
    // Comes before the validation, so a second tap during a save neither alerts nor sends.
    if (saving.running()) return;
    const problem = profileProblem(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void saving.run(async () => {
      try {
        // The write must finish before the invalidation, or a refetch could bring the old profile
        // back into the cache.
        await resellerPanelApi.updateProfile(profileBody(form));
        // The drawer and the dashboard read the brand from this entry.
        await invalidateAfterAdminWrite(queryClient, 'panelProfile');
        showAlert('Başarılı', 'Bayi profili kaydedildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Bayi profili kaydedilemedi.'));
      }
    });
  };

  return (
    <FormSection title="Bayi Profili" testID="reseller-profile">
      <ResellerProfileFields form={form} onChange={setForm} />
      <AdminButton testID="reseller-profile-save" title="Profili Kaydet" busy={saving.busy} onPress={save} />
    </FormSection>
  );
}

/**
 * Keeps no preview of its own: the picture changes when a new logoUrl comes down. Upload and
 * delete share one flight, so upload returns early while it runs and the delete button is disabled
 * while it is busy.
 */
function LogoSection({ logoUrl }: { logoUrl: string | null }) {
  const queryClient = useQueryClient();
  const flight = useConfirmedFlight();

  // Resolves to the chosen image's local address, or to null when there is nothing to upload:
  // permission refused, picker closed or no asset. Only the refusal needs a message.
  const pick = async (): Promise<string | null> => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert('İzin Gerekli', 'Logo seçmek için galeri izni verin.');
      return null;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: LOGO_QUALITY });
    // The canceled test comes first because a cancelled result has null for its assets, and
    // reading length from it would throw.
    return picked.canceled || picked.assets.length === 0 ? null : picked.assets[0].uri;
  };

  const upload = () => {
    if (flight.running()) return;
    // The picker opens inside the flight, so the button's busy state covers the permission
    // question and the choosing as well as the upload.
    void flight.run(async () => {
      try {
        const uri = await pick();
        if (uri === null) return;
        // The address in the answer only chooses the success text; the picture is drawn from the
        // prop.
        const answer = unwrap<{ logoUrl?: unknown }>(await resellerPanelApi.uploadLogo<unknown>(uri));
        await invalidateAfterAdminWrite(queryClient, 'panelProfile');
        // An answer without the new address still tells the upload went through.
        showAlert('Başarılı', typeof answer?.logoUrl === 'string' ? 'Logo yüklendi.' : 'Logo yüklendi; yeni logo birazdan görünecek.');
      } catch (error) {
        showAlert('Hata', logoFailureText(error));
      }
    });
  };

  // Reports failures only. After a success the sign is the picture and the delete button going
  // away, once logoUrl comes down as null.
  const remove = () =>
    flight.ask({ title: 'Logoyu Sil', message: 'Bayi logosu silinsin mi?', confirmText: 'Sil', destructive: true }, async () => {
      try {
        await resellerPanelApi.deleteLogo();
        await invalidateAfterAdminWrite(queryClient, 'panelProfile');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Logo silinemedi.'));
      }
    });

  return (
    <FormSection title="Logo" testID="reseller-logo">
      {logoUrl !== null ? (
        <Image
          testID="reseller-logo-image"
          accessibilityLabel="Bayi logosu"
          source={{ uri: serverFileAddress(logoUrl, getEffectiveHubOrigin()) }}
          style={styles.logo}
          resizeMode="contain"
        />
      ) : (
        <Text style={adminStyles.hint}>Logo yüklenmedi.</Text>
      )}
      <View style={adminStyles.row}>
        <AdminButton testID="reseller-logo-upload" title="Logo Yükle" busy={flight.busy} onPress={upload} />
        {logoUrl !== null ? <AdminButton title="Logoyu Sil" kind="secondary" disabled={flight.busy} onPress={() => void remove()} /> : null}
      </View>
    </FormSection>
  );
}

/**
 * With "contain", a logo of 400 by 200 is drawn 120 by 60 in this box and the grey fills the rest.
 */
const styles = StyleSheet.create({
  logo: { width: 120, height: 120, borderRadius: 8, backgroundColor: '#f3f4f6' },
});
