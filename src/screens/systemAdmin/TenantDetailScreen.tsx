import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { systemAdminApi } from '../../backend/api/systemAdminApi';
import { tenantsApi } from '../../backend/api/tenantsApi';
import { errorMessageOr } from '../../backend/errorText';
import { SystemAdminKeys, tenantDetailQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { FormField, Modal } from '../../components';
import { ScrollView } from '../../components/screenViews';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { copySecret, copyText } from '../../services/clipboard';
import { confirmAsync, showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate } from './adminFormParts';
import { passwordProblem, readSupportLogin, readTenantFacts, TENANT_STATUS, type SupportLogin, type TenantFacts } from './tenantAdminRules';
import { AccessSection, BuildSection, ModesSection, ModulesSection, SmsGatewaySection, SmsLimitsSection } from './tenantDetailSections';
import { TenantStatusBadge } from './TenantStatusBadge';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/** The route "TenantDetail": one tenant's facts, status and every setting the administration keeps for it. */
export function TenantDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'TenantDetail'>>();
  const tenantId = String(route.params.tenantId);
  // Everything typed for one tenant goes when another one opens.
  return <TenantDetail key={tenantId} tenantId={tenantId} />;
}

function TenantDetail({ tenantId }: { tenantId: string }) {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const detail = useQuery(tenantDetailQueryOptions(tenantId));
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await queryClient.invalidateQueries({ queryKey: SystemAdminKeys.tenantRoot(tenantId) });
    } finally {
      setRefreshing(false);
    }
  };

  const gate = readGate(detail, 'İşletme bilgileri yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  const facts = readTenantFacts(detail.data);
  if (facts === null) {
    return (
      <View style={adminStyles.screen}>
        <Text style={[adminStyles.meta, styles.missing]}>İşletme bulunamadı.</Text>
      </View>
    );
  }

  return (
    <ScrollView
      testID="tenant-detail-screen"
      style={adminStyles.screen}
      contentContainerStyle={adminStyles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <FactsSection facts={facts} />
      <AdminButton
        testID="tenant-accounting-open"
        title="Muhasebe & Faturalar"
        kind="secondary"
        onPress={() => navigation.navigate('TenantAccounting', { tenantId: facts.id, tenantName: facts.name })}
      />
      <AccessSection key={detail.dataUpdatedAt} tenantId={tenantId} initial={facts.access} />
      <BuildSection tenantId={tenantId} />
      <ModulesSection tenantId={tenantId} />
      <ModesSection tenantId={tenantId} />
      <SmsLimitsSection tenantId={tenantId} />
      <SmsGatewaySection tenantId={tenantId} />
      <PasswordSection tenantId={tenantId} />
      <SupportLoginSection tenantId={tenantId} />
    </ScrollView>
  );
}

function FactLine({ label, value }: { label: string; value: string }) {
  if (value.trim() === '') return null;
  return (
    <View style={adminStyles.rowBetween}>
      <Text style={adminStyles.meta}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

function FactsSection({ facts }: { facts: TenantFacts }) {
  const queryClient = useQueryClient();
  const flight = useSingleFlight();
  const active = facts.status === TENANT_STATUS.active;

  const changeStatus = async () => {
    if (flight.running()) return;
    const yes = await confirmAsync({
      title: active ? 'İşletmeyi Askıya Al' : 'İşletmeyi Aktifleştir',
      message: active ? `"${facts.name}" askıya alınsın mı? İşletmenin kullanıcıları giriş yapamaz.` : `"${facts.name}" yeniden aktifleştirilsin mi?`,
      confirmText: active ? 'Askıya Al' : 'Aktifleştir',
      destructive: active,
    });
    if (!yes) return;
    await flight.run(async () => {
      try {
        await (active ? systemAdminApi.suspendTenant(facts.id) : systemAdminApi.activateTenant(facts.id));
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: SystemAdminKeys.tenant(facts.id) }),
          queryClient.invalidateQueries({ queryKey: SystemAdminKeys.tenantsRoot }),
        ]);
        showAlert(SUCCESS, active ? 'İşletme askıya alındı.' : 'İşletme aktifleştirildi.');
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'İşletmenin durumu değiştirilemedi.'));
      }
    });
  };

  return (
    <FormSection title={facts.name} testID="tenant-facts">
      <View style={adminStyles.row}>
        <Ionicons name="business-outline" size={16} color="#4b5563" />
        <TenantStatusBadge status={facts.status} />
      </View>
      <FactLine label="Şema" value={facts.schemaName} />
      <FactLine label="Sahip" value={facts.ownerName} />
      <FactLine label="E-posta" value={facts.email} />
      <FactLine label="Telefon" value={facts.phone} />
      <FactLine label="Bayi" value={facts.resellerName} />
      <FactLine label="Kullanıcı sayısı" value={facts.userCount === null ? '' : String(facts.userCount)} />
      <AdminButton
        testID="tenant-detail-status"
        title={active ? 'Askıya Al' : 'Aktifleştir'}
        kind={active ? 'danger' : 'primary'}
        busy={flight.busy}
        onPress={() => void changeStatus()}
      />
    </FormSection>
  );
}

function PasswordSection({ tenantId }: { tenantId: string }) {
  const [password, setPassword] = useState('');
  const flight = useSingleFlight();

  const submit = async () => {
    if (flight.running()) return;
    const problem = passwordProblem(password);
    if (problem !== null) {
      showAlert(FAILURE, problem);
      return;
    }
    const yes = await confirmAsync({ title: 'Şifreyi Değiştir', message: 'İşletme sahibinin şifresi değiştirilsin mi?', confirmText: 'Değiştir', destructive: true });
    if (!yes) return;
    const typed = password;
    await flight.run(async () => {
      try {
        await tenantsApi.resetPassword(tenantId, typed);
        setPassword('');
        showAlert(SUCCESS, 'Şifre değiştirildi.');
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'Şifre değiştirilemedi.'));
      }
    });
  };

  return (
    <FormSection title="Yeni Şifre" testID="tenant-password">
      <FormField testID="tenant-new-password" label="Yeni şifre" type="password" value={password} onChangeText={setPassword} />
      <AdminButton testID="tenant-password-save" title="Şifreyi Değiştir" busy={flight.busy} onPress={() => void submit()} />
    </FormSection>
  );
}

/** The support login is shown once, from this section's own state, and forgotten when the window closes. */
function SupportLoginSection({ tenantId }: { tenantId: string }) {
  const [login, setLogin] = useState<SupportLogin | null>(null);
  const flight = useSingleFlight();

  const create = async () => {
    if (flight.running()) return;
    const yes = await confirmAsync({
      title: 'Destek Girişi Oluştur',
      message: 'Bu işletme için yeni bir destek kullanıcısı oluşturulsun mu? Bilgiler yalnızca bir kez gösterilir.',
      confirmText: 'Oluştur',
    });
    if (!yes) return;
    await flight.run(async () => {
      try {
        // Called directly, not through the cache: the answer holds a password.
        const shown = readSupportLogin(await tenantsApi.createSupportUser(tenantId));
        if (shown === null) showAlert(FAILURE, 'Destek girişi oluşturuldu ama bilgileri okunamadı.');
        else setLogin(shown);
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'Destek girişi oluşturulamadı.'));
      }
    });
  };

  // The password goes through copySecret, which takes it off the clipboard again shortly.
  const copy = async (text: string, secret: boolean) => {
    const result = await (secret ? copySecret(text) : copyText(text));
    showAlert(result.copied ? SUCCESS : FAILURE, result.copied ? 'Panoya kopyalandı.' : 'Kopyalanamadı.');
  };

  return (
    <FormSection title="Destek Girişi" testID="tenant-support-login">
      <Text style={adminStyles.hint}>Destek ekibinin işletmenin hesabına girebilmesi için geçici bir kullanıcı oluşturur.</Text>
      <AdminButton testID="tenant-support-create" title="Destek Girişi Oluştur" kind="secondary" busy={flight.busy} onPress={() => void create()} />
      <Modal visible={login !== null} onClose={() => setLogin(null)} title="Destek Girişi">
        {login !== null ? (
          <View testID="tenant-support-login-shown" style={styles.loginBox}>
            <Text style={adminStyles.hint}>Bu bilgiler bir daha gösterilmeyecek; şimdi not alın.</Text>
            <Text style={adminStyles.meta}>E-posta</Text>
            <Text selectable style={styles.loginValue}>
              {login.email}
            </Text>
            <Text style={adminStyles.meta}>Şifre</Text>
            <Text selectable style={styles.loginValue}>
              {login.password}
            </Text>
            <View style={adminStyles.row}>
              <AdminButton title="E-postayı Kopyala" kind="secondary" onPress={() => void copy(login.email, false)} />
              <AdminButton title="Şifreyi Kopyala" kind="secondary" onPress={() => void copy(login.password, true)} />
            </View>
            <AdminButton testID="tenant-support-close" title="Kapat" onPress={() => setLogin(null)} />
          </View>
        ) : null}
      </Modal>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  missing: { padding: 24, textAlign: 'center' },
  factValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e', textAlign: 'right' },
  loginBox: { gap: 8 },
  loginValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
});
