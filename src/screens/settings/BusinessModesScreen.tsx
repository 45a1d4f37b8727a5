/*
 * Renders the editor for a tenant's business modes behind two access checks, owner role first and
 * tenant flag second. Once past them, one query supplies the modes and another the module
 * settings, while `useRecordList` holds the selected mode and the state of the sheet, the form and
 * the delete question. A tap on a card opens the sheet, whose options run a mutation directly or
 * lead to the form or the question. The five mutations share one success path, which invalidates
 * the list, runs the closing steps and then shows a message, and one failure path, which shows an
 * error and leaves the rest as it is. Which mode counts as active depends on both the server's
 * record and the dashboard store, and activation and deactivation write that store.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { businessModesApi } from '../../backend/api/businessModesApi';
import {
  businessModesKey,
  businessModesQueryOptions,
  moduleSettingsQueryOptions,
} from '../../backend/queryKeys/businessModeKeys';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyState } from '../../components/EmptyState';
import { ErrorView } from '../../components/ErrorView';
import { FormField } from '../../components/FormField';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { Modal } from '../../components/Modal';
import { useModeBackground } from '../../components/modeBackground/useModeBackground';
import { useRecordList, type WriteAnswer } from '../../components/useRecordList';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { useDashboardModeStore } from '../../stores/useDashboardModeStore';
import {
  activationRecord,
  buildModeBody,
  buildModuleOffers,
  type BusinessMode,
  changeFailureText,
  changeSuccessText,
  deleteConfirmMessage,
  emptyModeForm,
  formForMode,
  isModeActive,
  MODE_THEMES,
  type ModeAction,
  type ModeBody,
  type ModeChange,
  type ModeForm,
  modeActionOptions,
  modeIcon,
  type ModuleOffer,
  modeSubtitle,
  readModeList,
  toggleModuleKey,
} from './businessModesForm';

const ACCENT = '#e94560';
const MODULE_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#999999' } };

export const MODE_LIST_ERROR_MESSAGE = 'Modlar yüklenemedi. Lütfen tekrar deneyin.';
export const MODULE_OFFERS_ERROR_MESSAGE = 'Modüller yüklenemedi.';

/** The route "BusinessModes": the editor for the owner of a tenant that may customise its modes. */
export function BusinessModesScreen() {
  // The selector returns a boolean, so the gate redraws when the answer flips and not on other
  // changes to the user. Both selectors stand above the first return because hooks must run in the
  // same order in each render.
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  // An absent flag, or no tenant at all, counts as allowed.
  const mayCustomise = useAuthStore((state) => state.tenant?.canCustomizeBusinessModes !== false);

  // Checked before the tenant's flag, so staff of a tenant that may not customise are told about
  // their role and not sent to the system administrator.
  if (!isOwner) {
    return (
      <EmptyState
        icon="lock-closed-outline"
        title="Yetki Gerekli"
        message="Mod yönetimi yalnızca işletme sahibine açıktır."
      />
    );
  }
  if (!mayCustomise) {
    return (
      <EmptyState
        icon="lock-closed-outline"
        title="İşletme Modları"
        message="Mod özelleştirme bu işletmeniz için kapalı. Modlarınızda değişiklik yapmak isterseniz lütfen sistem yöneticinizle iletişime geçin."
      />
    );
  }
  // The queries live in a component of its own, so they start after both checks have passed; a
  // closed notice triggers no request.
  return <BusinessModesContent />;
}

/** The tenant's modes with create, edit, delete, activate and deactivate. */
export function BusinessModesContent() {
  const queryClient = useQueryClient();
  // Null while the device holds no mode. `isModeActive` combines this id with the server's flag,
  // so two cards can be marked active when the sources disagree.
  const activeModeId = useDashboardModeStore((state) => state.activeModeId);
  const hydrateFromServer = useDashboardModeStore((state) => state.hydrateFromServer);

  // `select` runs on the cached answer, so the cache under this key keeps the shape the server
  // sent and the list form exists just for this component. Other readers of the cache must unwrap
  // it themselves.
  const modesQuery = useQuery({ ...businessModesQueryOptions(), select: readModeList });
  const settingsQuery = useQuery(moduleSettingsQueryOptions());
  // The data is undefined until the settings read has answered, and `buildModuleOffers` takes that
  // too. The memo keeps the same array between redraws while the settings are unchanged.
  const offers = useMemo(() => buildModuleOffers(settingsQuery.data), [settingsQuery.data]);

  // The two functions tell the hook how to fill the form: blank for a new mode, or from an
  // existing one. `formForMode` drops the support key but keeps keys that are no longer on offer,
  // so they survive a save.
  const list = useRecordList<BusinessMode, ModeForm>(emptyModeForm, formForMode);
  const { selected, form } = list;
  // Kept apart from the query's own fetching state, so the reload after a successful change does
  // not show the pull-to-refresh spinner.
  const [refreshing, setRefreshing] = useState(false);

  /** The list is invalidated before anything else a success does. */
  const succeed = useCallback(
    (change: ModeChange, steps: () => void, mode?: BusinessMode | null) => {
      // Not awaited: the form or dialog closes and the message appears without waiting for the
      // reload, and the cards update when the new list arrives.
      void queryClient.invalidateQueries({ queryKey: businessModesKey });
      steps();
      showSuccess(changeSuccessText(change, mode));
    },
    [queryClient],
  );
  // Takes the change first and returns the `onError` handler for it. It touches neither the cache
  // nor the list state, so an open form keeps its input and an open delete question can be
  // confirmed again.
  const fail = (change: ModeChange) => (failure: unknown) => showError(changeFailureText(failure, change));

  // Each write carries what its answer does, taken when it starts.
  const createMode = useMutation({
    // `answered` travels in the variables so that `onSuccess` can read it back; the request itself
    // gets the body alone.
    mutationFn: ({ body }: { body: ModeBody; answered: WriteAnswer }) => businessModesApi.create(body),
    onSuccess: (_answer, { answered }) => succeed('create', answered.formSaved),
    onError: fail('create'),
  });
  const updateMode = useMutation({
    // The id is passed beside the body rather than inside it: mode 2 is saved as `update(2,
    // body)`.
    mutationFn: ({ id, body }: { id: BusinessMode['id']; body: ModeBody; answered: WriteAnswer }) => businessModesApi.update(id, body),
    onSuccess: (_answer, { answered }) => succeed('update', answered.formSaved),
    onError: fail('update'),
  });
  const removeMode = useMutation({
    // The whole mode is handed over but the request needs just its id.
    mutationFn: ({ mode }: { mode: BusinessMode; answered: WriteAnswer }) => businessModesApi.remove(mode.id),
    onSuccess: (_answer, { answered }) => succeed('delete', answered.recordDeleted),
    onError: fail('delete'),
  });
  const activate = useMutation({
    mutationFn: (mode: BusinessMode) => businessModesApi.activate(mode.id),
    onSuccess: (_answer, mode) =>
      succeed(
        'activate',
        () => {
          // The store is filled from the tapped mode and not from the server's answer, so the
          // dashboard changes at once. Activating BEAUTY, for example, sets mode "beauty", id 2
          // and the module keys `appointments`.
          hydrateFromServer(activationRecord(mode));
          list.sheet.onClose();
        },
        mode,
      ),
    onError: fail('activate'),
  });
  const deactivate = useMutation({
    mutationFn: () => businessModesApi.deactivate(),
    onSuccess: () =>
      succeed('deactivate', () => {
        // Null clears the device's mode: the theme and the id become null and the module keys an
        // empty list.
        hydrateFromServer(null);
        list.sheet.onClose();
      }),
    onError: fail('deactivate'),
  });

  // Plain values beside the pending flags: set before the request, so a tap that lands
  // before the next redraw sends nothing.
  const saving = useRef(false);
  // Separate from `saving`, so a running deletion and a running save do not block each other.
  const deleting = useRef(false);
  // One button serves both the create and the edit form, so either request has to disable it.
  const isSaving = createMode.isPending || updateMode.isPending;

  const save = () => {
    // The ref stops a second tap in the same moment, when `isSaving` still has the value of the
    // last render; `isSaving` covers the time after the redraw.
    if (saving.current || isSaving) return;
    // Validation comes before the flag is set. A refused name returns early with `saving` still
    // false, so the next tap after a correction goes through.
    const result = buildModeBody(form.values);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    saving.current = true;
    const done = () => {
      saving.current = false;
    };
    // Taken before the request starts, since the steps that follow the answer belong to the form
    // as it stands at this moment.
    const answered = list.whenAnswered();
    // A form opened for an existing mode is updated under that mode's id; without one the same
    // body creates a new mode.
    const request = form.editing
      ? updateMode.mutateAsync({ id: form.editing.id, body: result.body, answered })
      : createMode.mutateAsync({ body: result.body, answered });
    // `mutateAsync` rejects on failure, and `onError` has already shown the message by then. The
    // empty catch just prevents an unhandled rejection, and `finally` releases the flag after
    // success and failure alike.
    request.catch(() => undefined).finally(done);
  };

  const confirmDelete = () => {
    // Without a selected mode there is nothing to delete, and the ref stops a second tap before
    // the dialog shows its loading state.
    if (!selected || deleting.current) return;
    deleting.current = true;
    removeMode
      .mutateAsync({ mode: selected, answered: list.whenAnswered() })
      .catch(() => undefined)
      .finally(() => {
        // Released after a failure too: the dialog is still open then, and its button must work
        // for another try.
        deleting.current = false;
      });
  };

  // Edit and delete close the sheet here, before the next surface opens. Activate and deactivate
  // leave that to their success handlers.
  const runAction = (action: ModeAction, mode: BusinessMode) => {
    switch (action) {
      case 'activate':
        activate.mutate(mode);
        return;
      case 'deactivate':
        deactivate.mutate();
        return;
      case 'edit':
        list.sheet.onClose();
        form.openEdit(mode);
        return;
      case 'delete':
        list.sheet.onClose();
        // Gets no mode as an argument, so `selected` has to survive the closing of the sheet: the
        // dialog's message and `confirmDelete` both read it.
        list.askDelete();
        return;
    }
  };

  // Empty until a card has been tapped. The options depend on whether the mode is active: an
  // inactive custom mode gets activate, edit and delete, an active one gets deactivate and edit.
  const sheetOptions: ActionSheetOption[] = selected
    ? modeActionOptions(selected, isModeActive(selected, activeModeId)).map((option) => ({
        label: option.label,
        icon: option.icon,
        destructive: option.destructive,
        // Captures the mode this set of options was built for, so the action applies to it even
        // though the sheet runs the press after a short delay.
        onPress: () => runAction(option.action, selected),
      }))
    : [];

  // Taken out of the result object because that object changes as the query does, while `refetch`
  // stays the same and keeps `onRefresh` stable.
  const { refetch } = modesQuery;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The `finally` ends the spinner however the reload turns out.
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  // Pending means no answer has arrived yet, so a later reload keeps the cards on screen. The
  // early returns from here on must stay below all hooks, or the number of hooks would differ
  // between renders.
  if (modesQuery.isPending) {
    return <LoadingSpinner fullScreen text="Modlar yükleniyor..." />;
  }
  // A list that never loaded is an error to retry, not an empty list inviting a new mode.
  if (failedWithoutAnswer(modesQuery)) {
    return <ErrorView fullScreen message={MODE_LIST_ERROR_MESSAGE} onRetry={() => void refetch()} />;
  }

  const modes = modesQuery.data ?? [];

  // The sheet and the delete question take their visibility and close handlers from the spread
  // `list` props. The form's `onChange` merges a partial change into the current values, so `{
  // name: 'Kafe' }` leaves theme and modules alone. `isBuiltIn === true` means that a new mode, or
  // one without the flag, is not locked.
  return (
    <View style={styles.page}>
      <FlatList
        data={modes}
        keyExtractor={(mode) => String(mode.id)}
        contentContainerStyle={modes.length === 0 ? styles.emptyContent : styles.listContent}
        ListHeaderComponent={
          modes.length > 0 ? (
            <Text style={styles.hint}>
              İşletmenizin çalışma modunu seçin. Aktif mod tüm cihazlarda geçerlidir.
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <ModeCard mode={item} active={isModeActive(item, activeModeId)} onPress={() => list.openSheet(item)} />
        )}
        ListEmptyComponent={
          <EmptyState
            icon="apps-outline"
            title="Mod Yok"
            message="Henüz bir mod tanımlanmamış"
            actionLabel="Mod Oluştur"
            onAction={form.openNew}
          />
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
        }
      />

      <FloatingButton testID="business-modes-add" label="Yeni Mod" onPress={form.openNew} color={ACCENT} />

      <ActionSheet
        {...list.sheet}
        title={selected?.name ?? undefined}
        options={sheetOptions}
      />

      <Modal
        visible={form.visible}
        onClose={form.onClose}
        title={form.editing ? 'Modu Düzenle' : 'Yeni Mod'}
        fullScreen
        footer={
          <Pressable
            testID="business-mode-save"
            accessibilityRole="button"
            aria-disabled={isSaving}
            disabled={isSaving}
            onPress={save}
            style={({ pressed }) => [styles.saveButton, (pressed || isSaving) && styles.pressed]}
          >
            <Text style={styles.saveText}>{isSaving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        }
      >
        <ModeFormBody
          form={form.values}
          locked={form.editing?.isBuiltIn === true}
          offers={offers}
          offersFailed={failedWithoutAnswer(settingsQuery)}
          onRetryOffers={() => void settingsQuery.refetch()}
          onChange={(change) => form.onChange((current) => ({ ...current, ...change }))}
        />
      </Modal>

      <ConfirmDialog
        {...list.deleteQuestion}
        onConfirm={confirmDelete}
        title="Modu Sil"
        message={deleteConfirmMessage(selected)}
        confirmText="Sil"
        type="danger"
        isLoading={removeMode.isPending}
      />
    </View>
  );
}

/**
 * `active` is passed in because the record's own flag is not enough: the device may hold a mode as
 * active that the server does not mark.
 */
interface ModeCardProps {
  mode: BusinessMode;
  active: boolean;
  onPress: () => void;
}

/**
 * The icon's background comes from a hook that gets no mode, so the cards share one colour
 * whatever their themes are. The active card differs by its border and badge.
 */
function ModeCard({ mode, active, onPress }: ModeCardProps) {
  const { backgroundColor } = useModeBackground();
  return (
    <Pressable
      testID={`business-mode-${String(mode.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, active && styles.cardActive, pressed && styles.pressed]}
    >
      <View testID="business-mode-icon" style={[styles.iconSquare, { backgroundColor }]}>
        <Ionicons name={modeIcon(mode)} size={24} color="#ffffff" />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {mode.name ?? ''}
          </Text>
          {mode.isBuiltIn === true ? <Badge text="Hazır" tone="builtIn" /> : null}
          {active ? <Badge text="Aktif" tone="active" /> : null}
        </View>
        <Text style={styles.cardSubtitle}>{modeSubtitle(mode)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#bbbbbb" />
    </Pressable>
  );
}

function Badge({ text, tone }: { text: string; tone: 'builtIn' | 'active' }) {
  return (
    <View style={[styles.badge, tone === 'active' ? styles.badgeActive : styles.badgeBuiltIn]}>
      <Text style={[styles.badgeText, tone === 'active' ? styles.badgeTextActive : styles.badgeTextBuiltIn]}>{text}</Text>
    </View>
  );
}

interface ModeFormBodyProps {
  form: ModeForm;
  /** A built-in mode keeps its name and theme; only its modules change. */
  locked: boolean;
  offers: readonly ModuleOffer[];
  /** The tenant's modules were never read: the fixed offers alone would pass for the whole list. */
  offersFailed: boolean;
  onRetryOffers: () => void;
  /**
   * Receives just the fields that changed; the caller merges them into the form.
   */
  onChange: (change: Partial<ModeForm>) => void;
}

/**
 * Keeps no state of its own: the values come in through `form` and edits go out through
 * `onChange`. The heading counts `form.moduleKeys`, not the ticked rows, so it can exceed them:
 * CAFE shows (3) with two ticked rows, because `old_module` has none.
 */
function ModeFormBody({ form, locked, offers, offersFailed, onRetryOffers, onChange }: ModeFormBodyProps) {
  return (
    <View>
      <FormField
        label="Mod Adı"
        required
        placeholder="örn: Otel & Restoran"
        value={form.name}
        editable={!locked}
        onChangeText={(name) => {
          // A second guard beside `editable`: a text event that still arrives for a locked mode is
          // dropped, so the built-in name is sent back unchanged.
          if (!locked) onChange({ name });
        }}
      />
      {locked ? (
        <Text style={styles.lockNote}>Hazır modlarda ad ve tema kilitlidir; yalnızca modüller düzenlenebilir.</Text>
      ) : null}

      <Text style={styles.sectionLabel}>Tema (Düzen)</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Tema (Düzen)"
        choices={locked ? LOCKED_THEME_CHOICES : THEME_CHOICES}
        value={form.themeKey}
        onChange={(key) => {
          // The chip row hands back a key, and looking it up narrows it to a known theme; a key
          // without a match changes nothing. A stored theme such as "spa" therefore stays in the
          // form until a real chip is chosen.
          const theme = MODE_THEMES.find((each) => each.key === key);
          if (theme) onChange({ themeKey: theme.key });
        }}
        look={THEME_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      <Text style={styles.sectionLabel}>{`Modüller (${form.moduleKeys.length})`}</Text>
      <Text style={styles.modulesHint}>
        Çekirdek modüller (Destek Talepleri) her modda otomatik görünür; listede yer almaz.
      </Text>
      {offersFailed ? <ErrorView message={MODULE_OFFERS_ERROR_MESSAGE} onRetry={onRetryOffers} /> : null}
      {/* bounded: one row per module key the platform offers, each once (buildModuleOffers) */}
      {offersFailed ? null : offers.map((offer) => {
        // The tick is derived from the form's keys on each redraw. A tap goes through
        // `toggleModuleKey`, which removes a present key or adds a new one at the end, so the
        // saved order is the order of ticking.
        const ticked = form.moduleKeys.includes(offer.key);
        return (
          <TickBox
            key={offer.key}
            testID={`business-mode-module-${offer.key}`}
            checked={ticked}
            onPress={() => onChange({ moduleKeys: toggleModuleKey(form.moduleKeys, offer.key) })}
            look={MODULE_TICK_LOOK}
            style={styles.moduleRow}
          >
            <Text style={styles.moduleName}>{offer.name}</Text>
          </TickBox>
        );
      })}
    </View>
  );
}

/**
 * Declared below the components, which is fine because they read it when they render, after the
 * module has loaded. `ACCENT`, in contrast, is needed while this object is being built and has to
 * stand above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  hint: { marginBottom: 12, fontSize: 14, lineHeight: 20, color: '#666666' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  cardActive: { borderWidth: 2, borderColor: ACCENT },
  iconSquare: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  cardSubtitle: { marginTop: 4, fontSize: 13, color: '#777777' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeBuiltIn: { backgroundColor: '#eef2ff' },
  badgeActive: { backgroundColor: '#fdecef' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  badgeTextBuiltIn: { color: '#4f46e5' },
  badgeTextActive: { color: ACCENT },
  pressed: { opacity: 0.7 },
  saveButton: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: ACCENT },
  saveText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  lockNote: { marginTop: -8, marginBottom: 12, fontSize: 13, color: '#888888' },
  sectionLabel: { marginTop: 8, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  chipChosen: { borderColor: ACCENT, backgroundColor: ACCENT },
  chipLocked: { opacity: 0.5 },
  chipText: { fontSize: 14, color: '#555555' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  modulesHint: { marginBottom: 8, fontSize: 12, lineHeight: 17, color: '#888888' },
  moduleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  moduleName: { flex: 1, fontSize: 15, color: '#333333' },
});

/**
 * Built once at load from `MODE_THEMES`, so a theme added there gets its chip here without further
 * work. The test id follows the key, as in `business-mode-theme-hotel`.
 */
const THEME_CHOICES: readonly ChipChoice[] = MODE_THEMES.map((theme) => ({ key: theme.key, label: theme.label, icon: theme.icon, testID: `business-mode-theme-${theme.key}` }));
// A mode whose theme is fixed shows the themes without letting one be chosen.
const LOCKED_THEME_CHOICES: readonly ChipChoice[] = THEME_CHOICES.map((choice) => ({ ...choice, disabled: true }));
/**
 * Reads `styles` while the module loads, so it has to stay below that constant; above it, the
 * access would throw. The icon colours repeat those of `chipText` and `chipTextChosen` and have to
 * be changed together with them.
 */
const THEME_CHIP_LOOK: ChipLook = {
  chip: styles.chip,
  chosenChip: styles.chipChosen,
  disabledChip: styles.chipLocked,
  label: styles.chipText,
  chosenLabel: styles.chipTextChosen,
  iconSize: 16,
  iconColor: '#555555',
  chosenIconColor: '#ffffff',
};
