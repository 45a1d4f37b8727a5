/*
 * Draws the bazaar list and owns the state of the one editor modal above it: form, cover preview,
 * busy overlay and map flag. The list comes from React Query; saving and deleting call the API and
 * then invalidate that query, so the cards follow the refetch instead of being edited by hand.
 * Cover changes reach the server at once, while the form copies their result so that a later save
 * agrees with it. Opening and closing raise a session number, and slow answers compare the number
 * they started with before they touch the editor.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { uploadCoverWithinStall } from './coverUploadCall';
import { filesApi } from '../../backend/api/filesApi';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { BazaarQueryKeys } from '../../backend/queryKeys/bazaarKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showAlert } from '../../services/dialogs/alert';
import { BazaarCard } from './BazaarCard';
import { BazaarEditorModal, type BazaarBusy } from './BazaarEditorModal';
import { bazaarListQuery, bazaarListRefetchInterval, fetchBazaarList } from './bazaarListQuery';
import {
  BAZAAR_TEXTS,
  bazaarDeleteMessage,
  bazaarFailureText,
  bazaarFormFor,
  buildPayload,
  coverPreviewSource,
  newBazaarForm,
  updateBody,
  withMapChoice,
  withoutScene,
  withUploadedScene,
  type Bazaar,
  type BazaarForm,
} from './bazaarRules';
import type { SceneUploadServices } from './BazaarSplatUploadSection';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Ids may be numbers or strings, so they are compared and keyed through String(): 7 and '7' mean
 * the same bazaar.
 */
type Id = string | number;

/**
 * One shared resting value: setting it again while already idle passes the same reference, and
 * React then has no state change to draw.
 */
const IDLE: BazaarBusy = { on: false, text: '', percent: 0 };

/**
 * Both fields are optional because an upload can succeed with an answer that has no body;
 * uploadCoverEdit handles that case.
 */
interface UploadedCover {
  objectName?: string;
  previewUrl?: string;
}

export interface BazaarsScreenProps {
  /** Tests hand in the scene transfer whose progress they drive. */
  sceneServices?: SceneUploadServices;
}

/** The route "Bazaars": the platform's bazaars, their editor, cover and 3D scene. */
const FIRST_CARDS = 6;
/**
 * A single empty array keeps the list's data prop identical between renders while there is no
 * data.
 */
const NO_BAZAARS: readonly Bazaar[] = [];
const bazaarKey = (bazaar: Bazaar) => String(bazaar.id);

/**
 * The callbacks take the bazaar as an argument, so one function of each kind serves all rows and
 * the props can stay equal.
 */
interface BazaarRowProps {
  bazaar: Bazaar;
  onHotspots: (bazaar: Bazaar) => void;
  onEdit: (bazaar: Bazaar) => void;
  onDelete: (bazaar: Bazaar) => void;
}

/**
 * The per-card closures are made inside the memo boundary. Made in renderItem instead, they would
 * be new props on each render and the memo would never skip a row.
 */
const BazaarRow = memo(function BazaarRow({ bazaar, onHotspots, onEdit, onDelete }: BazaarRowProps) {
  return <BazaarCard bazaar={bazaar} onHotspots={() => onHotspots(bazaar)} onEdit={() => onEdit(bazaar)} onDelete={() => onDelete(bazaar)} />;
});

export function BazaarsScreen({ sceneServices }: BazaarsScreenProps = {}) {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const [editorOpen, setEditorOpen] = useState(false);
  const [editingId, setEditingId] = useState<Id | null>(null);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState<BazaarForm>(newBazaarForm);
  const [mapOpen, setMapOpen] = useState(false);
  const [coverPreview, setCoverPreview] = useState<string | null>(null);
  // Filled while a new bazaar is being created. An update leaves it idle and shows through
  // saving.busy alone.
  const [busy, setBusy] = useState<BazaarBusy>(IDLE);
  const [refreshing, setRefreshing] = useState(false);
  const saving = useSingleFlight();
  const deleting = useConfirmedFlight();
  // Grows at every opening and closing: a late answer of an editor that is gone touches nothing.
  const session = useRef(0);

  const list = useQuery({ ...bazaarListQuery(), refetchInterval: bazaarListRefetchInterval });
  // The promise settles once the active list query has refetched, and by default a failed refetch
  // does not reject it. Pull-to-refresh waits for it; the save and delete paths do not.
  const refreshList = () => queryClient.invalidateQueries({ queryKey: BazaarQueryKeys.bazaars });

  // The preview follows the cover; an answer for an older cover or a closed screen is dropped.
  useEffect(() => {
    // There are three cases: no cover gives no preview, a full address is shown as it is, and an
    // object name must first be exchanged for a preview address. During that exchange the former
    // preview stays in place.
    const source = coverPreviewSource(form.imageUrl);
    if (source.kind === 'none') {
      setCoverPreview(null);
      return undefined;
    }
    if (source.kind === 'address') {
      setCoverPreview(source.url);
      return undefined;
    }
    // Belongs to this run of the effect alone. The cleanup clears it before the next run or at
    // unmount, so answers that arrive out of order cannot replace the newer cover's preview.
    let current = true;
    filesApi.getPreviewUrl<unknown>(source.objectName).then(
      (body) => {
        if (!current) return;
        // The body is typed unknown and checked here: anything but a non-empty string counts as no
        // preview.
        const previewUrl = unwrap<{ previewUrl?: unknown }>(body)?.previewUrl;
        setCoverPreview(typeof previewUrl === 'string' && previewUrl !== '' ? previewUrl : null);
      },
      () => {
        if (current) setCoverPreview(null);
      },
    );
    return () => {
      current = false;
    };
  }, [form.imageUrl]);

  // Null opens an empty form for a new bazaar. Each piece of editor state is reset here too, so
  // nothing from an earlier editor shows through, whichever way that one ended.
  const openEditor = (bazaar: Bazaar | null) => {
    session.current += 1;
    setEditingId(bazaar === null ? null : bazaar.id);
    setForm(bazaar === null ? newBazaarForm() : bazaarFormFor(bazaar));
    setCoverPreview(null);
    setBusy(IDLE);
    setMapOpen(false);
    setEditorOpen(true);
  };

  // Raising the number here as well matters: an editor opened as session 1 closes as 2 and the
  // next opens as 3, so a save begun in 1 can neither close nor reset the editor of 3.
  const closeEditor = () => {
    session.current += 1;
    setEditorOpen(false);
    setMapOpen(false);
    setForm(newBazaarForm());
    setEditingId(null);
    setCoverPreview(null);
    setBusy(IDLE);
  };

  /** A form change that lands only while the editor it was made for is still open. */
  const changeFormOf = (opened: number) => (update: (form: BazaarForm) => BazaarForm) => {
    // The update is passed on as a function, so it works on the newest form and keeps what was
    // typed while an upload ran.
    if (session.current === opened) setForm(update);
  };

  // Validates first and starts the flight only with a valid payload, so a refused form never
  // occupies the lock. One flight covers both branches: an id means update, none means create.
  const submit = async () => {
    if (saving.running() || busy.on) return;
    const built = buildPayload(form, editingId !== null);
    if (!built.ok) {
      showAlert(built.title, built.message);
      return;
    }
    // Read before the first await; after it the ref may already belong to another editor.
    const opened = session.current;
    const id = editingId;
    await saving.run(async () => {
      if (id !== null) {
        try {
          await bazaarsApi.adminUpdate(id, updateBody(id, built.payload));
          // Not awaited, so the message and the closing do not wait for the list to be read again.
          void refreshList();
          showAlert('Başarılı', BAZAAR_TEXTS.updated);
          if (session.current === opened) closeEditor();
        } catch (error) {
          // The editor stays open with the form untouched, so the user can correct it and save
          // again.
          showAlert('Hata', bazaarFailureText(error, BAZAAR_TEXTS.updateFailed));
        }
        return;
      }
      // On success closeEditor puts the overlay back to idle; the failure branch has to do so
      // itself.
      setBusy({ on: true, text: BAZAAR_TEXTS.creating, percent: 0 });
      try {
        await bazaarsApi.adminCreate(built.payload);
        showAlert('Başarılı', BAZAAR_TEXTS.created);
        void refreshList();
        if (session.current === opened) closeEditor();
      } catch (error) {
        showAlert('Hata', bazaarFailureText(error, BAZAAR_TEXTS.createFailed));
        // Without the session check, a late failure would clear the busy state of an editor opened
        // since.
        if (session.current === opened) setBusy(IDLE);
      }
    });
  };

  // Failures are caught inside the confirmed action, because the card's callback discards this
  // promise and nobody else would report them.
  const remove = async (bazaar: Bazaar) => {
    const question = { title: 'Çarşıyı sil', message: bazaarDeleteMessage(bazaar.name), confirmText: 'Sil', cancelText: 'İptal', destructive: true };
    await deleting.ask(question, async () => {
      try {
        await bazaarsApi.adminDelete(bazaar.id);
        void refreshList();
        showAlert('Başarılı', BAZAAR_TEXTS.deleted);
      } catch (error) {
        showAlert('Hata', bazaarFailureText(error, BAZAAR_TEXTS.deleteFailed));
      }
    });
  };

  // Null when it cannot be read now: the form keeps what it had.
  const storedCoverOf = async (id: Id): Promise<string | null> => {
    // The cover goes through bazaarFormFor so that it has the same shape as the form's own value.
    // A bazaar that is gone and a failed read both give null, whereas '' is a real answer meaning
    // that no cover is stored.
    try {
      const bazaar = (await fetchBazaarList()).find((candidate) => String(candidate.id) === String(id));
      return bazaar === undefined ? null : bazaarFormFor(bazaar).imageUrl;
    } catch (failure) {
      console.warn('[Bazaars] stored cover not read:', failure);
      return null;
    }
  };

  const uploadCoverEdit = async (uri: string, name: string, type: string, onProgress: (percent: number) => void) => {
    const id = editingId;
    // The upload is addressed by bazaar id, which a new bazaar gets only when it is created.
    if (id === null) throw new Error(BAZAAR_TEXTS.saveFirst);
    const opened = session.current;
    const uploaded = await uploadCoverWithinStall(id, uri, name, type, onProgress);
    // A missing body becomes an empty object, so it takes the same path as an answer without an
    // object name.
    const answer = unwrap<UploadedCover>(uploaded) ?? {};
    if (!answer.objectName) {
      // Stored, but the answer came without its body: the bazaar's own record names the cover,
      // so a later "Kaydet" does not send the form's old one over it.
      const stored = await storedCoverOf(id);
      if (session.current === opened && stored !== null) setForm((current) => ({ ...current, imageUrl: stored }));
      return { objectName: stored ?? undefined, previewUrl: undefined };
    }
    if (session.current === opened) {
      // The returned preview bridges the gap: changing imageUrl runs the preview effect, whose own
      // result then takes over.
      setForm((current) => ({ ...current, imageUrl: answer.objectName ?? '' }));
      setCoverPreview(answer.previewUrl ?? null);
    }
    // Returned even when the session has moved on: the upload did succeed, only this editor's
    // state is left alone.
    return { objectName: answer.objectName, previewUrl: answer.previewUrl };
  };

  // A failure is not caught here. It rejects to the caller, and the form keeps its cover because
  // the lines after the await are not reached.
  const deleteCoverEdit = async () => {
    const id = editingId;
    if (id === null) return;
    const opened = session.current;
    await bazaarsApi.adminDeleteCoverImage(id);
    if (session.current === opened) {
      setForm((current) => ({ ...current, imageUrl: '' }));
      setCoverPreview(null);
    }
  };

  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await refreshList();
    } finally {
      setRefreshing(false);
    }
  };

  // Stable for the memoised cards: typing in the editor draws no card again.
  const openHotspots = useStableCallback((bazaar: Bazaar) => navigation.navigate('BazaarHotspots', { bazaarId: bazaar.id, bazaarName: bazaar.name, bazaarSlug: bazaar.slug }));
  const editBazaar = useStableCallback((bazaar: Bazaar) => openEditor(bazaar));
  const deleteBazaar = useStableCallback((bazaar: Bazaar) => void remove(bazaar));
  const renderBazaar = useCallback<ListRenderItem<Bazaar>>(
    ({ item }) => <BazaarRow bazaar={item} onHotspots={openHotspots} onEdit={editBazaar} onDelete={deleteBazaar} />,
    [openHotspots, editBazaar, deleteBazaar],
  );

  // Placed after the last hook, since React needs the same hooks in the same order on each render.
  if (list.isPending) return <LoadingSpinner fullScreen />;

  const bazaars = list.data ?? NO_BAZAARS;
  // Ties the callbacks of this render to the current editor. Opening and closing also set state,
  // so a render with the new number follows, while a scene upload begun earlier still holds the
  // old one and is ignored.
  const opened = session.current;

  // The editor stands beside the list-or-error choice, not inside it, so a change between the two
  // does not unmount an open form.
  return (
    <View testID="bazaars-screen" style={styles.screen}>
      <View style={styles.head}>
        <Text style={styles.title}>Çarşılar</Text>
        <Pressable testID="bazaars-new" accessibilityRole="button" onPress={() => openEditor(null)} style={styles.newButton}>
          <Ionicons name="add" size={20} color="#ffffff" />
          <Text style={styles.newText}>Yeni</Text>
        </Pressable>
      </View>
      {failedWithoutAnswer(list) ? (
        <ErrorView
          fullScreen
          message={`${BAZAAR_TEXTS.listFailed}\n${errorMessageOr(list.error, BAZAAR_TEXTS.unreachable)}`}
          onRetry={() => void list.refetch()}
        />
      ) : (
        <FlatList
          data={bazaars}
          keyExtractor={bazaarKey}
          renderItem={renderBazaar}
          initialNumToRender={FIRST_CARDS}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
          ListEmptyComponent={<EmptyState icon="map-outline" title="Henüz çarşı bulunmuyor." />}
        />
      )}
      <BazaarEditorModal
        visible={editorOpen}
        editingId={editingId}
        form={form}
        onChange={changeFormOf(opened)}
        busy={busy}
        saving={saving.busy}
        onSubmit={() => void submit()}
        onClose={closeEditor}
        coverPreview={coverPreview}
        uploadCover={uploadCoverEdit}
        deleteCover={deleteCoverEdit}
        onSceneUploaded={(url) => changeFormOf(opened)((current) => withUploadedScene(current, url))}
        onSceneDeleted={() => changeFormOf(opened)(withoutScene)}
        mapOpen={mapOpen}
        onOpenMap={() => setMapOpen(true)}
        onMapConfirm={(latitude, longitude, radius) => {
          setForm((current) => withMapChoice(current, latitude, longitude, radius));
          setMapOpen(false);
        }}
        onMapCancel={() => setMapOpen(false)}
        sceneServices={sceneServices}
      />
    </View>
  );
}

/**
 * flexGrow on the list content lets the empty state use the full height when there are no cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  newButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#2563eb' },
  newText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  listContent: { flexGrow: 1, padding: 16, gap: 12 },
});
