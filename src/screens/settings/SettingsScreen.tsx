import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userApi } from '../../backend/accountApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { resolveErrorMessage } from '../../backend/listHelpers';
import { isRestoPrintSettingsModuleEnabled } from '../../backend/moduleCatalog';
import { onlineBookingSettingsQueryOptions } from '../../backend/queryKeys/onlineBookingSettingsQueries';
import { RESTO_ORDER_SETTINGS_STALE_TIME_MS, restoOrderSettingsQueryOptions } from '../../backend/queryKeys/restoSettingsKeys';
import { moduleSettingsQueryOptions } from '../../backend/queryKeys/businessModeKeys';
import { moduleSettingsKey } from '../../backend/queryKeys/settingsKeys';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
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
  EMPTY_PASSWORD_FORM,
  type HostedSheet,
  moduleCardText,
  onlineCardText,
  type PasswordForm,
  passwordFormError,
  SETTINGS_NAV_ITEMS,
  textField,
} from './hub/settingsHubRules';
import { RestoOrderSoundSettingsModal } from './NewOrderSoundSheet';
import { newOrderSoundCardDescription } from './newOrderSoundTexts';
import { RestoBellReceiptSettingsModal } from './RestoPrintSettingsCard';
import { customOrderSoundUrlOf, readRestoOrderSettings, settingsLoadErrorText } from './restoOrderSettings';
import { describeRestoPrintSettings } from './restoPrintSettingsForm';
import { DemoDataSettingsModal, demoDataStatusQueryOptions } from './sheets/DemoDataSettingsModal';
import { readDemoDataStatus } from './sheets/demoDataRules';
import { DigitalMenuSettingsModal } from './sheets/DigitalMenuSettingsModal';
import { OnlineBookingSettingsModal } from './sheets/OnlineBookingSettingsModal';
import { OnlineSalesSettingsModal } from './sheets/OnlineSalesSettingsModal';
import { OrderAutomationSettingsModal } from './sheets/OrderAutomationSettingsModal';
import { describeOrderAutomation, orderAutomationSettingsQueryOptions } from './sheets/orderAutomationSettings';
import { SettingsCard, SettingsSection } from './sheets/settingsCards';

const NAV_COLOR = '#3b82f6';
const INDIGO = '#4f46e5';
const AMBER = '#d97706';
const RED = '#dc2626';

const MODULES_UNREAD_TEXT = 'Modüller yüklenemedi - tekrar denemek için dokunun';

export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const owner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const businessName = useAuthStore((state) => state.tenant?.name ?? '');

  // The same entry and freshness as every other reader of the module settings.
  const moduleQuery = useQuery(moduleSettingsQueryOptions());
  const bookingQuery = useQuery(onlineBookingSettingsQueryOptions());
  const automationQuery = useQuery(orderAutomationSettingsQueryOptions());
  const demoQuery = useQuery({ ...demoDataStatusQueryOptions(), enabled: owner });

  const serverModules = useMemo(() => readModuleSettings(moduleQuery.data), [moduleQuery.data]);
  const modulesRead = moduleQuery.data !== undefined;
  const restoShown = owner && isRestoPrintSettingsModuleEnabled(serverModules);
  const restoQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    select: readRestoOrderSettings,
    staleTime: RESTO_ORDER_SETTINGS_STALE_TIME_MS,
    enabled: restoShown,
  });

  const bookingSettings = bookingQuery.data ?? null;
  const menuUrl = textField(bookingSettings, 'menuUrl');
  const digitalMenuAvailable =
    modulesRead && serverModules.some((row) => row.moduleKey === 'resto_menu' && row.isEnabled) && menuUrl.trim() !== '';

  // The working copy follows every new content of the shared list, also while the sheet is open.
  const [workingModules, setWorkingModules] = useState<ModuleSetting[]>(serverModules);
  useEffect(() => setWorkingModules(serverModules), [serverModules]);

  const [openSheet, setOpenSheet] = useState<HostedSheet | null>(null);
  const [moduleSheetOpen, setModuleSheetOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deletionOpen, setDeletionOpen] = useState(false);
  const [passwordForm, setPasswordForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [deletionEmail, setDeletionEmail] = useState('');
  const [deletionReason, setDeletionReason] = useState('');

  const moduleFlight = useSingleFlight();
  const passwordFlight = useSingleFlight();
  const deletionFlight = useSingleFlight();

  const closeSheet = (name: HostedSheet) => () => setOpenSheet((current) => (current === name ? null : current));

  const cancelModules = () => {
    setModuleSheetOpen(false);
    if (moduleQuery.data !== undefined) setWorkingModules(serverModules);
  };

  const saveModules = () => {
    if (moduleFlight.running()) return;
    const body = moduleSaveBody(workingModules);
    void moduleFlight.run(async () => {
      try {
        await moduleSettingsApi.update(body);
        void queryClient.invalidateQueries({ queryKey: moduleSettingsKey });
        setModuleSheetOpen(false);
        showAlert('Başarılı', 'Modül ayarları kaydedildi');
      } catch (error) {
        showAlert('Hata', resolveErrorMessage(error, {}, 'Modül ayarları kaydedilemedi'));
      }
    });
  };

  const handleChangePassword = () => {
    if (passwordFlight.running()) return;
    const problem = passwordFormError(passwordForm);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    const body = { currentPassword: passwordForm.currentPassword, newPassword: passwordForm.newPassword };
    void passwordFlight.run(async () => {
      try {
        await userApi.changePassword(body);
        setPasswordOpen(false);
        setPasswordForm(EMPTY_PASSWORD_FORM);
        showAlert('Başarılı', 'Şifreniz değiştirildi.');
      } catch (error) {
        showAlert('Hata', resolveErrorMessage(error, {}, 'Şifre değiştirme başarısız.'));
      }
    });
  };

  const emptyDeletionForm = () => {
    setDeletionEmail('');
    setDeletionReason('');
  };

  const handleSubmitDeletionRequest = () => {
    if (deletionFlight.running()) return;
    const checked = checkDeletionRequest(deletionEmail, deletionReason);
    if ('error' in checked) {
      showAlert('Hata', checked.error);
      return;
    }
    void deletionFlight.run(async () => {
      try {
        await userApi.requestAccountDeletion(checked.body);
        setDeletionOpen(false);
        emptyDeletionForm();
        showAlert(
          'Talebiniz Alındı',
          'Hesap silme talebiniz başarıyla alındı. En geç 7 iş günü içinde işleme alınacak ve sonuç belirttiğiniz email adresine bildirilecektir.',
          [{ text: 'Tamam' }],
        );
      } catch (error) {
        showAlert('Hata', resolveErrorMessage(error, { DUPLICATE_REQUEST: DUPLICATE_DELETION_TEXT }, 'Talep gönderilemedi.'));
      }
    });
  };

  const modulesUnread = failedWithoutAnswer(moduleQuery);
  const moduleDescription = modulesUnread
    ? MODULES_UNREAD_TEXT
    : moduleCardText(moduleQuery.isPending, enabledCount(workingModules), workingModules.length);

  const bookingLoading = bookingQuery.isPending && !bookingQuery.isError;
  const demoStatus = readDemoDataStatus(demoQuery.data);
  const testMode = demoStatus?.isTestMode === true;
  const restoSettings = restoQuery.data;
  const restoLoadError = failedWithoutAnswer(restoQuery) ? settingsLoadErrorText(restoQuery.error) : null;

  return (
    <View style={styles.screen}>
      <ScrollView testID="settings-hub" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            Sistem Ayarları
          </Text>
          <Text style={styles.subtitle}>Uygulama ve işletme ayarlarını yönetin</Text>
        </View>

        <SettingsSection title="Genel Ayarlar">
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
            onPress={() => {
              setPasswordForm(EMPTY_PASSWORD_FORM);
              setPasswordOpen(true);
            }}
          />
          <SettingsCard
            icon="grid-outline"
            color={NAV_COLOR}
            label="Aktif Modüller"
            description={moduleDescription}
            onPress={() => {
              // An unread list would open an empty sheet that saves nothing useful: read it again instead.
              if (modulesUnread) void moduleQuery.refetch();
              else setModuleSheetOpen(true);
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
            label="Sipariş Otomatik Süreçler"
            description={describeOrderAutomation(automationQuery.data)}
            onPress={() => setOpenSheet('orderAutomation')}
          />
          {restoShown ? (
            <>
              <SettingsCard
                icon="volume-high-outline"
                color="#f97316"
                label="Yeni Sipariş Bildirim Sesi"
                description={newOrderSoundCardDescription(customOrderSoundUrlOf(restoSettings))}
                onPress={() => setOpenSheet('restoSound')}
              />
              <SettingsCard
                icon="print-outline"
                color="#f97316"
                label="Zil Süresi ve Fiş Yazı Tipi"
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
              label="Test / Demo Veri Yönetimi"
              description={demoDataCardText(demoQuery.isPending && demoQuery.fetchStatus === 'fetching', testMode)}
              onPress={() => setOpenSheet('demoData')}
            />
          </SettingsSection>
        ) : null}

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, { color: RED }]}>{'Hesap Yönetimi'.toLocaleUpperCase('tr-TR')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hesap Silme Talebi"
            onPress={() => {
              emptyDeletionForm();
              setDeletionOpen(true);
            }}
            style={[styles.card, styles.dangerCard]}
          >
            <View style={[styles.cardIcon, { backgroundColor: `${RED}15` }]}>
              <Ionicons name="trash-outline" size={22} color={RED} />
            </View>
            <View style={styles.cardText}>
              <Text style={[styles.cardLabel, { color: RED }]}>Hesap Silme Talebi</Text>
              <Text style={[styles.cardDesc, { color: RED }]}>Hesabınızın ve tüm verilerinizin silinmesi için talep oluşturun</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={RED} />
          </Pressable>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{'Uygulama Bilgileri'.toLocaleUpperCase('tr-TR')}</Text>
          <View style={[styles.card, styles.infoCard]}>
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Versiyon</Text>
              <Text style={styles.infoValue}>1.0.0</Text>
            </View>
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Platform</Text>
              <Text style={styles.infoValue}>Mobile</Text>
            </View>
          </View>
        </View>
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
        visible={moduleSheetOpen}
        rows={workingModules}
        saving={moduleFlight.busy}
        onToggle={(id) => setWorkingModules((rows) => toggleModule(rows, id))}
        onApplyTemplate={(keys) => setWorkingModules((rows) => applyTemplate(rows, keys))}
        onSave={saveModules}
        onCancel={cancelModules}
      />
      <PasswordChangeSheet
        visible={passwordOpen}
        form={passwordForm}
        saving={passwordFlight.busy}
        onChange={(field, value) => setPasswordForm((form) => ({ ...form, [field]: value }))}
        onSave={handleChangePassword}
        onClose={() => setPasswordOpen(false)}
      />
      <AccountDeletionSheet
        visible={deletionOpen}
        email={deletionEmail}
        reason={deletionReason}
        sending={deletionFlight.busy}
        onEmailChange={setDeletionEmail}
        onReasonChange={setDeletionReason}
        onSubmit={handleSubmitDeletionRequest}
        onClose={() => {
          setDeletionOpen(false);
          emptyDeletionForm();
        }}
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
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 0.5, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    marginBottom: 8,
    borderWidth: 1,
    borderColor: '#f3f4f6',
  },
  dangerCard: { borderColor: '#fecaca' },
  cardIcon: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardLabel: { fontSize: 15, fontWeight: '700', color: '#111827' },
  cardDesc: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  infoCard: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { fontSize: 14, color: '#6b7280' },
  infoValue: { fontSize: 14, fontWeight: '600', color: '#111827' },
});
