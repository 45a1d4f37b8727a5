/*
 * Lists one kind of catalog entry at a time and adds, edits and deletes entries through a modal
 * form. The chosen tab decides which query runs and which labels show, while the open form carries
 * its own kind and id, and saving goes by those. A save is validated, compared with the loaded
 * list for duplicates, sent, and followed by a cache invalidation before the form closes. Saving
 * and deleting share one flight, so the busy state of either blocks the other.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { globalCatalogApi } from '../../backend/api/globalCatalogApi';
import { CATALOG_DESCRIPTION_MAX_LENGTH, UNIT_SHORT_CODE_MAX_LENGTH } from '../../backend/catalogLimits';
import { errorMessageOr } from '../../backend/errorText';
import { catalogCategoriesQueryOptions, catalogUnitsQueryOptions, invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, FormField, Modal } from '../../components';
import { ActiveBadge } from '../../components/ActiveBadge';
import { FlatList } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ADMIN_ACCENT, AdminButton, adminStyles, readGate, SwitchRow } from './adminFormParts';
import { NAME_MAX_LENGTH } from './resellerRecords';
import { newIdempotencyKey } from '../../offline/offlinePaths';
import {
  catalogBody,
  catalogFormOf,
  DUPLICATE_CATALOG_NAME,
  DUPLICATE_SHORT_CODE,
  duplicateCatalogName,
  duplicateShortCode,
  EMPTY_CATALOG_FORM,
  readCatalog,
  suggestedId,
  type CatalogEntry,
  type CatalogForm,
  type CatalogKind,
} from './platformRecordRules';

/**
 * The first entry doubles as the fallback when a lookup by kind finds nothing, so this list must
 * not be empty.
 */
const KINDS: readonly { kind: CatalogKind; label: string; singular: string }[] = [
  { kind: 'categories', label: 'Kategoriler', singular: 'Kategori' },
  { kind: 'units', label: 'Birimler', singular: 'Birim' },
];

/** A suggestion made but not switched on: it stands in the list, inactive, until it is saved again. */
export const CATALOG_HALF_ADDED = 'Kayıt eklendi ama etkinleştirilemedi.';

/** The form open: a new entry (id null) or one being edited, of the tab it was opened on. */
interface OpenForm {
  /**
   * Decides the endpoint and the duplicate list on save, independently of the tab shown by then.
   */
  kind: CatalogKind;
  /**
   * Changes from null to the server's id in the middle of adding a category, once the suggestion
   * exists.
   */
  id: string | null;
  form: CatalogForm;
}

/** The route "GlobalCatalog": the platform-wide categories and units, inactive ones included. */
export function GlobalCatalogScreen() {
  const queryClient = useQueryClient();
  const [kind, setKind] = useState<CatalogKind>('categories');
  // Null means the modal is closed. Changes that follow a server call use the updater form of
  // `setOpen`, because the administrator may have typed, closed the form or opened another one in
  // the meantime.
  const [open, setOpen] = useState<OpenForm | null>(null);
  // Only the visible tab's query is enabled, so the units are not requested by this screen until
  // their tab is first opened.
  const categories = useQuery({ ...catalogCategoriesQueryOptions(), enabled: kind === 'categories' });
  const units = useQuery({ ...catalogUnitsQueryOptions(), enabled: kind === 'units' });
  const list = kind === 'categories' ? categories : units;
  // One flight for the whole screen: `submit` returns early while it is running, and the delete
  // buttons are disabled while it is busy.
  const saving = useConfirmedFlight();
  const meta = KINDS.find((entry) => entry.kind === kind) ?? KINDS[0];

  const submit = async () => {
    // Ends before any validation, so a second press during a save shows no alert and sends
    // nothing.
    if (open === null || saving.running()) return;
    // Yields either a request body or a message for the administrator. The body is built once here
    // and reused for both the suggest and the manage call, so the two steps of adding a category
    // send the same values.
    const checked = catalogBody(open.kind, open.form);
    if (!checked.ok) {
      showAlert('Hata', checked.message);
      return;
    }
    // These are the values from the moment of the press. `id` stays null for the whole of an add,
    // even after the form itself has received the new id, and the steps below rely on that
    // difference.
    const { kind: which, id } = open;
    // Compares against the list already loaded for the form's kind, without another request, so an
    // entry added elsewhere since the last fetch is not noticed here.
    const listed = readCatalog(which, (which === 'categories' ? categories : units).data);
    if (duplicateCatalogName(listed, open.form.name, id)) {
      showAlert('Hata', DUPLICATE_CATALOG_NAME);
      return;
    }
    // Only units have a short code. For a category the same `detail` field holds a free
    // description, which two entries may share.
    if (which === 'units' && duplicateShortCode(listed, open.form.detail, id)) {
      showAlert('Hata', DUPLICATE_SHORT_CODE);
      return;
    }
    await saving.run(async () => {
      try {
        // Binds the kind and the checked body, so the three paths below differ only in the id they
        // pass.
        const manage = (entryId: string) => (which === 'categories' ? globalCatalogApi.manageCategory(entryId, checked.body) : globalCatalogApi.manageUnit(entryId, checked.body));
        // The id the form may carry when the save ends. Adding a category that the server numbers
        // "c7" turns this from null into "c7", so the closing step still recognises the form after
        // its id was filled in.
        let savedId = id;
        // An existing entry needs one call. A retry after a half-finished category add also comes
        // this way, because the form then already holds an id.
        if (id !== null) await manage(id);
        else if (which === 'units') {
          // The administrator's own unit is managed into the list under a fresh id, never suggested.
          await manage(newIdempotencyKey());
        } else {
          // A new category is a suggestion, which waits inactive until it is managed, so the
          // administrator's own is managed in the same step, as its form says.
          const created = suggestedId(await globalCatalogApi.suggestCategory(checked.body));
          // Without an id the second step has nothing to address. The throw goes to the outer
          // catch, which leaves the form open and skips both the manage call and the success
          // message.
          if (created === null) throw new Error('Kayıt eklendi ama numarası okunamadı; listeyi yenileyin.');
          savedId = created;
          // From here the form edits the entry just made: a retry switches it on, never suggests it again.
          setOpen((current) => (current !== null && current.kind === which && current.id === null ? { ...current, id: created } : current));
          // Has its own catch because the entry already exists at this point; the outer message
          // would say that nothing was saved.
          try {
            await manage(created);
          } catch (error) {
            // The inactive entry is new to the list, so the cache is refreshed on this failure
            // too. The `return` further down skips the closing step, which keeps the form open for
            // the retry.
            await invalidateAfterAdminWrite(queryClient, 'catalog', which);
            showAlert('Hata', `${CATALOG_HALF_ADDED} ${errorMessageOr(error, 'Sunucu yanıt vermedi.')} Tekrar "Kaydet" ile etkinleştirebilirsiniz.`);
            return;
          }
        }
        // Awaited before the form closes and success is reported, so the flight stays busy through
        // the invalidation as well.
        await invalidateAfterAdminWrite(queryClient, 'catalog', which);
        // Closes only the form this save came from.
        setOpen((current) => (current !== null && current.kind === which && (current.id === id || current.id === savedId) ? null : current));
        // Goes by the id at the time of the press. If adding "c7" failed halfway and "Kaydet" is
        // pressed again, `id` is "c7" on that second run and the message speaks of an update.
        showAlert('Başarılı', id === null ? 'Kayıt eklendi.' : 'Kayıt güncellendi.');
      } catch (error) {
        // The form is not touched here, so what was typed is still there for another try.
        showAlert('Hata', errorMessageOr(error, 'Kayıt kaydedilemedi.'));
      }
    });
  };

  // Passes the delete to the shared flight as the action behind a destructive confirmation.
  const remove = (entry: CatalogEntry) => {
    // The tab at the time of the tap picks the endpoint and the cache to refresh, whatever tab is
    // chosen while the question is open.
    const which = kind;
    return saving.ask({ title: 'Kaydı Sil', message: `"${entry.name}" silinsin mi?`, confirmText: 'Sil', destructive: true }, async () => {
      try {
        await (which === 'categories' ? globalCatalogApi.deleteCategory(entry.id) : globalCatalogApi.deleteUnit(entry.id));
        await invalidateAfterAdminWrite(queryClient, 'catalog', which);
        showAlert('Başarılı', 'Kayıt silindi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Kayıt silinemedi.'));
      }
    });
  };

  // A non-null gate is drawn in place of the list. The tabs and the add button sit outside it, so
  // the other kind can still be chosen when this one fails to load.
  const gate = readGate(list, `${meta.label} yüklenemedi.`);
  const rows = readCatalog(kind, list.data);

  return (
    <View testID="global-catalog-screen" style={adminStyles.screen}>
      <View style={styles.tabs}>
        <ChipRow
          kind="tabs"
          layout="wrap"
          choices={KIND_CHOICES}
          value={kind}
          onChange={(key) => setKind(KINDS.find((entry) => entry.kind === key)?.kind ?? kind)}
          look={KIND_TAB_LOOK}
          contentContainerStyle={styles.tabLine}
        />
        <View style={styles.spacer} />
        <AdminButton testID="global-catalog-add" title={`${meta.singular} Ekle`} onPress={() => setOpen({ kind, id: null, form: EMPTY_CATALOG_FORM })} />
      </View>
      {gate ?? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          contentContainerStyle={rows.length === 0 ? adminStyles.emptyList : adminStyles.list}
          refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
          ListEmptyComponent={<EmptyState icon="albums-outline" title={`Henüz ${meta.singular.toLocaleLowerCase('tr-TR')} yok`} />}
          renderItem={({ item }) => (
            <View testID={`catalog-${kind}-${item.id}`} style={[adminStyles.card, !item.isActive && styles.inactive]}>
              <View style={adminStyles.rowBetween}>
                <Text style={adminStyles.title}>{item.name}</Text>
                <ActiveBadge active={item.isActive} />
              </View>
              {item.detail !== '' ? <Text style={adminStyles.meta}>{item.detail}</Text> : null}
              {/* A business's suggestion waits inactive here until it is switched on. */}
              {item.suggestedBy !== undefined && item.suggestedBy !== '' ? <Text style={adminStyles.meta}>{`Öneren: ${item.suggestedBy}`}</Text> : null}
              <View style={[adminStyles.row, styles.actions]}>
                <AdminButton testID={`catalog-edit-${item.id}`} title="Düzenle" kind="secondary" onPress={() => setOpen({ kind, id: item.id, form: catalogFormOf(item) })} />
                <AdminButton testID={`catalog-delete-${item.id}`} title="Sil" kind="danger" disabled={saving.busy} onPress={() => void remove(item)} />
              </View>
            </View>
          )}
        />
      )}
      <Modal visible={open !== null} onClose={() => setOpen(null)} title={open?.id === null ? `Yeni ${meta.singular}` : `${meta.singular} Düzenle`}>
        {open !== null ? (
          <CatalogFormFields
            kind={open.kind}
            form={open.form}
            onChange={(form) => setOpen((current) => (current === null ? current : { ...current, form }))}
            busy={saving.busy}
            onSave={() => void submit()}
          />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Holds no state: each edit sends a whole new form object up, and the screen stores it in `open`.
 * `detail` serves two purposes, a required short code for units and an optional description for
 * categories, each with its own length limit. The order field appears for categories only.
 */
function CatalogFormFields({ kind, form, onChange, busy, onSave }: { kind: CatalogKind; form: CatalogForm; onChange: (form: CatalogForm) => void; busy: boolean; onSave: () => void }) {
  return (
    <View style={styles.form}>
      <FormField testID="catalog-form-name" label="Ad" required maxLength={NAME_MAX_LENGTH} value={form.name} onChangeText={(name) => onChange({ ...form, name })} />
      <FormField
        testID="catalog-form-detail"
        label={kind === 'units' ? 'Kısa kod' : 'Açıklama'}
        required={kind === 'units'}
        maxLength={kind === 'units' ? UNIT_SHORT_CODE_MAX_LENGTH : CATALOG_DESCRIPTION_MAX_LENGTH}
        autoCapitalize="none"
        value={form.detail}
        onChangeText={(detail) => onChange({ ...form, detail })}
      />
      {kind === 'categories' ? (
        <FormField testID="catalog-form-order" label="Sıra" type="number" value={form.displayOrder} onChangeText={(displayOrder) => onChange({ ...form, displayOrder })} />
      ) : null}
      <SwitchRow label="Aktif" value={form.isActive} onChange={(isActive) => onChange({ ...form, isActive })} />
      <AdminButton testID="catalog-form-save" title="Kaydet" busy={busy} onPress={onSave} />
    </View>
  );
}

/**
 * Has to be created before `KIND_TAB_LOOK` below, which reads it while the module loads.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, paddingBottom: 0 },
  tab: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 20, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  tabOn: { backgroundColor: ADMIN_ACCENT, borderColor: ADMIN_ACCENT },
  tabText: { fontSize: 14, color: '#1a1a2e' },
  tabTextOn: { color: '#ffffff', fontWeight: '600' },
  tabLine: { gap: 8 },
  spacer: { flex: 1 },
  inactive: { opacity: 0.7 },
  actions: { marginTop: 8 },
  form: { gap: 12 },
});

/**
 * Stands after the component that uses it, which works because the component reads it only when it
 * renders. The chip keys are the kinds themselves, so `onChange` can look the pressed key up in
 * `KINDS`.
 */
const KIND_CHOICES: readonly ChipChoice[] = KINDS.map((entry) => ({ key: entry.kind, label: entry.label, testID: `global-catalog-tab-${entry.kind}` }));
const KIND_TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText, chosenLabel: styles.tabTextOn };
