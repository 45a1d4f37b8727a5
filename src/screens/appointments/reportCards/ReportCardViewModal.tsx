/*
 * Shows the card of one visit in a full-screen modal and switches in place to an editor that
 * creates or changes it. The view is drawn from the cached answer of the card query, while the
 * editor works on a separate draft held by useReportCardEditor and filled from the card when
 * editing starts. Saving turns the draft into a request body, sends it, and has the affected
 * queries read again before the editor closes, so the view returns with the stored state. Product
 * lines in the draft are edited through a windowed list whose memoised rows report changes by
 * position.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { servicesApi } from '../../../backend/api/servicesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { extractList } from '../../../backend/listHelpers';
import {
  appointmentReportCardKey,
  customerPackagesActiveKey,
  customersRootKey,
  productsRootKey,
  servicesActiveKey,
} from '../../../backend/queryKeys/appointmentKeys';
import { CustomerQueryKeys } from '../../../backend/queryKeys/customerKeys';
import { FormField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { formatTrNumber } from '../../../services/money';
import type { MediaDeps } from './reportCardMedia';
import { CardProductList, CardServiceList, cardStyles, EditorButtons, MediaEditor, MediaView, SectionTitle, ServiceToggles, SessionSection, toggled } from './reportCardParts';
import {
  buildReportCardBody,
  cardHasContent,
  type EditorProduct,
  imageShown,
  initReportCardForm,
  readQuantityText,
  readReportCard,
  replyOrNoCard,
  type ReportCardEditor,
} from './reportCardRules';
import { useReportCardEditor } from './useReportCardEditor';

/**
 * The type argument given to extractList is not checked at run time, so the optional fields are
 * treated as possibly missing; a null price, for instance, is shown as 0.
 */
interface ActiveService {
  id: string;
  name?: string | null;
  durationMinutes?: number | null;
  price?: number | null;
}

export interface ReportCardViewModalProps {
  appointmentId: string;
  customerId: string;
  onClose: () => void;
  /**
   * Passed on unchanged to the editor hook, so a caller can replace how media is picked and
   * uploaded.
   */
  mediaDeps?: MediaDeps;
}

/** A completed visit's card from the customer's history: view, and the full editor without adding products. */
export function ReportCardViewModal({ appointmentId, customerId, onClose, mediaDeps }: ReportCardViewModalProps) {
  const queryClient = useQueryClient();
  // Besides choosing what is drawn, this flag switches on the service query and is handed to the
  // editor hook.
  const [editing, setEditing] = useState(false);
  // The editor's cancel is held while the card saves, until the save's wait has ended.
  const flight = useBoundedFlight('save');
  const state = useReportCardEditor(customerId, editing, mediaDeps);
  const { editor, setEditor } = state;

  // Only a 404 is a visit without a card; any other failure must not offer creating one over it.
  const cardQuery = useQuery({
    queryKey: appointmentReportCardKey(appointmentId),
    // With staleTime 0 and refetchOnMount 'always', opening the modal reads the card again even
    // when one is cached; the cached card stays on screen meanwhile, because isPending is true
    // only while there is no answer at all.
    queryFn: async () => readReportCard(await replyOrNoCard(adminAppointmentsApi.getReportCard(appointmentId))),
    staleTime: 0,
    refetchOnMount: 'always',
  });
  // Viewing does not need the service list, so it is fetched only while editing; a failure here is
  // shown inside the editor with its own retry and leaves the rest of the draft usable.
  const services = useQuery({
    queryKey: servicesActiveKey,
    queryFn: async () => extractList<ActiveService>(await servicesApi.getAll({ isActive: true })),
    enabled: editing,
    staleTime: 0,
  });
  // Both "not answered" (undefined) and "no card" (null) become null here, so null alone does not
  // prove that the visit has no card; loadFailed and isPending tell the cases apart.
  const card = cardQuery.data ?? null;
  // A stored card without content is shown like a missing one, yet card stays non-null, so the
  // editor is still filled from it and its title and success text speak of an update.
  const hasCard = card !== null && cardHasContent(card);
  // A failed re-read over an earlier card keeps showing that card. If the earlier answer was "no
  // card", the error is shown instead, since a card may have been created since.
  const loadFailed = cardQuery.isError && card === null;

  const startEditing = () => {
    // The draft is taken once, at the press. Later re-reads of the card do not touch it, so they
    // cannot overwrite what is being typed.
    if (card !== null) setEditor(initReportCardForm(card));
    setEditing(true);
  };

  const save = async () => {
    // A second press while a save is still under way is dropped, so the same draft is not sent
    // twice at once.
    if (flight.running()) return;
    await flight.run(async (waitFor) => {
      // Decides the success text: null before the save gives "Karne olusturuldu", a card gives
      // "Karne guncellendi".
      const existed = card !== null;
      try {
        await waitFor(adminAppointmentsApi.updateReportCard(appointmentId, buildReportCardBody(editor)));
      } catch (error) {
        // Returning here leaves the editor open with the draft intact, so the user can correct it
        // or press save again; nothing is invalidated.
        showAlert('Hata', errorMessageOr(error, 'Islem sirasinda bir hata olustu'));
        return;
      }
      // Awaiting the invalidations waits for the queries now in use to be read again, so closing
      // the editor does not flash the old card. Packages, products and customers are included
      // because a card can use up a session and stock. A failed re-read does not reject by
      // default, so the save is still reported as done.
      await Promise.all(
        [appointmentReportCardKey(appointmentId), customerPackagesActiveKey(customerId), CustomerQueryKeys.packages(customerId), productsRootKey, customersRootKey].map(
          (queryKey) => queryClient.invalidateQueries({ queryKey }),
        ),
      );
      showAlert('Basarili', existed ? 'Karne guncellendi' : 'Karne olusturuldu');
      setEditing(false);
    }, () => {
      // Runs when the wait ended without an answer. The server may or may not have stored the
      // card, so it is read again to find out, and the editor stays open because setEditing is not
      // called.
      void queryClient.invalidateQueries({ queryKey: appointmentReportCardKey(appointmentId) });
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  const title = editing ? (card !== null ? 'Karne Duzenle' : 'Karne Olustur') : 'Randevu Karnesi';
  // The order of the branches matters: editing is tested before loadFailed, so a re-read that
  // fails during editing does not replace the editor and its draft with the error view. loadFailed
  // in turn comes before the last branch, which offers to create a card.
  return (
    <Modal visible fullScreen onClose={onClose} title={title}>
      {cardQuery.isPending ? (
        <LoadingSpinner text="Karne yukleniyor..." />
      ) : editing ? (
        <View testID="report-card-view-editor">
          <SectionTitle>Yapilan Hizmetler (Opsiyonel)</SectionTitle>
          <ServiceToggles
            withDetails
            services={(services.data ?? []).map((service) => ({
              id: String(service.id),
              name: service.name,
              durationMinutes: service.durationMinutes,
              priceText: `${formatTrNumber(service.price ?? 0)} TL`,
            }))}
            chosen={editor.serviceIds}
            onToggle={(id) => setEditor({ ...editor, serviceIds: toggled(editor.serviceIds, id) })}
            loadError={failedWithoutAnswer(services) ? services.error : null}
            onRetry={() => void services.refetch()}
          />
          {editor.products.length > 0 ? (
            <View style={cardStyles.section}>
              <SectionTitle>Secilen Urunler</SectionTitle>
              <EditorProducts editor={editor} setEditor={setEditor} />
            </View>
          ) : null}
          <FormField
            label="Aciklama (Opsiyonel)"
            value={editor.description}
            onChangeText={(description) => setEditor({ ...editor, description })}
            placeholder="Randevu hakkinda notlar..."
            multiline
            numberOfLines={3}
          />
          <MediaEditor editor={editor} uploading={state.uploading} onPick={() => void state.handlePickImage()} onRemove={state.removeMedia} />
          <SessionSection packages={state.usablePackages} editor={editor} setEditor={setEditor} loadError={state.packagesError} onRetry={state.retryPackages} />
          <EditorButtons cancelLabel="Iptal" saving={flight.busy} savingLabel="Kaydediliyor..." onCancel={() => setEditing(false)} onSave={() => void save()} />
        </View>
      ) : loadFailed ? (
        <ErrorView message={errorMessageOr(cardQuery.error, 'Karne yuklenemedi')} onRetry={() => void cardQuery.refetch()} />
      ) : hasCard && card !== null ? (
        <View testID="report-card-view-card">
          {card.description ? (
            <View style={cardStyles.section}>
              <SectionTitle>Aciklama</SectionTitle>
              <View style={cardStyles.noteBox}>
                <Text style={cardStyles.line}>{card.description}</Text>
              </View>
            </View>
          ) : null}
          {(card.services ?? []).length > 0 ? (
            <View style={cardStyles.section}>
              <SectionTitle>Yapilan Hizmetler</SectionTitle>
              <CardServiceList services={card.services ?? []} />
            </View>
          ) : null}
          {(card.products ?? []).length > 0 ? (
            <View style={cardStyles.section}>
              <SectionTitle>Kullanilan Urunler</SectionTitle>
              <CardProductList products={card.products ?? []} withNotes />
            </View>
          ) : null}
          {(card.images ?? []).length > 0 ? (
            <MediaView items={(card.images ?? []).map((entry) => ({ shown: imageShown(entry), caption: typeof entry === 'string' ? null : entry.caption }))} />
          ) : null}
          {card.customerPackageId ? (
            <View style={cardStyles.section}>
              <SectionTitle>Paket Seansi</SectionTitle>
              <Text style={cardStyles.line}>{`${card.sessionNumber ?? ''}. seans kullanildi`}</Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={startEditing} style={cardStyles.primary}>
            <Text style={cardStyles.primaryText}>Duzenle</Text>
          </Pressable>
        </View>
      ) : (
        <View style={cardStyles.centred}>
          <Text style={cardStyles.line}>Bu randevu icin karne bulunamadi</Text>
          <Text style={cardStyles.muted}>Yeni bir karne olusturmak icin asagidaki butona tiklayin.</Text>
          <Pressable accessibilityRole="button" onPress={startEditing} style={cardStyles.primary}>
            <Text style={cardStyles.primaryText}>Karne Olustur</Text>
          </Pressable>
        </View>
      )}
    </Modal>
  );
}

/**
 * The height limit gives the product list its own frame to scroll in; a list free to grow to its
 * full content would have no reason to hold rows back.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  productFrame: { maxHeight: 320 },
});

interface EditorProductRowProps {
  entry: EditorProduct;
  /**
   * Position in the draft's products. The callbacks identify a line by it, so it must come from
   * the same list the draft holds.
   */
  index: number;
  /**
   * Receives the raw text; turning it into a number is left to the parent.
   */
  onQuantity: (index: number, text: string) => void;
  onRemove: (index: number) => void;
}

const EditorProductRow = memo(function EditorProductRow({ entry, index, onQuantity, onRemove }: EditorProductRowProps) {
  return (
    <View style={cardStyles.productRow}>
      <Text style={[cardStyles.line, styles.grow]}>{entry.productName ?? 'Urun'}</Text>
      <TextInput
        accessibilityLabel={`${entry.productName ?? 'Urun'} miktar`}
        keyboardType="decimal-pad"
        value={entry.quantityText}
        onChangeText={(text) => onQuantity(index, text)}
        style={cardStyles.input}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Urunu Kaldir" onPress={() => onRemove(index)}>
        <Text style={cardStyles.removeText}>×</Text>
      </Pressable>
    </View>
  );
});

/**
 * Keyed by product and not by position, so when an earlier line is removed the remaining inputs
 * keep their own rows and focus. Two lines with the same product would share a key.
 */
const editorProductKey = (entry: EditorProduct) => String(entry.productId);
const EDITOR_PRODUCTS_FIRST_ROWS = 8;

/** The products chosen in the editor, windowed, each line redrawn only when its own text changes. */
function EditorProducts({ editor, setEditor }: { editor: ReportCardEditor; setEditor: (editor: ReportCardEditor) => void }) {
  // The text and the number are kept side by side: typing "2,5" stores quantityText "2,5" and
  // quantity 2.5. The field shows the text, so a half-typed "2," is not rewritten under the user's
  // fingers. The callback must keep its identity across draft changes, otherwise each keystroke
  // would give all rows a new prop and defeat memo.
  const onQuantity = useStableCallback((index: number, text: string) =>
    setEditor({ ...editor, products: editor.products.map((line, at) => (at === index ? { ...line, quantityText: text, quantity: readQuantityText(text) } : line)) }),
  );
  // Filters by position and builds a new array, leaving the remaining entry objects as they were.
  const onRemove = useStableCallback((index: number) => setEditor({ ...editor, products: editor.products.filter((_l, at) => at !== index) }));
  // Both dependencies are stable, so renderItem keeps its identity too and the list is not made to
  // redraw its rows by a new function.
  const renderProduct = useCallback<ListRenderItem<EditorProduct>>(
    ({ item, index }) => <EditorProductRow entry={item} index={index} onQuantity={onQuantity} onRemove={onRemove} />,
    [onQuantity, onRemove],
  );
  return (
    <FramedList
      testID="report-card-editor-products"
      data={editor.products}
      keyExtractor={editorProductKey}
      renderItem={renderProduct}
      initialNumToRender={EDITOR_PRODUCTS_FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
      style={styles.productFrame}
    />
  );
}
