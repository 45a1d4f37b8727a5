/*
 * Shows the settings hub: cards grouped in sections, each either navigating to another screen or
 * opening a sheet over this one. The reads go through shared query options, and their answers
 * decide the card texts and which cards are shown. One state value names the open sheet. The
 * module, password and deletion sheets hand their input back to this component, which checks it,
 * sends it and reports the result in an alert, while the other sheets receive little more than
 * visibility, a close callback and display data. Owner status gates the data section and, together
 * with the module list, the restaurant cards.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { userApi } from '../../backend/accountApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { resolveErrorMessage } from '../../backend/listHelpers';
import { isRestoPrintSettingsModuleEnabled } from '../../backend/moduleCatalog';
import { onlineBookingSettingsQueryOptions } from '../../backend/queryKeys/onlineBookingSettingsKeys';
import { RESTO_ORDER_SETTINGS_STALE_TIME_MS, restoOrderSettingsQueryOptions } from '../../backend/queryKeys/restoSettingsKeys';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { demoDataStatusQueryOptions, moduleSettingsKey, orderAutomationSettingsQueryOptions } from '../../backend/queryKeys/settingsKeys';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { AccountDeletionSheet } from './hub/AccountDeletionSheet';
import { ModuleSettingsSheet } from './hub/ModuleSettingsSheet';
import {
  applyTemplate,
  enabledCount,
  type ModuleSetting,
  moduleSaveBody,
  readModuleSettings,
  toggleModule,
} from './hub/moduleSheetRules';
import { PasswordChangeSheet } from './hub/PasswordChangeSheet';
import {
  checkDeletionRequest,
  demoDataCardText,
  DUPLICATE_DELETION_TEXT,
  type HostedSheet,
  moduleCardText,
  onlineCardText,
  type PasswordForm,
  passwordFormError,
  SETTINGS_NAV_ITEMS,
} from './hub/settingsHubRules';
import { RestoOrderSoundSettingsModal } from './NewOrderSoundSheet';
import { NEW_ORDER_SOUND_TITLE, newOrderSoundCardDescription } from './newOrderSoundTexts';
import { RestoBellReceiptSettingsModal } from './RestoPrintSettingsCard';
import { customOrderSoundUrlOf, readRestoOrderSettings, settingsLoadErrorText } from './restoOrderSettings';
import { describeRestoPrintSettings, PRINT_SETTINGS_TITLE } from './restoPrintSettingsForm';
import { DemoDataSettingsModal } from './sheets/DemoDataSettingsModal';
import { readDemoDataStatus, VIEW_HEADS } from './sheets/demoDataRules';
import { DigitalMenuSettingsModal } from './sheets/DigitalMenuSettingsModal';
import { OnlineBookingSettingsModal } from './sheets/OnlineBookingSettingsModal';
import { textField } from './sheets/onlineBookingRules';
import { OnlineSalesSettingsModal } from './sheets/OnlineSalesSettingsModal';
import { OrderAutomationSettingsModal } from './sheets/OrderAutomationSettingsModal';
import { describeOrderAutomation, ORDER_AUTOMATION_TITLE } from './sheets/orderAutomationSettings';
import { SettingsCard, SettingsSection } from './sheets/settingsCards';

const NAV_COLOR = '#3b82f6';
const INDIGO = '#4f46e5';
/**
 * Replaces INDIGO on the data card while test mode is on, so the card stands out as long as the
 * loaded data is not real.
 */
const AMBER = '#d97706';
const RED = '#dc2626';

/**
 * Promises a retry on touch, so the press handler of the module card has to refetch whenever this
 * text is on show.
 */
const MODULES_UNREAD_TEXT = 'Modüller yüklenemedi - tekrar denemek için dokunun';

export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const owner = useAuthStore((state) => isSalonOwnerUser(state.user));
  // Falls back to an empty name without a tenant, so the sheets that display it get a string in
  // either case.
  const businessName = useAuthStore((state) => state.tenant?.name ?? '');

  // The same entry and freshness as every other reader of the module settings.
  const moduleQuery = useQuery(moduleSettingsQueryOptions());
  const bookingQuery = useQuery(onlineBookingSettingsQueryOptions());
  const automationQuery = useQuery(orderAutomationSettingsQueryOptions());
  // The enabled flag comes after the spread so that it overrides the shared options. For staff the
  // status is not requested by this screen.
  const demoQuery = useQuery({ ...demoDataStatusQueryOptions(), enabled: owner });

  // The memo keeps the array's identity while the data is unchanged. The effect that resets the
  // working copy depends on it: a fresh array on each render would run that effect again and again
  // and wipe unsaved switches.
  const serverModules = useMemo(() => readModuleSettings(moduleQuery.data), [moduleQuery.data]);
  // Tells a list that has been read, even an empty one, from one that has not arrived yet.
  const modulesRead = moduleQuery.data !== undefined;
  // False until the module list is in, so the restaurant read below starts only after it. The flag
  // also guards the two restaurant sheets, which disappear if a later list no longer has a fitting
  // module enabled.
  const restoShown = owner && isRestoPrintSettingsModuleEnabled(serverModules);
  // The select step shapes the answer for this reader only, and the shared cache entry keeps what
  // the fetch returned. Spreading the options first lets the fields after them take precedence.
  const restoQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    select: readRestoOrderSettings,
    staleTime: RESTO_ORDER_SETTINGS_STALE_TIME_MS,
    enabled: restoShown,
  });

  // Null stands for both a pending and a failed read. The online cards tell the two apart by the
  // separate loading flag.
  const bookingSettings = bookingQuery.data ?? null;
  const menuUrl = textField(bookingSettings, 'menuUrl');
  // Needs an enabled resto_menu row and a link that is more than blanks: a menuUrl of two spaces
  // trims to an empty string and hides the card. The two facts come from different queries, so the
  // card appears once the later one has answered.
  const digitalMenuAvailable =
    modulesRead && serverModules.some((row) => row.moduleKey === 'resto_menu' && row.isEnabled) && menuUrl.trim() !== '';

  // The module working copy stays here, not in its sheet: the card behind the open sheet counts it.
  // It follows every new content of the shared list, also while the sheet is open.
  const [workingModules, setWorkingModules] = useState<ModuleSetting[]>(serverModules);
  // useState takes its starting value only on the first render, usually before the list has
  // arrived, so this effect is what fills the copy in. By default React Query keeps the same data
  // object when a refetch brings equal content, so such a refetch leaves unsaved switches alone.
  useEffect(() => setWorkingModules(serverModules), [serverModules]);

  // The other sheets keep their own forms; the hub only knows which one is open.
  const [openSheet, setOpenSheet] = useState<HostedSheet | null>(null);

  // The writes stay here, so one runs at a time across a close and a new opening.
  const moduleFlight = useSingleFlight();
  const passwordFlight = useSingleFlight();
  // The deletion sheet holds its close while the request runs, until the request's wait has ended.
  const deletionFlight = useBoundedFlight('deletion');

  // Compares with the state at the moment the update is applied, not with the one from an older
  // render. If a password change finishes while the module sheet is open, current is "modules",
  // the names differ and that sheet stays open.
  const close = (name: HostedSheet) => setOpenSheet((current) => (current === name ? null : current));
  const closeSheet = (name: HostedSheet) => () => close(name);

  // Closing alone would leave the unsaved switches in the copy, and the card would go on counting
  // them. Going back to the stored rows undoes them, for example from 4 active modules to the
  // stored 3.
  const cancelModules = () => {
    close('modules');
    if (moduleQuery.data !== undefined) setWorkingModules(serverModules);
  };

  const saveModules = () => {
    // Asks the flight directly and not the busy value from the last render, so a second press that
    // comes before the button has redrawn is dropped too.
    if (moduleFlight.running()) return;
    // Taken before the request starts, so the body holds the rows as they were at the press. The
    // tests show that locked rows are left out of it.
    const body = moduleSaveBody(workingModules);
    void moduleFlight.run(async () => {
      try {
        await moduleSettingsApi.update(body);
        // Not awaited: the sheet closes and the success alert shows without waiting for the new
        // list. Until that list arrives the card counts the working copy, which already holds the
        // saved values.
        void queryClient.invalidateQueries({ queryKey: moduleSettingsKey });
        close('modules');
        showAlert('Başarılı', 'Modül ayarları kaydedildi');
      } catch (error) {
        // The sheet stays open and the working copy is left as it is, so the user can save again.
        // An error without a usable message gets the last argument as its text.
        showAlert('Hata', resolveErrorMessage(error, {}, 'Modül ayarları kaydedilemedi'));
      }
    });
  };

  const handleChangePassword = (form: PasswordForm) => {
    // Comes before the form check, so a press during a running request produces no alert of its
    // own, not even for a faulty form.
    if (passwordFlight.running()) return;
    const problem = passwordFormError(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    // The repetition has served its purpose in the check above and is not sent. Neither password
    // is trimmed, because a space may belong to it.
    const body = { currentPassword: form.currentPassword, newPassword: form.newPassword };
    void passwordFlight.run(async () => {
      try {
        await userApi.changePassword(body);
        close('password');
        showAlert('Başarılı', 'Şifreniz değiştirildi.');
      } catch (error) {
        showAlert('Hata', resolveErrorMessage(error, {}, 'Şifre değiştirme başarısız.'));
      }
    });
  };

  const handleSubmitDeletionRequest = (email: string, reason: string) => {
    if (deletionFlight.running()) return;
    const checked = checkDeletionRequest(email, reason);
    // The check returns either an error text or a body ready to send, and this test narrows the
    // type so that checked.body can be used below. The address in the body is already trimmed and
    // in lower case.
    if ('error' in checked) {
      showAlert('Hata', checked.error);
      return;
    }
    // Two ways lead out of a run. An answer, good or bad, is handled inside the callback, and the
    // last argument handles a wait that ends without one. In that second case the sheet stays open
    // with its input, and it can be closed again.
    void deletionFlight.run(async (waitFor) => {
      try {
        // Only the waiting is bounded: the call is given no cancel signal, so the end of the wait
        // does not withdraw a request that has already been sent.
        await waitFor(userApi.requestAccountDeletion(checked.body));
        close('deletion');
        showAlert(
          'Talebiniz Alındı',
          'Hesap silme talebiniz başarıyla alındı. En geç 7 iş günü içinde işleme alınacak ve sonuç belirttiğiniz email adresine bildirilecektir.',
          [{ text: 'Tamam' }],
        );
      } catch (error) {
        // A known error code is looked up first, so DUPLICATE_REQUEST gets its own text whatever
        // message came with it. Other errors show their message or, failing that, the general
        // text.
        showAlert('Hata', resolveErrorMessage(error, { DUPLICATE_REQUEST: DUPLICATE_DELETION_TEXT }, 'Talep gönderilemedi.'));
      }
    }, () => showAlert('Hata', WAIT_ENDED_TEXT));
  };

  const modulesUnread = failedWithoutAnswer(moduleQuery);
  // Counts the working copy and not the stored list: with 3 of 4 modules on, switching on the
  // fourth in the open sheet makes the card read "4 / 4" before the save.
  const moduleDescription = modulesUnread
    ? MODULES_UNREAD_TEXT
    : moduleCardText(moduleQuery.isPending, enabledCount(workingModules), workingModules.length);

  // After a failure this is false while the settings are still null, and from that pair the online
  // cards show that loading failed.
  const bookingLoading = bookingQuery.isPending && !bookingQuery.isError;
  const demoStatus = readDemoDataStatus(demoQuery.data);
  // A status that has not been read counts as no test mode, so the data card keeps its normal
  // colour until the answer says otherwise.
  const testMode = demoStatus?.isTestMode === true;
  const restoSettings = restoQuery.data;
  // Stays null while the read is pending or has succeeded, so the print sheet gets an error text
  // only when there is a failure to report.
  const restoLoadError = failedWithoutAnswer(restoQuery) ? settingsLoadErrorText(restoQuery.error) : null;

  // The sheets sit beside the scroll view, and nearly all stay mounted, with openSheet deciding
  // which one is visible. The digital menu and restaurant sheets also need their card's condition,
  // so they hide if a new answer withdraws it. The module sheet holds no rows of its own: its
  // switches and templates change the working copy through functional updates, so quick presses
  // build on one another and do not overwrite an earlier one.
  return (
    <View style={styles.screen}>
      <ScrollView testID="settings-hub" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {/* The navigator's header names the page; this one stands under it. */}
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            Sistem Ayarları
          </Text>
          <Text style={styles.subtitle}>Uygulama ve işletme ayarlarını yönetin</Text>
        </View>

        <SettingsSection title="Genel Ayarlar">
          {/* bounded: the fixed settings nav items */}
          {SETTINGS_NAV_ITEMS.map((item) => (
            <SettingsCard
              key={item.id}
              icon={item.icon}
              color={NAV_COLOR}
              label={item.label}
              description={item.description}
              onPress={() => navigation.navigate(item.screen)}
            />
          ))}
          <SettingsCard
            icon="lock-closed-outline"
            color={NAV_COLOR}
            label="Şifre Değiştir"
            description="Hesap güvenliğinizi yönetin"
            onPress={() => setOpenSheet('password')}
          />
          <SettingsCard
            icon="grid-outline"
            color={NAV_COLOR}
            label="Aktif Modüller"
            description={moduleDescription}
            onPress={() => {
              // An unread list would open an empty sheet that saves nothing useful: read it again instead.
              if (modulesUnread) void moduleQuery.refetch();
              else setOpenSheet('modules');
            }}
          />
        </SettingsSection>

        <SettingsSection title="Online Satış & Randevu">
          <SettingsCard
            icon="globe-outline"
            color="#10b981"
            label="Online Randevu"
            description={onlineCardText('booking', bookingLoading, bookingSettings)}
            onPress={() => setOpenSheet('onlineBooking')}
          />
          <SettingsCard
            icon="bag-handle-outline"
            color="#10b981"
            label="Online Ürün Satışı"
            description={onlineCardText('sales', bookingLoading, bookingSettings)}
            onPress={() => setOpenSheet('onlineSales')}
          />
          {digitalMenuAvailable ? (
            <SettingsCard
              icon="qr-code-outline"
              color="#10b981"
              label="Dijital Menü"
              description="QR kod ve menü linklerini görüntüleyin ve paylaşın"
              onPress={() => setOpenSheet('digitalMenu')}
            />
          ) : null}
        </SettingsSection>

        <SettingsSection title="Sipariş & Resto">
          <SettingsCard
            icon="git-network-outline"
            color="#f97316"
            label={ORDER_AUTOMATION_TITLE}
            description={describeOrderAutomation(automationQuery.data)}
            onPress={() => setOpenSheet('orderAutomation')}
          />
          {restoShown ? (
            <>
              <SettingsCard
                icon="volume-high-outline"
                color="#f97316"
                label={NEW_ORDER_SOUND_TITLE}
                description={newOrderSoundCardDescription(customOrderSoundUrlOf(restoSettings))}
                onPress={() => setOpenSheet('restoSound')}
              />
              <SettingsCard
                icon="print-outline"
                color="#f97316"
                label={PRINT_SETTINGS_TITLE}
                description={describeRestoPrintSettings(restoSettings)}
                onPress={() => setOpenSheet('bellReceipt')}
              />
            </>
          ) : null}
        </SettingsSection>

        {owner ? (
          <SettingsSection title="Veri Yönetimi">
            <SettingsCard
              icon="server-outline"
              color={testMode ? AMBER : INDIGO}
              label={VIEW_HEADS.overview.title}
              description={demoDataCardText(demoQuery.isPending && demoQuery.fetchStatus === 'fetching', testMode)}
              onPress={() => setOpenSheet('demoData')}
            />
          </SettingsSection>
        ) : null}

        <SettingsSection title="Hesap Yönetimi" titleColor={RED}>
          <SettingsCard
            icon="trash-outline"
            color={RED}
            tone="danger"
            label="Hesap Silme Talebi"
            description="Hesabınızın ve tüm verilerinizin silinmesi için talep oluşturun"
            onPress={() => setOpenSheet('deletion')}
          />
        </SettingsSection>

        <SettingsSection title="Uygulama Bilgileri">
          <View style={styles.infoCard}>
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Versiyon</Text>
              <Text style={styles.infoValue}>1.0.0</Text>
            </View>
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Platform</Text>
              <Text style={styles.infoValue}>Mobile</Text>
            </View>
          </View>
        </SettingsSection>
      </ScrollView>

      <OnlineBookingSettingsModal visible={openSheet === 'onlineBooking'} onClose={closeSheet('onlineBooking')} businessName={businessName} />
      <OnlineSalesSettingsModal visible={openSheet === 'onlineSales'} onClose={closeSheet('onlineSales')} businessName={businessName} />
      <DigitalMenuSettingsModal
        visible={openSheet === 'digitalMenu' && digitalMenuAvailable}
        onClose={closeSheet('digitalMenu')}
        menuUrl={menuUrl}
        menuShortUrl={textField(bookingSettings, 'menuShortUrl')}
        businessName={businessName}
      />
      <OrderAutomationSettingsModal visible={openSheet === 'orderAutomation'} onClose={closeSheet('orderAutomation')} />
      <RestoOrderSoundSettingsModal visible={openSheet === 'restoSound' && restoShown} onClose={closeSheet('restoSound')} />
      <RestoBellReceiptSettingsModal
        visible={openSheet === 'bellReceipt' && restoShown}
        onClose={closeSheet('bellReceipt')}
        settings={restoSettings}
        loadError={restoLoadError}
        onRetry={() => void restoQuery.refetch()}
      />
      {owner ? <DemoDataSettingsModal visible={openSheet === 'demoData'} onClose={closeSheet('demoData')} /> : null}

      <ModuleSettingsSheet
        visible={openSheet === 'modules'}
        rows={workingModules}
        saving={moduleFlight.busy}
        onToggle={(id) => setWorkingModules((rows) => toggleModule(rows, id))}
        onApplyTemplate={(keys) => setWorkingModules((rows) => applyTemplate(rows, keys))}
        onSave={saveModules}
        onCancel={cancelModules}
      />
      <PasswordChangeSheet
        visible={openSheet === 'password'}
        saving={passwordFlight.busy}
        onSave={handleChangePassword}
        onClose={closeSheet('password')}
      />
      <AccountDeletionSheet
        visible={openSheet === 'deletion'}
        sending={deletionFlight.busy}
        onSubmit={handleSubmitDeletionRequest}
        onClose={closeSheet('deletion')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  content: { padding: 16, paddingBottom: 40 },
  header: { marginBottom: 8 },
  title: { fontSize: 24, fontWeight: '800', color: '#111827' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#6b7280' },
  infoCard: { gap: 8, padding: 14, marginBottom: 8, borderRadius: 12, backgroundColor: '#ffffff' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { fontSize: 14, color: '#6b7280' },
  infoValue: { fontSize: 14, fontWeight: '600', color: '#111827' },
});
