/*
 * Shows an administrator one tenant, found by the id in the route. A single detail query feeds the
 * screen: its answer passes a loading and error gate, is read into facts, and the facts decide
 * which sections are drawn. Facts and status are drawn for whoever reaches the screen, the other
 * settings only for a system administrator. The status and record sections write through the
 * tenants API, wait for the affected cached reads to be invalidated and only then report success.
 * A typed password and a created support login stay in the state of their own sections.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { tenantsApi } from '../../backend/api/tenantsApi';
import { errorMessageOr } from '../../backend/errorText';
import { TENANT_TEXT_LIMITS } from '../../backend/platformTextLimits';
import { invalidateAfterAdminWrite, SystemAdminKeys, tenantDetailQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { ScrollView } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { copySecret, copyText } from '../../services/clipboard';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { AdminButton, adminStyles, FormSection, readGate } from './adminFormParts';
import {
  offeredStatusChanges,
  passwordProblem,
  readSupportLogin,
  readTenantFacts,
  statusDoneText,
  statusLockText,
  statusQuestion,
  tenantRecordBody,
  tenantRecordFormOf,
  type SupportLogin,
  type TenantFacts,
} from './tenantAdminRules';
import { AccessSection, BuildSection, ModesSection, ModulesSection, SmsGatewaySection, SmsLimitsSection } from './tenantDetailSections';
import { NAME_MAX_LENGTH } from './resellerRecords';
import { TenantStatusBadge } from './TenantStatusBadge';
import { useDraft } from './useDraft';
import { useHeaderBack } from './useHeaderBack';
import { useOwnTenantId } from './useOwnTenantId';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

// A secret typed here is no sign-in of this phone: never offered to autofill or kept by it.
const SECRET_INPUT = { type: 'password', autoComplete: 'off', importantForAutofill: 'no' } as const;

/** The route "TenantDetail": one tenant's facts, status and every setting the administration keeps for it. */
export function TenantDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'TenantDetail'>>();
  // One string form of the id serves as React key, API argument and the strict comparison with the
  // signed-in user's own tenant. A parameter of 42 and one of "42" both become "42", so neither
  // remounts the screen nor misses that comparison.
  const tenantId = String(route.params.tenantId);
  useHeaderBack('Tenants');
  // Nothing typed for one tenant lands on another; each section keeps its tenant's draft (`useDraft`).
  return <TenantDetail key={tenantId} tenantId={tenantId} />;
}

/**
 * Mounted under the tenant's id as key, so the refresh flag and the state inside the sections
 * start afresh for another tenant. The hooks stand before the two early returns below, because
 * React needs the same hooks in the same order on every render.
 */
function TenantDetail({ tenantId }: { tenantId: string }) {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const detail = useQuery(tenantDetailQueryOptions(tenantId));
  // A reseller administrator reaches a tenant's facts and status only; the rest is the system administrator's.
  const systemAdmin = useAuthStore((state) => state.isSystemAdmin());
  // The facts section takes this into the rules for the status lock text and the offered changes;
  // no other section receives it.
  const own = useOwnTenantId() === tenantId;
  // Set only by the pull gesture. Background refetches, such as the one on focus, therefore do not
  // show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Every section's read hangs off the tenant's head.
  useRefetchStaleOnFocus([SystemAdminKeys.tenantRoot(tenantId)]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      // The key is matched as a prefix, so one pull marks stale each cached read filed under this
      // tenant's root. The promise settles once the mounted ones have refetched, which keeps the
      // spinner up until then.
      await queryClient.invalidateQueries({ queryKey: SystemAdminKeys.tenantRoot(tenantId) });
    } finally {
      // Runs on success and on a throw alike, so the spinner cannot stay on after a failed
      // refresh.
      setRefreshing(false);
    }
  };

  // A non-null gate is an element drawn in place of all sections. Past this line the query has an
  // answer to read.
  const gate = readGate(detail, 'İşletme bilgileri yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  const facts = readTenantFacts(detail.data);
  // An answer that cannot be read as a tenant ends here with a retry of this one query, so the
  // sections below can take non-null facts for granted.
  if (facts === null) {
    return (
      <View style={adminStyles.screen}>
        <ErrorView message="İşletme bulunamadı." onRetry={() => void detail.refetch()} />
      </View>
    );
  }

  // Two conditions pick the sections. Without systemAdmin the list ends after the facts. With it,
  // a null facts.adminHolder gives the password and support login sections, while a non-null one
  // replaces both with a text: "platform" picks the platform wording, any other holder the
  // reseller wording.
  return (
    <ScrollView
      testID="tenant-detail-screen"
      style={adminStyles.screen}
      contentContainerStyle={adminStyles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <FactsSection facts={facts} own={own} systemAdmin={systemAdmin} />
      {systemAdmin ? (
        <>
          <AdminButton
            testID="tenant-accounting-open"
            title="Muhasebe & Faturalar"
            kind="secondary"
            onPress={() => navigation.navigate('TenantAccounting', { tenantId: facts.id, tenantName: facts.name })}
          />
          {/* Not keyed by the answer: one section's save or a status change keeps what is typed in another. */}
          <RecordSection facts={facts} />
          <AccessSection tenantId={tenantId} server={facts.access} />
          <BuildSection tenantId={tenantId} />
          <ModulesSection tenantId={tenantId} />
          <ModesSection tenantId={tenantId} />
          <SmsLimitsSection tenantId={tenantId} />
          <SmsGatewaySection tenantId={tenantId} />
          {facts.adminHolder !== null ? (
            // An owner made in a business administrators sign in to could switch all of it into test mode.
            <FormSection title="Destek Girişi ve Şifre" testID="tenant-owner-access-locked">
              <Text style={adminStyles.hint}>{facts.adminHolder === 'platform' ? PLATFORM_OWNER_ACCESS_TEXT : RESELLER_OWNER_ACCESS_TEXT}</Text>
            </FormSection>
          ) : (
            <>
              <PasswordSection tenantId={tenantId} />
              <SupportLoginSection tenantId={tenantId} />
            </>
          )}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Both texts are declared below the component that uses them. That works because they are read
 * while rendering, after the module has been evaluated.
 */
export const PLATFORM_OWNER_ACCESS_TEXT = 'Platform yöneticilerinin işletmesi: destek girişi oluşturulamaz, sahip şifresi buradan değiştirilemez.';
export const RESELLER_OWNER_ACCESS_TEXT = 'Bir bayinin kendi işletmesi: destek girişi oluşturulamaz, sahip şifresi buradan değiştirilemez.';

function FactLine({ label, value }: { label: string; value: string }) {
  // A blank value drops the whole line, label included, so callers pass "" for a missing fact. The
  // value must be a string, since trim is called on it straight away.
  if (value.trim() === '') return null;
  return (
    <View style={adminStyles.rowBetween}>
      <Text style={adminStyles.meta}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

function FactsSection({ facts, own, systemAdmin }: { facts: TenantFacts; own: boolean; systemAdmin: boolean }) {
  const queryClient = useQueryClient();
  const flight = useConfirmedFlight();
  // The lock text and the offered changes are worked out from this same object, so both judge the
  // same status, holder and viewer. They are drawn independently: a text, buttons, both or neither
  // can appear.
  const lockInput = { status: facts.status, adminHolder: facts.adminHolder, own, systemAdmin, decidedBy: facts.statusDecidedBy };
  const lock = statusLockText(lockInput);
  const changes = offeredStatusChanges(lockInput);

  // Asks first and writes only inside the confirmed action. The question gets the holder as well
  // as the name and target status, so its wording can depend on who owns the business.
  const changeStatus = (status: number) =>
    flight.ask(statusQuestion(facts.name, status, facts.adminHolder), async () => {
      try {
        await tenantsApi.updateStatus(facts.id, status);
        // Awaited before the success alert, so the done message does not appear ahead of the
        // invalidation. The section holds no status of its own: badge, lock text and buttons
        // change when new facts come down from the detail query.
        await invalidateAfterAdminWrite(queryClient, 'tenantStatus', facts.id);
        showAlert(SUCCESS, statusDoneText(status));
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'İşletmenin durumu değiştirilemedi.'));
      }
    });

  // A null user count becomes "" and its line disappears, while a count of 0 becomes "0" and is
  // drawn. Each status button shares one flight, so all of them show busy together.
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
      <FactLine label="İletişim telefonu" value={facts.contactPhone} />
      <FactLine label="İletişim e-postası" value={facts.contactEmail} />
      <FactLine label="Bayi" value={facts.resellerName} />
      <FactLine label="Kullanıcı sayısı" value={facts.userCount === null ? '' : String(facts.userCount)} />
      {lock !== null ? (
        <Text testID="tenant-status-lock" style={adminStyles.hint}>
          {lock}
        </Text>
      ) : null}
      {changes.length > 0 ? (
        <View style={styles.wrapRow}>
          {/* bounded: STATUS_CHANGES, the 4 status changes a business can be given */}
          {changes.map((change) => (
            <AdminButton
              key={change.status}
              testID={`tenant-detail-status-${change.status}`}
              title={change.button}
              kind={change.destructive ? 'danger' : 'primary'}
              busy={flight.busy}
              onPress={() => void changeStatus(change.status)}
            />
          ))}
        </View>
      ) : null}
    </FormSection>
  );
}

/** The tenant's own record: its name and contact, sent as the form shows them. */
function RecordSection({ facts }: { facts: TenantFacts }) {
  const queryClient = useQueryClient();
  // The form starts from the current facts, and its draft is kept under a key made of tenant and
  // section: tenant 42 gives "42:record". Each field passes only its own key to the edit function,
  // for example { name }.
  const { form, edit: set, settle } = useDraft(tenantRecordFormOf(facts), { keepAs: `${facts.id}:record` });
  const flight = useSingleFlight();

  const save = () => {
    // Asked at the moment of the press, not taken from the busy value of the last render. It comes
    // before the check, so a second press during a save raises no validation alert either.
    if (flight.running()) return;
    // The check yields either a body to send or a message to show. A refused form sends nothing
    // and leaves the draft as typed.
    const checked = tenantRecordBody(form);
    if (!checked.ok) {
      showAlert(FAILURE, checked.message);
      return;
    }
    void flight.run(async () => {
      try {
        await tenantsApi.update(facts.id, { ...checked.body });
        // The order matters: update, invalidate, settle. If either awaited call throws, settle is
        // skipped and the typed values stay in the form for another try.
        await invalidateAfterAdminWrite(queryClient, 'tenantRecord', facts.id);
        // Read back: the form now shows the saved record.
        settle();
        showAlert(SUCCESS, 'İşletme bilgileri kaydedildi.');
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'İşletme bilgileri kaydedilemedi.'));
      }
    });
  };

  return (
    <FormSection title="İşletme Bilgileri" testID="tenant-record">
      <FormField testID="tenant-record-name" label="İşletme adı" required maxLength={NAME_MAX_LENGTH} value={form.name} onChangeText={(name) => set({ name })} />
      <FormField
        testID="tenant-record-phone"
        label="İletişim telefonu"
        type="phone"
        maxLength={TENANT_TEXT_LIMITS.contactPhone}
        value={form.contactPhone}
        onChangeText={(contactPhone) => set({ contactPhone })}
      />
      <FormField
        testID="tenant-record-email"
        label="İletişim e-postası"
        type="email"
        value={form.contactEmail}
        onChangeText={(contactEmail) => set({ contactEmail })}
      />
      <AdminButton testID="tenant-record-save" title="Bilgileri Kaydet" busy={flight.busy} onPress={save} />
    </FormSection>
  );
}

function PasswordSection({ tenantId }: { tenantId: string }) {
  // Plain component state instead of useDraft, unlike the record form, so the typed password goes
  // away with the section.
  const [password, setPassword] = useState('');
  const flight = useConfirmedFlight();

  const submit = () => {
    if (flight.running()) return;
    // Checked before the confirmation opens, so nobody is asked to confirm a password that would
    // then be turned down.
    const problem = passwordProblem(password);
    if (problem !== null) {
      showAlert(FAILURE, problem);
      return;
    }
    // Fixes the value that was just checked. The confirmed action sends this one, whatever happens
    // to the field while the question is open.
    const typed = password;
    void flight.ask({ title: 'Şifreyi Değiştir', message: 'İşletme sahibinin şifresi değiştirilsin mi?', confirmText: 'Değiştir', destructive: true }, async () => {
      try {
        await tenantsApi.resetPassword(tenantId, typed);
        // Cleared only after the server accepted the password; after a failure it stays in the
        // field for another attempt. Nothing cached is invalidated here, since this write calls
        // only the reset and the screen shows no fact derived from a password.
        setPassword('');
        showAlert(SUCCESS, 'Şifre değiştirildi.');
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'Şifre değiştirilemedi.'));
      }
    });
  };

  return (
    <FormSection title="Yeni Şifre" testID="tenant-password">
      <FormField testID="tenant-new-password" label="Yeni şifre" {...SECRET_INPUT} value={password} onChangeText={setPassword} />
      <AdminButton testID="tenant-password-save" title="Şifreyi Değiştir" busy={flight.busy} onPress={submit} />
    </FormSection>
  );
}

/** The support login is shown once, from this section's own state, and forgotten when the window closes. */
function SupportLoginSection({ tenantId }: { tenantId: string }) {
  const queryClient = useQueryClient();
  // One value carries both the content and the visibility of the window: non-null opens it, null
  // closes it and drops the password from this state.
  const [login, setLogin] = useState<SupportLogin | null>(null);
  const flight = useConfirmedFlight();

  const create = () =>
    flight.ask(
      {
        title: 'Destek Girişi Oluştur',
        message: 'Bu işletme için yeni bir destek kullanıcısı oluşturulsun mu? Bilgiler yalnızca bir kez gösterilir.',
        confirmText: 'Oluştur',
      },
      async () => {
        // Creating the user is awaited, but the invalidation after it is not, so the login appears
        // without waiting for the tenant's reads to refetch.
        try {
          // Called directly, not through the cache: the answer holds a password.
          const shown = readSupportLogin(await tenantsApi.createSupportUser(tenantId));
          // One more user of the tenant: its count follows, the login itself never enters the cache.
          void invalidateAfterAdminWrite(queryClient, 'tenantSupportLogin', tenantId);
          // By this point the server has answered the creation, so null means only that the answer
          // could not be read. The alert says so instead of reporting a failed creation, and the
          // window stays closed because no login is set.
          if (shown === null) showAlert(FAILURE, 'Destek girişi oluşturuldu ama bilgileri okunamadı.');
          else setLogin(shown);
        } catch (error) {
          showAlert(FAILURE, errorMessageOr(error, 'Destek girişi oluşturulamadı.'));
        }
      },
    );

  // The password goes through copySecret, which takes it off the clipboard again shortly.
  const copy = async (text: string, secret: boolean) => {
    // The flag picks the clipboard route: false for the e-mail, true for the password. Both routes
    // return a result whose copied field decides the alert's title and text.
    const result = await (secret ? copySecret(text) : copyText(text));
    showAlert(result.copied ? SUCCESS : FAILURE, result.copied ? 'Panoya kopyalandı.' : 'Kopyalanamadı.');
  };

  // The inner null check is needed besides the visible flag: the children are built on every
  // render of this section, also while the window is closed, and reading login.email from null
  // would throw. The window's own close and the button below both set the login to null.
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
            {/* Not selectable: only the timed copy below takes it off the screen. */}
            <Text testID="tenant-support-password" style={styles.loginValue}>
              {login.password}
            </Text>
            <View style={styles.wrapRow}>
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

/**
 * In a label and value row, flexShrink lets a long value wrap within the row instead of running
 * past its edge. wrapRow moves buttons that do not fit onto the next line.
 */
const styles = StyleSheet.create({
  factValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e', textAlign: 'right' },
  loginBox: { gap: 8 },
  loginValue: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
