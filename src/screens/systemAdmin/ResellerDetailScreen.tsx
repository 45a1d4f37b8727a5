/*
 * Shows one reseller to the system administrator and lets them change its status, profile, tenants
 * and administrators. The route's id keys the detail, which holds the three reads (record,
 * tenants, administrators) and passes the last two down to their sections, so pull-to-refresh and
 * the refetch on focus cover them together. Each write runs inside a flight, calls resellersApi
 * and then awaits invalidateAfterAdminWrite; the lists are drawn from the queries and not from the
 * answer to a write. A rejected API call ends in an alert and leaves the typed text in place.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { resellersApi } from '../../backend/api/resellersApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  resellerAdminsQueryOptions,
  resellerDetailQueryOptions,
  ResellerKeys,
  resellerTenantsQueryOptions,
  tenantSearchQueryOptions,
} from '../../backend/queryKeys/resellerKeys';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState, FormField } from '../../components';
import { FramedList } from '../../components/FramedList';
import { ScrollView } from '../../components/screenViews';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useRefetchStaleOnFocus } from '../../components/useRefetchStaleOnFocus';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate, SwitchRow } from './adminFormParts';
import {
  adminBody,
  adminProblem,
  assignFailureText,
  assignRefusalText,
  EMPTY_ADMIN,
  profileBody,
  profileFormOf,
  profileProblem,
  readResellerAdmins,
  readResellerDetail,
  readTenantRows,
  RESELLER_STATUS,
  RESELLER_TEXT_LIMITS,
  TENANT_STATUS_LABELS,
  type ResellerAdminForm,
  type ResellerAdminRow,
  type ResellerRow,
  type TenantRow,
} from './resellerRecords';
import { ResellerProfileFields } from './ResellerProfileFields';
import { useHeaderBack } from './useHeaderBack';
import { usePullRefresh } from './usePullRefresh';

/**
 * Milliseconds the search text has to rest before it becomes the search term. Exported so that
 * tests can derive their timeout from it.
 */
export const TENANT_SEARCH_DEBOUNCE_MS = 300;

/** The route "ResellerDetail": one reseller, its figures and status, its tenants and its administrators. */
export function ResellerDetailScreen() {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'ResellerDetail'>>();
  // The id goes into API calls, query keys and the React key. As text it is one value everywhere,
  // whereas 7 and '7' would make two different query keys.
  const resellerId = String(route.params.resellerId);
  useHeaderBack('Resellers');
  // Another reseller starts afresh: no typed admin or search of the last one stays.
  return <ResellerDetail key={resellerId} resellerId={resellerId} />;
}

/**
 * Only the reseller's own read can hold back the whole screen; tenants and administrators show
 * their loading or failure inside their section. All hooks stand above the two early returns, and
 * a new one must too, since React needs the same hooks in the same order while loading and once
 * loaded.
 */
function ResellerDetail({ resellerId }: { resellerId: string }) {
  const queryClient = useQueryClient();
  const detail = useQuery(resellerDetailQueryOptions(resellerId));
  const tenants = useQuery(resellerTenantsQueryOptions(resellerId));
  const admins = useQuery(resellerAdminsQueryOptions(resellerId));
  // The refresh lasts until all three reads are done. A refetch resolves with its result even when
  // the read fails, so one failed read does not end the wait for the others.
  const reload = useCallback(
    () => Promise.all([detail.refetch(), tenants.refetch(), admins.refetch()]),
    [detail, tenants, admins],
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const statusFlight = useConfirmedFlight();
  // The same three entries as the queries above: a query added to this screen belongs here and in
  // reload as well.
  useRefetchStaleOnFocus([ResellerKeys.detail(resellerId), ResellerKeys.tenants(resellerId), ResellerKeys.admins(resellerId)]);

  // A null gate means there is data to read; anything else is drawn in place of the screen.
  const gate = readGate(detail, 'Bayi yüklenemedi.');
  if (gate !== null) return <View style={adminStyles.screen}>{gate}</View>;
  const { reseller, stats } = readResellerDetail(detail.data);
  // An answer that holds no reseller is told as "not found", apart from a failed read, which the
  // gate has dealt with. The figures may be null on their own, and then just their row is left
  // out.
  if (reseller === null) return <EmptyState icon="storefront-outline" title="Bayi bulunamadı." />;

  // The button passes the opposite of the current state: an active reseller leads to suspended,
  // any other to active. Errors are caught inside write, so the promise that onPress discards does
  // not reject over a failed call.
  const changeStatus = (next: number) => {
    const write = async () => {
      try {
        await resellersApi.updateStatus(resellerId, next);
        // Awaited inside the flight, so the status write counts as running until this has settled
        // too.
        await invalidateAfterAdminWrite(queryClient, 'resellerStatus');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Bayi durumu değiştirilemedi.'));
      }
    };
    // Activating runs at once. Suspending locks the reseller's administrators out of their panel,
    // so the same write waits for a confirmation.
    if (next !== RESELLER_STATUS.suspended) return statusFlight.run(write);
    return statusFlight.ask(
      { title: 'Bayiyi Askıya Al', message: `${reseller.brandName} askıya alınsın mı? Bayi yöneticileri panelini kullanamaz.`, confirmText: 'Askıya Al', destructive: true },
      write,
    );
  };

  return (
    <ScrollView
      testID="reseller-detail-screen"
      style={adminStyles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={adminStyles.content}>
        <ResellerHeader reseller={reseller} />
        {stats !== null ? (
          <View style={styles.stats}>
            <Figure testID="reseller-figure-total" label="Toplam İşletme" value={stats.totalTenants} />
            <Figure testID="reseller-figure-active" label="Aktif" value={stats.activeTenants} />
            <Figure testID="reseller-figure-suspended" label="Askıda" value={stats.suspendedTenants} />
          </View>
        ) : null}
        <AdminButton
          testID="reseller-status"
          title={reseller.isActive ? 'Askıya Al' : 'Aktifleştir'}
          kind={reseller.isActive ? 'danger' : 'primary'}
          busy={statusFlight.busy}
          onPress={() => void changeStatus(reseller.isActive ? RESELLER_STATUS.suspended : RESELLER_STATUS.active)}
        />
        <ProfileEditor resellerId={resellerId} reseller={reseller} />
        <TenantsSection resellerId={resellerId} query={tenants} />
        <AdminsSection resellerId={resellerId} query={admins} />
      </View>
    </ScrollView>
  );
}

function ResellerHeader({ reseller }: { reseller: ResellerRow }) {
  // The contact lines are filtered by '' alone, so an absent value has to arrive as '' and not as
  // null. A reseller with just an e-mail gets a single line.
  return (
    <View style={adminStyles.card}>
      <View style={adminStyles.rowBetween}>
        <Text testID="reseller-detail-brand" style={adminStyles.title}>
          {reseller.brandName}
        </Text>
        <Text style={[adminStyles.badge, reseller.isActive ? adminStyles.badgeOn : adminStyles.badgeOff]}>
          {reseller.isActive ? 'Aktif' : 'Askıda'}
        </Text>
      </View>
      {/* bounded: at most the 3 contact lines */}
      {[reseller.contactEmail, reseller.contactPhone, reseller.address].filter((line) => line !== '').map((line) => (
        <Text key={line} style={adminStyles.meta}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View testID={testID} style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={adminStyles.hint}>{label}</Text>
    </View>
  );
}

/** The reseller's profile as the system administrator edits it; the form's fields only. */
function ProfileEditor({ resellerId, reseller }: { resellerId: string; reseller: ResellerRow }) {
  const queryClient = useQueryClient();
  // Filled once, when the editor mounts: a later read of the reseller, by refresh or after a save,
  // does not overwrite what is being typed. A different reseller gets a new form through the key
  // on ResellerDetail.
  const [form, setForm] = useState(() => profileFormOf(reseller));
  // Kept outside the form because ResellerProfileFields deals in text fields only; save joins the
  // two.
  const [isCourierFleet, setCourierFleet] = useState(reseller.isCourierFleet);
  const flight = useSingleFlight();

  const save = () => {
    // Asks the flight itself and not flight.busy, which is a value of the last render: a second
    // press can arrive before the button is redrawn.
    if (flight.running()) return;
    // Checked before the flight starts, so an invalid form shows its problem without sending
    // anything or making the button busy.
    const problem = profileProblem(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void flight.run(async () => {
      try {
        // Built from the form and the flag, never from the record that was read, so id, status and
        // counts stay out of the request. A cleared field goes out as '', which is how a value is
        // removed.
        await resellersApi.update(resellerId, { ...profileBody(form), isCourierFleet });
        await invalidateAfterAdminWrite(queryClient, 'resellerProfile');
        showAlert('Başarılı', 'Bayi bilgileri kaydedildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Bayi bilgileri kaydedilemedi.'));
      }
    });
  };

  return (
    <FormSection title="Bayi Bilgileri" testID="reseller-edit">
      <ResellerProfileFields form={form} onChange={setForm} />
      <SwitchRow label="Kurye filosu" value={isCourierFleet} onChange={setCourierFleet} />
      <AdminButton testID="reseller-edit-save" title="Kaydet" busy={flight.busy} onPress={save} />
    </FormSection>
  );
}

/**
 * What readGate needs, plus the answer as unknown: a section has to pass data through a reader
 * before it can use it.
 */
type ListQuery = Parameters<typeof readGate>[0] & { data: unknown };

/**
 * Two lists meet here: the tenants the reseller holds, from the query handed down, and the
 * candidates of the search, from a query of its own. Assigning moves a business from the second to
 * the first, removing takes it out of the first.
 */
function TenantsSection({ resellerId, query }: { resellerId: string; query: ListQuery }) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  // Trimmed before the debounce: "deniz" and "deniz " are the same term and cause one read, and
  // spaces alone count as no search.
  const term = useDebouncedValue(search.trim(), TENANT_SEARCH_DEBOUNCE_MS);
  // With an empty term nothing is read. The output below tests the term again, because a disabled
  // query can still report an earlier answer from the cache.
  const found = useQuery({ ...tenantSearchQueryOptions(term), enabled: term !== '' });
  // One flight for both assigning and removing: while either runs, the buttons of both lists are
  // held.
  const flight = useConfirmedFlight();
  const gate = readGate(query, 'İşletmeler yüklenemedi.');
  // Read once per answer, so a keystroke in the search hands the list the same rows.
  const ownRows = useMemo(() => readTenantRows(query.data), [query.data]);
  // While the gate shows loading or a failure, the list stays empty and so does not appear beside
  // it.
  const rows = gate === null ? ownRows : NO_TENANTS;
  // Leaves out what the reseller already holds, by id: with t-own held, a search answering t-own
  // and t-taken offers t-taken only. The set keeps the lookup cheap for a long list of tenants.
  const candidates = useMemo(() => {
    const own = new Set(ownRows.map((row) => row.id));
    return readTenantRows(found.data).filter((row) => !own.has(row.id));
  }, [ownRows, found.data]);

  // Goes out without a question, unlike remove.
  const assign = (tenant: TenantRow) => {
    if (flight.running()) return;
    void flight.run(async () => {
      try {
        await resellersApi.assignTenant(resellerId, tenant.id);
        // Cleared only once the server has accepted. After a refusal the term and its candidates
        // stay, so another business can be picked without typing again.
        setSearch('');
        await invalidateAfterAdminWrite(queryClient, 'resellerTenants', tenant.id);
      } catch (error) {
        showAlert('Hata', assignFailureText(error));
      }
    });
  };

  // Keeps one identity across renders. Together with the memo on OwnTenantRow this spares the rows
  // a redraw on each keystroke in the search.
  const remove = useStableCallback((tenant: TenantRow) =>
    flight.ask({ title: 'İşletmeyi Çıkar', message: `${tenant.name} bu bayiden çıkarılsın mı?`, confirmText: 'Çıkar', destructive: true }, async () => {
      try {
        await resellersApi.removeTenant(resellerId, tenant.id);
        await invalidateAfterAdminWrite(queryClient, 'resellerTenants', tenant.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'İşletme bayiden çıkarılamadı.'));
      }
    }),
  );
  // When a write starts or ends, the rows are still the same array. The new renderItem and the
  // extraData below are what carry the changed busy to rows already drawn.
  const renderTenant = useCallback(
    ({ item }: ListRenderItemInfo<TenantRow>) => <OwnTenantRow tenant={item} busy={flight.busy} onRemove={remove} />,
    [flight.busy, remove],
  );

  return (
    <FormSection title="İşletmeler" testID="reseller-tenants">
      {gate}
      {gate === null && rows.length === 0 ? <Text style={adminStyles.hint}>Bu bayiye atanmış işletme yok.</Text> : null}
      {rows.length > 0 ? (
        <FramedList
          testID="reseller-tenant-list"
          style={styles.frame}
          data={rows}
          extraData={flight.busy}
          keyExtractor={tenantKey}
          renderItem={renderTenant}
          initialNumToRender={FIRST_TENANT_ROWS}
        />
      ) : null}
      <FormField label="İşletme Ata" placeholder="İşletme ara..." value={search} onChangeText={setSearch} autoCapitalize="none" />
      {term !== '' && found.isError ? <Text style={styles.error}>{errorMessageOr(found.error, 'İşletmeler aranamadı.')}</Text> : null}
      {term !== '' && found.isSuccess && candidates.length === 0 ? <Text style={adminStyles.hint}>Aramaya uyan işletme yok.</Text> : null}
      {term !== ''
        // bounded: one page of the search, 20 businesses at most (its page size)
        ? candidates.map((tenant) => {
          // A business its administrators sign in to is shown with the reason, never offered.
          const refusal = assignRefusalText(tenant);
          // The refusal decides both parts of the row: null gives the button and no text, a reason
          // gives the text and no button. A business with adminHolder 'platform', for example, is
          // listed with its explanation and cannot be pressed.
          return (
            <View key={tenant.id} testID={`reseller-candidate-${tenant.id}`} style={adminStyles.rowBetween}>
              <View style={styles.grow}>
                <Text style={adminStyles.meta}>{tenant.name}</Text>
                {refusal !== null ? <Text style={adminStyles.hint}>{refusal}</Text> : null}
              </View>
              {refusal === null ? <AdminButton title="Ata" busy={flight.busy} onPress={() => assign(tenant)} testID={`reseller-assign-${tenant.id}`} /> : null}
            </View>
          );
        })
        : null}
    </FormSection>
  );
}

/**
 * Declared below its use, which works because TenantsSection reads it when it renders, after the
 * module has run.
 */
const NO_TENANTS: readonly TenantRow[] = [];
// About what the frame shows at once; the rest are drawn as it is scrolled.
const FIRST_TENANT_ROWS = 6;
/**
 * At module level, so the list gets the same function on each render.
 */
const tenantKey = (tenant: TenantRow) => tenant.id;

/** One business the reseller holds, with its status and "Çıkar". */
const OwnTenantRow = memo(function OwnTenantRow({ tenant, busy, onRemove }: { tenant: TenantRow; busy: boolean; onRemove: (tenant: TenantRow) => Promise<void> }) {
  // A null status draws no line; a status without a label draws an empty one instead of failing.
  // The button is disabled by the flight shared with the other rows, so no second removal can
  // start from a neighbouring row.
  return (
    <View testID={`reseller-tenant-${tenant.id}`} style={adminStyles.rowBetween}>
      <View style={styles.grow}>
        <Text style={adminStyles.meta}>{tenant.name}</Text>
        {tenant.status !== null ? <Text style={adminStyles.hint}>{TENANT_STATUS_LABELS[tenant.status] ?? ''}</Text> : null}
      </View>
      <AdminButton title="Çıkar" kind="secondary" disabled={busy} onPress={() => void onRemove(tenant)} testID={`reseller-tenant-remove-${tenant.id}`} />
    </View>
  );
});

const NO_ADMINS: readonly ResellerAdminRow[] = [];
// About what the frame shows at once; the rest are drawn as it is scrolled.
const FIRST_ADMIN_ROWS = 8;
const adminKey = (admin: ResellerAdminRow) => admin.id;
/**
 * Administrator rows have no action and depend on nothing but their item, so this needs neither a
 * hook nor extraData.
 */
const renderAdmin = ({ item }: ListRenderItemInfo<ResellerAdminRow>) => <AdminRow admin={item} />;

const AdminRow = memo(function AdminRow({ admin }: { admin: ResellerAdminRow }) {
  return (
    <View style={styles.adminRow}>
      <Text style={adminStyles.meta}>{admin.name === '' ? admin.email : `${admin.name} • ${admin.email}`}</Text>
      {admin.phone !== '' ? <Text style={adminStyles.hint}>{admin.phone}</Text> : null}
    </View>
  );
});

/**
 * Lists the administrators and adds new ones; there is no editing or removing here. The form works
 * even while the list is loading or has failed, since the gate replaces only the list.
 */
function AdminsSection({ resellerId, query }: { resellerId: string; query: ListQuery }) {
  const queryClient = useQueryClient();
  const [form, setForm] = useState<ResellerAdminForm>(EMPTY_ADMIN);
  const flight = useSingleFlight();
  const gate = readGate(query, 'Bayi yöneticileri yüklenemedi.');
  // Read once per answer, so typing in the form below hands the list the same rows.
  const ownRows = useMemo(() => readResellerAdmins(query.data), [query.data]);
  const rows = gate === null ? ownRows : NO_ADMINS;
  // Builds the change handler for one field. It updates from the current state and not from the
  // rendered form, so two fields filled in the same moment, as autofill can do, both keep their
  // value.
  const set = (key: keyof ResellerAdminForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const create = () => {
    if (flight.running()) return;
    const problem = adminProblem(form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void flight.run(async () => {
      try {
        // The body has the e-mail trimmed and the password exactly as typed.
        await resellersApi.createAdmin(resellerId, { ...adminBody(form) });
        // Emptied as soon as the account exists, so the password does not stay in the form during
        // the re-read and the alert.
        setForm(EMPTY_ADMIN);
        await invalidateAfterAdminWrite(queryClient, 'resellerAdmin', resellerId);
        showAlert('Başarılı', 'Bayi yöneticisi oluşturuldu.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Bayi yöneticisi oluşturulamadı.'));
      }
    });
  };

  return (
    <FormSection title="Bayi Yöneticileri" testID="reseller-admins">
      {gate}
      {gate === null && rows.length === 0 ? <Text style={adminStyles.hint}>Henüz yönetici yok.</Text> : null}
      {rows.length > 0 ? (
        <FramedList style={styles.frame} data={rows} keyExtractor={adminKey} renderItem={renderAdmin} initialNumToRender={FIRST_ADMIN_ROWS} maxToRenderPerBatch={FIRST_ADMIN_ROWS} />
      ) : null}
      <FormField label="Yönetici E-posta" type="email" maxLength={RESELLER_TEXT_LIMITS.email} value={form.email} onChangeText={set('email')} />
      <FormField label="Yönetici Şifresi" type="password" autoComplete="off" value={form.password} onChangeText={set('password')} />
      <FormField label="Ad" maxLength={RESELLER_TEXT_LIMITS.firstName} value={form.firstName} onChangeText={set('firstName')} />
      <FormField label="Soyad" maxLength={RESELLER_TEXT_LIMITS.lastName} value={form.lastName} onChangeText={set('lastName')} />
      <FormField label="Telefon" type="phone" maxLength={RESELLER_TEXT_LIMITS.phone} value={form.phone} onChangeText={set('phone')} />
      <AdminButton testID="reseller-admin-create" title="Yönetici Ekle" busy={flight.busy} onPress={create} />
    </FormSection>
  );
}

/**
 * The frame's maxHeight matters beyond looks: it bounds the list inside the outer ScrollView, so
 * that it scrolls by itself and can draw a window of its rows instead of all of them. With
 * flexGrow 0 a short list takes only the height it needs.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, padding: 12, borderRadius: 12, backgroundColor: '#ffffff', alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  grow: { flex: 1 },
  frame: { maxHeight: 360, flexGrow: 0 },
  adminRow: { paddingVertical: 4, gap: 2 },
  error: { fontSize: 13, color: '#e94560' },
});
