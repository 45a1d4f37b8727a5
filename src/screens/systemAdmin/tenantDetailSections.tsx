/**
 * The settings sections of a tenant's detail: access, build, logo, module restrictions, each
 * business mode's modules, SMS limits and the SMS gateway. Each reads its own part of the tenant,
 * shows its own loading and failure, and sends only the fields it shows.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BRAND_SMS_HEADER_EXAMPLE } from '../../backend/brand';
import { TENANT_TEXT_LIMITS } from '../../backend/platformTextLimits';
import { adminModulesApi } from '../../backend/api/adminModulesApi';
import { adminSmsLimitsApi, adminTenantSmsConfigApi } from '../../backend/api/adminSmsLimitsApi';
import { tenantsApi } from '../../backend/api/tenantsApi';
import { errorMessageOr } from '../../backend/errorText';
import {
  buildConfigQueryOptions,
  invalidateAfterAdminWrite,
  smsGatewayQueryOptions,
  smsLimitsQueryOptions,
  tenantModesQueryOptions,
  tenantModulesQueryOptions,
} from '../../backend/queryKeys/systemAdminKeys';
import { ChipRow, type ChipChoice, type ChipLook, FormField } from '../../components';
import { FramedList } from '../../components/FramedList';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ADMIN_ACCENT, AdminButton, adminStyles, FormSection, readGate, SwitchRow } from './adminFormParts';
import { logoFailureText } from './resellerRecords';
import {
  accessBody,
  buildBody,
  FORCED_MODE_OPTIONS,
  moduleSections,
  readBuildConfig,
  readSmsGateway,
  readSmsLimits,
  readTenantModes,
  readTenantModules,
  smsGatewayBody,
  smsLimitsBody,
  smsTestOutcome,
  tenantModulesBody,
  toggledFlag,
  toggledKey,
  type AccessForm,
  type BuildForm,
  type ModuleFlag,
  type SmsGatewayForm,
  type SmsLimitsForm,
  type TenantMode,
} from './tenantAdminRules';
import { useDraft } from './useDraft';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Alert titles shared by the sections, so their outcomes are announced alike.
 */
const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/**
 * The write a section names when it saves, handed on to invalidateAfterAdminWrite to pick the
 * reads to refresh. As a closed union, a misspelt name fails at compile time.
 */
type SectionWrite = 'tenantAccess' | 'tenantBuild' | 'tenantModules' | 'tenantModes' | 'tenantSmsLimits' | 'tenantSmsGateway';

/**
 * One save at a time per section, refreshing what the write touches (never another section's
 * read); a failure is told with the server's words. Answers whether the save went through.
 */
function useSectionSave(touched: SectionWrite, tenantId: string) {
  const queryClient = useQueryClient();
  // The flight belongs to the component that calls the hook, so saving in one section leaves the
  // buttons of the others free.
  const flight = useSingleFlight();
  const save = async (write: () => Promise<unknown>, done: string, failed: string): Promise<boolean> => {
    // A second press during a save answers false, so its caller doesn't settle the draft on the
    // strength of a write it never made.
    if (flight.running()) return false;
    // Kept outside the flight's callback so the outcome can be returned after it; it stays false
    // when the write throws, since the error is caught and shown inside.
    let saved = false;
    await flight.run(async () => {
      try {
        await write();
        // Awaited before saved turns true, so a caller settles its draft after the refresh step
        // instead of while the old values may still be on screen.
        await invalidateAfterAdminWrite(queryClient, touched, tenantId);
        saved = true;
        showAlert(SUCCESS, done);
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, failed));
      }
    });
    return saved;
  };
  return { busy: flight.busy, save };
}

// ---- access ----

/** The access switches over the tenant's detail: a switch flipped stays flipped until its own save. */
export function AccessSection({ tenantId, server }: { tenantId: string; server: AccessForm }) {
  // The tenant id is part of the key, so one business's unsaved switches are not taken for
  // another's. The other sections build their keys the same way, with their own suffix.
  const { form, edit, settle } = useDraft(server, { keepAs: `${tenantId}:access` });
  const { busy, save } = useSectionSave('tenantAccess', tenantId);
  const submit = async () => {
    // The draft is settled only after a successful save; a failed one leaves the switches as the
    // user set them, ready for another try.
    if (await save(() => tenantsApi.updateAccessSettings(tenantId, { ...accessBody(form) }), 'Erişim ayarları kaydedildi.', 'Erişim ayarları kaydedilemedi.')) settle();
  };
  return (
    <FormSection title="Erişim Ayarları" testID="tenant-access">
      <SwitchRow label="İş modlarını özelleştirebilir" value={form.canCustomizeBusinessModes} onChange={(on) => edit({ canCustomizeBusinessModes: on })} />
      <SwitchRow label="Web girişi açık" value={form.webLoginEnabled} onChange={(on) => edit({ webLoginEnabled: on })} />
      <AdminButton testID="tenant-access-save" title="Erişimi Kaydet" busy={busy} onPress={() => void submit()} />
    </FormSection>
  );
}

// ---- build and logo ----

export function BuildSection({ tenantId }: { tenantId: string }) {
  const query = useQuery(buildConfigQueryOptions(tenantId));
  // While the gate answers something, that is shown in place of the form. This matters because
  // readBuildConfig turns an unusable answer into defaults, which must not appear as editable
  // settings.
  const gate = readGate(query, 'Uygulama ayarları yüklenemedi.');
  return (
    <FormSection title="Uygulama Ayarları" testID="tenant-build">
      {gate ?? <BuildForms tenantId={tenantId} initial={readBuildConfig(query.data)} />}
    </FormSection>
  );
}

function BuildForms({ tenantId, initial }: { tenantId: string; initial: BuildForm & { logoUrl: string | null } }) {
  // What is typed here stays over a read of the section (a focus, a pull) until its own save.
  const { form, edit, settle } = useDraft<BuildForm>(
    { forcedMode: initial.forcedMode, settingsVisible: initial.settingsVisible, whiteLabel: initial.whiteLabel },
    { keepAs: `${tenantId}:build` },
  );
  // Named after the build read, which also carries the logo address, so LogoRow refreshes through
  // the same name.
  const { busy, save } = useSectionSave('tenantBuild', tenantId);
  return (
    <View style={styles.stack}>
      <Text style={adminStyles.meta}>Zorunlu mod</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Zorunlu mod"
        choices={FORCED_MODE_CHOICES}
        value={String(form.forcedMode ?? '')}
        onChange={(key) => {
          // Chip keys are strings, so the null mode travels as "". The lookup reverses that: ""
          // finds the "Yok" option and edits the mode to null, "beauty" finds its own. An unknown
          // key changes nothing.
          const option = FORCED_MODE_OPTIONS.find((entry) => String(entry.value ?? '') === key);
          if (option) edit({ forcedMode: option.value });
        }}
        look={FORCED_MODE_LOOK}
        contentContainerStyle={styles.chips}
      />
      <SwitchRow label="Ayarlar menüsü görünür" value={form.settingsVisible} onChange={(on) => edit({ settingsVisible: on })} />
      <SwitchRow label="İşletmenin kendi markasıyla (beyaz etiket)" value={form.whiteLabel} onChange={(on) => edit({ whiteLabel: on })} />
      <AdminButton
        testID="tenant-build-save"
        title="Uygulama Ayarlarını Kaydet"
        busy={busy}
        onPress={() => void save(() => tenantsApi.updateAppBuildConfig(tenantId, { ...buildBody(form) }), 'Uygulama ayarları kaydedildi.', 'Uygulama ayarları kaydedilemedi.').then((saved) => saved && settle())}
      />
      <LogoRow tenantId={tenantId} logoUrl={initial.logoUrl} />
    </View>
  );
}

/**
 * Null covers both a refused permission, already explained by an alert, and a cancelled pick, so
 * the caller can stop silently on either. Errors of the picker are left to the caller.
 */
async function pickLogo(): Promise<string | null> {
  // Asked before the library opens, so a refusal ends in an explanation instead of a picker.
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert('İzin Gerekli', 'Logo seçmek için galeri izni verin.');
    return null;
  }
  // One image only, compressed to 0.8 quality, which keeps the upload smaller.
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 });
  // The empty check guards the access to the first asset when the picker reports no cancel but
  // hands over nothing.
  return picked.canceled || picked.assets.length === 0 ? null : picked.assets[0].uri;
}

function LogoRow({ tenantId, logoUrl }: { tenantId: string; logoUrl: string | null }) {
  const queryClient = useQueryClient();
  // Upload and removal share one flight: one logo change at a time.
  const flight = useConfirmedFlight();
  // The logo address is part of the build read, so refreshing that read is what switches the
  // status text and the remove button.
  const refresh = () => invalidateAfterAdminWrite(queryClient, 'tenantBuild', tenantId);

  const upload = () =>
    flight.run(async () => {
      // Picking has its own try block so a picker error gets its own message and is not reported
      // as a failed upload.
      let uri: string | null;
      try {
        uri = await pickLogo();
      } catch (error) {
        console.warn('[TenantDetail] logo pick failed', error);
        showAlert(FAILURE, 'Görsel seçilemedi.');
        return;
      }
      // No alert here: the user cancelled or has already been told about the permission.
      if (uri === null) return;
      try {
        // Upload, refresh, then the message: by the time success is announced the refresh has been
        // awaited. An error in this block is worded by logoFailureText, unlike the removal's.
        await tenantsApi.uploadLogo(tenantId, uri);
        await refresh();
        showAlert(SUCCESS, 'Logo yüklendi.');
      } catch (error) {
        showAlert(FAILURE, logoFailureText(error));
      }
    });

  // Removal asks for confirmation first, while an upload starts at once; both go through the same
  // flight, so neither can begin during the other.
  const remove = () =>
    flight.ask({ title: 'Logoyu Kaldır', message: 'İşletmenin logosu kaldırılsın mı?', confirmText: 'Kaldır', destructive: true }, async () => {
      try {
        await tenantsApi.deleteLogo(tenantId);
        await refresh();
        showAlert(SUCCESS, 'Logo kaldırıldı.');
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'Logo kaldırılamadı.'));
      }
    });

  return (
    <View style={styles.stack}>
      <Text style={adminStyles.meta}>{logoUrl === null ? 'Logo yüklenmemiş.' : 'Logo yüklü.'}</Text>
      <View style={adminStyles.row}>
        <AdminButton testID="tenant-logo-upload" title="Logo Yükle" kind="secondary" busy={flight.busy} onPress={() => void upload()} />
        {logoUrl !== null ? <AdminButton testID="tenant-logo-delete" title="Logoyu Kaldır" kind="danger" disabled={flight.busy} onPress={() => void remove()} /> : null}
      </View>
    </View>
  );
}

// ---- modules ----

export function ModuleToggleList({ flags, onToggle, onLabel, testPrefix }: { flags: readonly ModuleFlag[]; onToggle: (key: string) => void; onLabel: string; testPrefix: string }) {
  // moduleSections returns keys and labels without their state, so the state is looked up by key
  // while the groups are drawn.
  const on = new Map(flags.map((flag) => [flag.moduleKey, flag.on]));
  return (
    <View style={styles.stack}>
      {/* bounded: the platform's module catalogue (MODULE_CATALOG), each key once in its group, not the business's records */}
      {moduleSections(flags.map((flag) => flag.moduleKey)).map((section) => (
        <View key={section.group} style={styles.group}>
          <Text style={styles.groupTitle}>{section.group}</Text>
          {/* bounded: the catalogue's keys of this group */}
          {section.keys.map(({ key, label }) => (
            <View key={key} style={styles.moduleRow}>
              <Text style={styles.moduleLabel}>{label}</Text>
              <Text style={adminStyles.hint}>{on.get(key) === true ? onLabel : ''}</Text>
              <Switch
                testID={`${testPrefix}-${key}`}
                accessibilityLabel={`${label} ${onLabel}`}
                value={on.get(key) === true}
                onValueChange={() => onToggle(key)}
                trackColor={{ true: ADMIN_ACCENT, false: '#d1d5db' }}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function ModulesSection({ tenantId }: { tenantId: string }) {
  // ModesSection builds the same query for this tenant, so React Query serves both from one cache
  // entry and a refresh reaches the two sections together.
  const query = useQuery(tenantModulesQueryOptions(tenantId));
  const gate = readGate(query, 'Modül kısıtlamaları yüklenemedi.');
  return (
    <FormSection title="Modül Kısıtlamaları" testID="tenant-modules">
      {gate ?? <ModuleRestrictions tenantId={tenantId} initial={readTenantModules(query.data)} />}
    </FormSection>
  );
}

function ModuleRestrictions({ tenantId, initial }: { tenantId: string; initial: ModuleFlag[] }) {
  // The list is wrapped in an object because a draft is edited by field; each toggle replaces the
  // whole flags list.
  const { form, edit, settle } = useDraft({ flags: initial }, { keepAs: `${tenantId}:modules` });
  const { flags } = form;
  const { busy, save } = useSectionSave('tenantModules', tenantId);
  // Must stay below the hooks: returning before them would change the hook order between an empty
  // and a filled list, which React doesn't allow.
  if (flags.length === 0) return <Text style={adminStyles.meta}>Modül bulunamadı.</Text>;
  return (
    <View style={styles.stack}>
      <ModuleToggleList flags={flags} onToggle={(key) => edit({ flags: toggledFlag(flags, key) })} onLabel="Kısıtlı" testPrefix="tenant-module" />
      <AdminButton
        testID="tenant-modules-save"
        title="Kısıtlamaları Kaydet"
        busy={busy}
        onPress={() => void save(() => adminModulesApi.updateTenantModules(tenantId, tenantModulesBody(flags)), 'Modül kısıtlamaları kaydedildi.', 'Modül kısıtlamaları kaydedilemedi.').then((saved) => saved && settle())}
      />
    </View>
  );
}

export function ModesSection({ tenantId }: { tenantId: string }) {
  const modes = useQuery(tenantModesQueryOptions(tenantId));
  // Only widens the choice of modules offered in each mode. The gate below looks at the modes
  // query alone, so this one neither holds the section back nor shows its own failure.
  const modules = useQuery(tenantModulesQueryOptions(tenantId));
  const gate = readGate(modes, 'İş modları yüklenemedi.');
  // The parsed rows and the key list below are memoized so they keep their identity between
  // renders; fresh arrays each time would redraw the memoized rows for nothing.
  const rows = useMemo(() => readTenantModes(modes.data), [modes.data]);
  const platformKeys = useMemo(() => readTenantModules(modules.data).map((flag) => flag.moduleKey), [modules.data]);
  // Which modes are open lives here, so a mode scrolled out of the frame and back stays as it was.
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(() => new Set());
  // Works on a copy, because React skips an update that hands back the same Set. delete answers
  // false when the id was absent, and then it is added: from {a}, flipping a gives {}, flipping b
  // gives {a, b}.
  const flip = useCallback((id: string) => setOpenIds((current) => {
    const next = new Set(current);
    if (!next.delete(id)) next.add(id);
    return next;
  }), []);
  // Depends on openIds, so it is rebuilt on every flip, but a row gets only its own open flag.
  // With the other props unchanged, memo redraws just the flipped mode.
  const renderMode = useCallback(
    ({ item }: ListRenderItemInfo<TenantMode>) => <ModeModules tenantId={tenantId} mode={item} platformKeys={platformKeys} open={openIds.has(item.id)} onFlip={flip} />,
    [tenantId, platformKeys, openIds, flip],
  );
  return (
    <FormSection title="İş Modlarının Modülleri" testID="tenant-modes">
      {gate ??
        (rows.length === 0 ? (
          <Text style={adminStyles.meta}>İşletmenin iş modu yok.</Text>
        ) : (
          <FramedList data={rows} keyExtractor={modeKey} renderItem={renderMode} extraData={openIds} initialNumToRender={FIRST_MODES} style={MODES_FRAME} contentContainerStyle={styles.stack} />
        ))}
    </FormSection>
  );
}

// The tenant's business modes, every one, windowed in the section's frame.
const FIRST_MODES = 8;
/**
 * The height cap gives the list a frame of its own to scroll in, and flexGrow 0 lets a short list
 * stay short. Defined outside the component so the style object stays the same between renders.
 */
const MODES_FRAME = { maxHeight: 720, flexGrow: 0 } as const;
const modeKey = (mode: TenantMode) => mode.id;

/**
 * Memoized, so its props have to stay stable: the parent passes one onFlip for all rows, and the
 * row supplies its own id.
 */
const ModeModules = memo(function ModeModules({
  tenantId,
  mode,
  platformKeys,
  open,
  onFlip,
}: {
  tenantId: string;
  mode: TenantMode;
  platformKeys: readonly string[];
  open: boolean;
  onFlip: (id: string) => void;
}) {
  // The draft is keyed by tenant and mode, so the edits of two modes don't mix.
  const { form, edit, settle } = useDraft({ keys: mode.moduleKeys }, { keepAs: `${tenantId}:mode:${mode.id}` });
  // The count in the row's header comes from these drafted keys, so a closed mode also shows the
  // number including unsaved changes.
  const { keys } = form;
  // Called once per row, so each mode has its own flight: saving one mode doesn't make the button
  // of another busy.
  const { busy, save } = useSectionSave('tenantModes', tenantId);
  // The mode's saved keys come first, then the platform's, without repeats: [a, b] with [b, c]
  // gives [a, b, c]. Saved keys the platform list lacks can thus still be switched off, and
  // because the saved list is used instead of the draft, a key just switched off stays in view.
  const offered = [...new Set([...mode.moduleKeys, ...platformKeys])];
  // The offered list says which switches exist, the draft says which are on.
  const flags = offered.map((moduleKey) => ({ moduleKey, on: keys.includes(moduleKey) }));
  return (
    <View testID={`tenant-mode-${mode.id}`} style={styles.group}>
      <Pressable accessibilityRole="button" onPress={() => onFlip(mode.id)} style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>{mode.name}</Text>
        <Text style={adminStyles.hint}>{`${keys.length} modül`}</Text>
      </Pressable>
      {open ? (
        <View style={styles.stack}>
          <ModuleToggleList flags={flags} onToggle={(key) => edit({ keys: toggledKey(keys, key) })} onLabel="Açık" testPrefix={`tenant-mode-${mode.id}-module`} />
          <AdminButton
            testID={`tenant-mode-${mode.id}-save`}
            title="Modları Kaydet"
            busy={busy}
            onPress={() =>
              void save(() => tenantsApi.updateBusinessModeModules(tenantId, mode.id, keys), `"${mode.name}" modülleri kaydedildi.`, 'Mod modülleri kaydedilemedi.').then((saved) => saved && settle())
            }
          />
        </View>
      ) : null}
    </View>
  );
});

// ---- SMS ----

export function SmsLimitsSection({ tenantId }: { tenantId: string }) {
  const query = useQuery(smsLimitsQueryOptions(tenantId));
  // As in the other sections, the form is mounted only once the gate is clear, so its draft starts
  // from limits that were really read.
  const gate = readGate(query, 'SMS limitleri yüklenemedi.');
  return (
    <FormSection title="SMS Limitleri" testID="tenant-sms-limits">
      {gate ?? <SmsLimitsForms tenantId={tenantId} initial={readSmsLimits(query.data)} />}
    </FormSection>
  );
}

function SmsLimitsForms({ tenantId, initial }: { tenantId: string; initial: SmsLimitsForm & { usedThisMonth: number | null } }) {
  // Only the two limits enter the draft. The month's usage is shown from the read itself, so it
  // follows a refresh even while limits are being typed.
  const { form, edit, settle } = useDraft<SmsLimitsForm>({ dailyLimit: initial.dailyLimit, monthlyLimit: initial.monthlyLimit }, { keepAs: `${tenantId}:smsLimits` });
  const { busy, save } = useSectionSave('tenantSmsLimits', tenantId);
  const submit = () => {
    // Checked before the save starts: a bad limit ends in an alert, with nothing sent and the
    // typed text left in place.
    const checked = smsLimitsBody(form);
    if (!checked.ok) {
      showAlert(FAILURE, checked.message);
      return;
    }
    // Sends the checked numbers, not the form's text.
    void save(() => adminSmsLimitsApi.updateTenantSmsLimits(tenantId, checked.body), 'SMS limitleri kaydedildi.', 'SMS limitleri kaydedilemedi.').then((saved) => saved && settle());
  };
  return (
    <View style={styles.stack}>
      {initial.usedThisMonth !== null ? <Text style={adminStyles.meta}>{`Bu ay gönderilen: ${initial.usedThisMonth}`}</Text> : null}
      <FormField testID="tenant-sms-daily" label="Günlük limit" type="number" value={form.dailyLimit} onChangeText={(dailyLimit) => edit({ dailyLimit })} />
      <FormField testID="tenant-sms-monthly" label="Aylık limit" type="number" value={form.monthlyLimit} onChangeText={(monthlyLimit) => edit({ monthlyLimit })} />
      <AdminButton testID="tenant-sms-limits-save" title="Limitleri Kaydet" busy={busy} onPress={submit} />
    </View>
  );
}

export function SmsGatewaySection({ tenantId }: { tenantId: string }) {
  const query = useQuery(smsGatewayQueryOptions(tenantId));
  const gate = readGate(query, 'SMS sağlayıcı ayarları yüklenemedi.');
  return (
    <FormSection title="SMS Sağlayıcısı" testID="tenant-sms-gateway">
      {gate ?? <SmsGatewayForms tenantId={tenantId} initial={readSmsGateway(query.data)} />}
    </FormSection>
  );
}

/**
 * Placeholder for a stored secret. The field itself starts empty, so without it a saved password
 * would look like a missing one; leaving the field empty keeps it out of the request.
 */
const SECRET_KEPT = 'Kayıtlı; değiştirmek için yazın';
// The gateway's secrets are no sign-in of this phone: never offered to autofill or kept by it.
const SECRET_INPUT = { type: 'password', autoComplete: 'off', importantForAutofill: 'no' } as const;

function SmsGatewayForms({ tenantId, initial }: { tenantId: string; initial: SmsGatewayForm }) {
  // A typed secret is never kept once the form is away.
  const { form, edit: set, settle } = useDraft(initial, { keepAs: `${tenantId}:smsGateway`, forget: ['password', 'apiKey'] });
  // Plain state outside the draft, because the test number is no gateway setting and must not go
  // out with the save.
  const [testPhone, setTestPhone] = useState('');
  const { busy, save } = useSectionSave('tenantSmsGateway', tenantId);
  // A flight apart from the save's, so the two buttons show their own progress and don't block one
  // another.
  const testing = useSingleFlight();

  const submit = () =>
    void save(
      () => adminTenantSmsConfigApi.updateTenantSmsConfig(tenantId, smsGatewayBody(form)),
      'SMS sağlayıcı ayarları kaydedildi.',
      'SMS sağlayıcı ayarları kaydedilemedi.',
      // Settled after the read back: the form is drawn afresh, its secret fields empty again.
    ).then((saved) => saved && settle());

  // Sends only the tenant and the phone number. Values typed into the form but not yet saved are
  // not part of the test request.
  const sendTest = async () => {
    // Tested before the phone check, so a press during a running test does nothing at all, not
    // even an alert.
    if (testing.running()) return;
    const phone = testPhone.trim();
    if (phone === '') {
      showAlert(FAILURE, 'Test için bir telefon numarası girin.');
      return;
    }
    await testing.run(async () => {
      try {
        // A test can fail in two ways: the request throws and lands in the catch, or it is
        // answered with a failure, which smsTestOutcome recognises and which is shown under the
        // failure title.
        const outcome = smsTestOutcome(await adminTenantSmsConfigApi.testTenantSmsConfig(tenantId, phone));
        showAlert(outcome.ok ? SUCCESS : FAILURE, outcome.text);
      } catch (error) {
        showAlert(FAILURE, errorMessageOr(error, 'Test SMS gönderilemedi.'));
      }
    });
  };

  return (
    <View style={styles.stack}>
      <FormField
        testID="tenant-sms-provider"
        label="Sağlayıcı"
        value={form.provider}
        autoCapitalize="none"
        maxLength={TENANT_TEXT_LIMITS.smsProvider}
        onChangeText={(provider) => set({ provider })}
      />
      <FormField testID="tenant-sms-username" label="Kullanıcı adı" value={form.username} autoCapitalize="none" onChangeText={(username) => set({ username })} />
      <FormField
        testID="tenant-sms-password"
        label="Şifre"
        {...SECRET_INPUT}
        value={form.password}
        placeholder={form.hasPassword ? SECRET_KEPT : ''}
        onChangeText={(password) => set({ password })}
      />
      <FormField
        testID="tenant-sms-apikey"
        label="API anahtarı"
        {...SECRET_INPUT}
        value={form.apiKey}
        placeholder={form.hasApiKey ? SECRET_KEPT : ''}
        onChangeText={(apiKey) => set({ apiKey })}
      />
      <FormField testID="tenant-sms-sender" label="Gönderici adı" value={form.senderName} placeholder={BRAND_SMS_HEADER_EXAMPLE} onChangeText={(senderName) => set({ senderName })} />
      <SwitchRow label="Aktif" value={form.isActive} onChange={(isActive) => set({ isActive })} />
      <AdminButton testID="tenant-sms-gateway-save" title="Sağlayıcıyı Kaydet" busy={busy} onPress={submit} />
      <FormField testID="tenant-sms-test-phone" label="Test telefonu" type="phone" value={testPhone} onChangeText={setTestPhone} />
      <AdminButton testID="tenant-sms-test" title="Test SMS Gönder" kind="secondary" busy={testing.busy} onPress={() => void sendTest()} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 16, borderWidth: 1, borderColor: '#e5e7eb' },
  chipOn: { backgroundColor: ADMIN_ACCENT, borderColor: ADMIN_ACCENT },
  chipText: { fontSize: 13, color: '#1a1a2e' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  group: { gap: 6, paddingTop: 6, borderTopWidth: 1, borderTopColor: '#f3f4f6' },
  groupTitle: { fontSize: 13, fontWeight: '700', color: '#6b7280' },
  moduleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET },
  moduleLabel: { flex: 1, fontSize: 15, color: '#1a1a2e' },
});

/**
 * Uses the same null to "" conversion as the chip row's value and its onChange lookup; the three
 * must agree or no chip would show as chosen. The test id says "none" for the null mode.
 */
const FORCED_MODE_CHOICES: readonly ChipChoice[] = FORCED_MODE_OPTIONS.map((option) => ({ key: String(option.value ?? ''), label: option.label, testID: `tenant-forced-mode-${option.value ?? 'none'}` }));
/**
 * Has to stay below the style sheet, since it reads the styles when the module loads. The
 * components above may refer to it because they run later.
 */
const FORCED_MODE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
