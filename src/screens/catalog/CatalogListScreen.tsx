/** The tenant's shareable catalogs: state, item count and link, copy and open, create, delete. */
import Ionicons from '../../components/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { catalogApi } from '../../backend/api/catalogApi';
import { errorMessageOr } from '../../backend/errorText';
import { CATALOGS_FRESH_MS, CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { ConfirmDialog, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { copyText } from '../../services/clipboard';
import { openDataLink } from '../../services/dataLinks';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { catalogLook, DANGER, INDIGO } from './catalogLook';
import { type Catalog, newCatalogBody, normalizeList, publishedLabelOf } from './catalogRules';

/** How long a copied link's button shows the check mark. */
export const COPY_MARK_MS = 2000;

/**
 * Describes just the one call this screen makes. Route names and parameters are loose here, so a
 * misspelled route is not caught by the type check.
 */
interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * Reads the list through one cached query and picks one of four bodies from its state. Creating
 * and deleting do not edit the list on the screen: they invalidate the query, and the new rows
 * come from reading it again. Every outcome of a handler is told through an alert, except an
 * opened link and an ignored press.
 */
export function CatalogListScreen() {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // Within the fresh span a reopened screen draws from the cache without a request. The answer is
  // typed `unknown`, so its shape is settled by `normalizeList` and not assumed here.
  const catalogs = useQuery({ queryKey: CatalogQueryKeys.list, queryFn: () => catalogApi.getCatalogs<unknown>(), staleTime: CATALOGS_FRESH_MS });
  // Runs on every render, also before the first answer, so it has to accept `undefined`. The
  // answer may be wrapped, as in `{ value: { items: [...] } }`.
  const list = normalizeList<Catalog>(catalogs.data);

  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Holds both the question's subject and whether it is shown: null means the confirmation is
  // closed.
  const [toDelete, setToDelete] = useState<Catalog | null>(null);
  // One id and not a set, so at most one card shows the check mark.
  const [copiedId, setCopiedId] = useState<string | null>(null);
  // Several copies within two seconds each leave a running timer, hence a set. It is kept in a ref
  // because changing it need not redraw anything.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is the same object for the life of the screen, so timers added after this effect ran
    // are still found by the cleanup.
    const taken = timers.current;
    return () => {
      // Stops the pending marks when the screen goes away, so no timer sets state on it
      // afterwards.
      for (const timer of taken) clearTimeout(timer);
      taken.clear();
    };
  }, []);

  const create = useMutation({ mutationFn: (body: Record<string, unknown>) => catalogApi.createCatalog<unknown>(body) });
  const remove = useMutation({ mutationFn: (id: string) => catalogApi.deleteCatalog<unknown>(id) });

  // Waits for the clipboard before marking, so the check mark stands only for a copy that
  // succeeded. Failure arrives as `copied: false`, not as an exception. A catalog without a link
  // passes an empty string on and leaves the answer to `copyText`.
  const handleCopy = async (catalog: Catalog) => {
    if (!(await copyText(catalog.shareUrl ?? '')).copied) {
      showError('Bağlantı kopyalanamadı');
      return;
    }
    // Replaces the mark of any catalog copied before. With A copied at 0 ms and B at 1500 ms, A
    // loses its mark at 1500, and A's timer at 2000 finds B's id and leaves it.
    setCopiedId(catalog.id);
    showAlert('Kopyalandı', 'Paylaşım bağlantısı panoya kopyalandı');
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds only those still to be cleared
      // on unmount.
      timers.current.delete(timer);
      // A later copy of another catalog keeps its own mark.
      setCopiedId((current) => (current === catalog.id ? null : current));
    }, COPY_MARK_MS);
    timers.current.add(timer);
  };

  // Opens the link or shows one message for every way of failing: no link, a device that cannot
  // open it, a refusal by `openDataLink`, or an exception from either call.
  const handleOpen = async (catalog: Catalog) => {
    const link = catalog.shareUrl ?? '';
    try {
      // The order matters: each step runs only if the one before it passed, so an empty link
      // reaches neither call. `openDataLink` can still say no to a link the device would accept.
      // Both calls are awaited inside the `try`, without which a rejection would escape the catch.
      if (link !== '' && (await Linking.canOpenURL(link)) && (await openDataLink(link))) return;
    } catch {
      // the same answer as a link the device cannot open
    }
    showError('Bağlantı açılamadı');
  };

  // Sends the typed name and description and clears them only after the server has accepted. A
  // failure skips straight to the catch, so the dialog stays open with its text and the user can
  // press again.
  const handleCreate = async () => {
    if (create.isPending) return;
    // Trims for the check only. The raw text goes on to `newCatalogBody`, which turns '  Bahar '
    // into 'Bahar' and leaves out a blank description.
    if (name.trim() === '') {
      showError('Katalog adı zorunludur');
      return;
    }
    try {
      await create.mutateAsync(newCatalogBody(name, description));
      // Makes the list stale at once, even inside its fresh span, and reads it again. This is not
      // awaited, so the dialog closes without waiting for the new rows.
      void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.list });
      setCreateOpen(false);
      // Closing the dialog by hand does not clear the fields, so an unfinished draft is there
      // again on reopening. Only a successful create empties them.
      setName('');
      setDescription('');
      showSuccess('Katalog oluşturuldu — paylaşım bağlantısı hazır');
    } catch (error) {
      showError(errorMessageOr(error, 'Katalog oluşturulamadı'));
    }
  };

  const handleDelete = async () => {
    // Besides ignoring a press while a delete is running, this narrows `toDelete` to a record for
    // the lines below.
    if (toDelete === null || remove.isPending) return;
    try {
      await remove.mutateAsync(toDelete.id);
      void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.list });
      // Closes the confirmation. It is reached only on success; after a failure the question stays
      // open for the same catalog and can be confirmed again.
      setToDelete(null);
      showSuccess('Katalog silindi');
    } catch (error) {
      showError(errorMessageOr(error, 'Katalog silinemedi'));
    }
  };

  let body: React.ReactNode;
  // The order of these cases carries meaning: without the first two, a list still loading or
  // failed would have length 0 and be shown as "Katalog Yok". `isPending` covers only the time
  // before the first answer, so a later reload keeps the rows on the screen.
  if (catalogs.isPending) body = <LoadingSpinner fullScreen text="Yükleniyor..." />;
  else if (catalogs.isError) {
    body = (
      <EmptyState
        icon="alert-circle-outline"
        title="Hata"
        message="Kataloglar yüklenirken hata oluştu"
        actionLabel="Tekrar Dene"
        onAction={() => void catalogs.refetch()}
      />
    );
  } else if (list.length === 0) {
    // Reached only after a successful read with no rows. Its button opens the same dialog as the
    // floating one.
    body = (
      <EmptyState
        icon="book-outline"
        title="Katalog Yok"
        message={'"Yeni Katalog" ile ürünlerinizi paylaşılabilir bir katalog haline getirin.'}
        actionLabel="Yeni Katalog"
        onAction={() => setCreateOpen(true)}
      />
    );
  } else {
    // `isRefetching` is true for any reload of data already held, so the pull indicator also turns
    // while the list is read again after a create or delete.
    body = (
      <FlatList
        data={list}
        keyExtractor={(catalog) => catalog.id}
        contentContainerStyle={styles.list}
        refreshing={catalogs.isRefetching}
        onRefresh={() => void catalogs.refetch()}
        renderItem={({ item: catalog }) => {
          // Icon and colour are chosen by comparing the label's text, so a change of the wording
          // in `publishedLabelOf` has to be made here as well. A record without the flag gives
          // 'Taslak' and the draft look.
          const published = publishedLabelOf(catalog) === 'Yayında';
          // `renderItem` is created anew on each render, so it compares with the current
          // `copiedId`.
          const copied = copiedId === catalog.id;
          return (
            <View style={styles.card} testID={`catalog-${catalog.id}`}>
              <View style={styles.cover}>
                {catalog.coverUrl ? (
                  <Image source={{ uri: catalog.coverUrl }} style={StyleSheet.absoluteFill} />
                ) : (
                  <Ionicons name="book-outline" size={40} color="#fff" />
                )}
                <View style={[styles.status, published ? styles.published : styles.draft]}>
                  <Ionicons name={published ? 'eye-outline' : 'eye-off-outline'} size={14} color="#fff" />
                  <Text style={styles.statusText}>{publishedLabelOf(catalog)}</Text>
                </View>
              </View>
              <View style={styles.cardBody}>
                <Text style={styles.name} numberOfLines={1}>
                  {catalog.name}
                </Text>
                {catalog.description ? (
                  <Text style={styles.description} numberOfLines={2}>
                    {catalog.description}
                  </Text>
                ) : null}
                <Text style={[catalogLook.badge, styles.countBadge]}>{`${catalog.itemCount ?? 0} ürün`}</Text>
                <View style={styles.linkRow}>
                  <Text style={styles.link} numberOfLines={1}>
                    {catalog.shareUrl}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={copied ? 'Kopyalandı' : 'Bağlantıyı kopyala'}
                    testID={`catalog-copy-${catalog.id}`}
                    onPress={() => void handleCopy(catalog)}
                    style={styles.iconButton}
                  >
                    <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={18} color={copied ? '#16a34a' : INDIGO} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Bağlantıyı aç"
                    testID={`catalog-open-${catalog.id}`}
                    onPress={() => void handleOpen(catalog)}
                    style={styles.iconButton}
                  >
                    <Ionicons name="open-outline" size={18} color={INDIGO} />
                  </Pressable>
                </View>
                <View style={styles.actions}>
                  <Pressable
                    accessibilityRole="button"
                    testID={`catalog-edit-${catalog.id}`}
                    style={styles.editButton}
                    onPress={() => navigation.navigate('CatalogEditor', { catalogId: catalog.id, catalogName: catalog.name })}
                  >
                    <Text style={styles.editText}>Düzenle</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Katalogu sil"
                    testID={`catalog-delete-${catalog.id}`}
                    onPress={() => setToDelete(catalog)}
                    style={styles.iconButton}
                  >
                    <Ionicons name="trash-outline" size={20} color={DANGER} />
                  </Pressable>
                </View>
              </View>
            </View>
          );
        }}
      />
    );
  }

  // Only the middle part depends on the query. The toolbar, the add button and both dialogs are
  // drawn in all four states, so a catalog can be created even while the list is loading or has
  // failed, and a change of body does not close an open dialog or lose its text.
  return (
    <View style={catalogLook.screen}>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" style={styles.toolbarButton} onPress={() => navigation.navigate('CatalogTechnicalDefinitions')}>
          <Ionicons name="options-outline" size={18} color={INDIGO} />
          <Text style={styles.toolbarText}>Teknik Özellikler</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      <FloatingButton label="Yeni Katalog" testID="catalog-add" onPress={() => setCreateOpen(true)} color={INDIGO} />

      <Modal
        visible={createOpen}
        onClose={() => setCreateOpen(false)}
        title="Yeni Katalog"
        footer={
          <Pressable
            accessibilityRole="button"
            aria-disabled={create.isPending}
            disabled={create.isPending}
            style={[catalogLook.primaryButton, create.isPending && catalogLook.dimmed]}
            onPress={() => void handleCreate()}
          >
            <Text style={catalogLook.primaryText}>{create.isPending ? 'Oluşturuluyor...' : 'Oluştur'}</Text>
          </Pressable>
        }
      >
        <FormField label="Katalog Adı" required placeholder="Örn. 2026 Ürün Kataloğu" value={name} onChangeText={setName} />
        <FormField label="Açıklama" multiline placeholder="Katalog hakkında kısa açıklama" value={description} onChangeText={setDescription} />
      </Modal>

      <ConfirmDialog
        visible={toDelete !== null}
        type="danger"
        title="Katalogu Sil"
        message={`"${toDelete?.name ?? ''}" katalogunu silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`}
        confirmText="Sil"
        isLoading={remove.isPending}
        onConfirm={() => void handleDelete()}
        onClose={() => setToDelete(null)}
      />
    </View>
  );
}

/**
 * The status badge is placed absolutely over the 110-high cover and needs no room of its own. The
 * card's `overflow: 'hidden'` trims the cover to the rounded corners, and `flex: 1` on the link
 * makes a long address shorten before it pushes the two icon buttons out.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  toolbarButton: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 10, backgroundColor: '#eef2ff' },
  toolbarText: { color: INDIGO, fontWeight: '600' },
  body: { flex: 1 },
  list: { padding: 16, paddingTop: 0, gap: 14 },
  card: { borderRadius: 14, backgroundColor: '#fff', overflow: 'hidden' },
  cover: { height: 110, backgroundColor: INDIGO, alignItems: 'center', justifyContent: 'center' },
  status: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  published: { backgroundColor: '#16a34a' },
  draft: { backgroundColor: '#6b7280' },
  statusText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  cardBody: { padding: 14, gap: 6 },
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  description: { color: '#555' },
  countBadge: { alignSelf: 'flex-start', backgroundColor: '#eef2ff', color: '#3730a3' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  link: { flex: 1, color: '#374151', fontSize: 12 },
  iconButton: { padding: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editButton: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#eef2ff' },
  editText: { color: INDIGO, fontWeight: '600' },
});
