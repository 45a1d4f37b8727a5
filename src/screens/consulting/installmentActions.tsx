/**
 * What the case's payments tab and the payments screen do alike with one installment: collect,
 * edit and delete, each form kept to the installment it was opened for, and the card parts both
 * lists draw.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultingApi } from '../../backend/api/consultingApi';
import { ConfirmDialog } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import type { ConsultingId, ConsultingInstallment } from './consultingCase';
import { badgeColors, consultingErrorMessage, PAYMENT_STATUS_BG, PAYMENT_STATUS_FG } from './consultingVocabulary';
import { InstallmentFormModal, type InstallmentFormTarget } from './InstallmentFormModal';
import { PaymentCollectionModal } from './PaymentCollectionModal';
import type { PaymentStoreOptions } from './paymentStoreOptions';
import { iconTouchSlop, touchGap } from '../../components/touchTarget';

/**
 * The key names one opening of a form, not the installment. It is the React key of the two form
 * modals, so opening the same installment again mounts a fresh form, and it is what closeIf
 * compares when an answer arrives. Null means that form is closed.
 */
type Session<T> = { key: number; value: T } | null;

export interface InstallmentActionsOptions {
  onChanged: () => void;
  stores: PaymentStoreOptions;
  /**
   * Called during render with the installment being collected, so it should only compute text.
   */
  collectionBanner: (installment: ConsultingInstallment) => string;
  /** The payments screen also edits the notes. */
  editWithNotes: boolean;
  editFailureText: string;
  /** The case whose installments a new one joins; none on the payments screen. */
  caseId?: ConsultingId;
}

/** One form at a time; an answer for a form closed meanwhile never closes the one now open. */
export function useInstallmentActions({ onChanged, stores, collectionBanner, editWithNotes, editFailureText, caseId }: InstallmentActionsOptions) {
  const [collecting, setCollecting] = useState<Session<ConsultingInstallment>>(null);
  const [editing, setEditing] = useState<Session<InstallmentFormTarget>>(null);
  const [deleting, setDeleting] = useState<Session<ConsultingInstallment>>(null);
  // Only ever counts up, so no two openings within one mounted screen share a key.
  const counter = useRef(0);
  // The key of the form now open, or null. It is a ref because a callback that resumes after an
  // await still holds the state of an older render, while the ref gives the current value.
  const shown = useRef<number | null>(null);
  const deleteFlight = useSingleFlight();

  // Call it after closeAll, never before: closeAll sets shown back to null, and closeIf would then
  // no longer match the form just opened, leaving it on screen after a successful save.
  const next = () => {
    counter.current += 1;
    shown.current = counter.current;
    return counter.current;
  };
  const closeAll = useCallback(() => {
    shown.current = null;
    setCollecting(null);
    setEditing(null);
    setDeleting(null);
  }, []);
  // Example: installment A opens with key 1, is closed, and B opens with key 2. A's late answer
  // calls closeIf(1), shown is 2, and B stays open.
  const closeIf = (key: number) => {
    if (shown.current === key) closeAll();
  };

  const collect = (installment: ConsultingInstallment) => {
    closeAll();
    setCollecting({ key: next(), value: installment });
  };
  // Whether notes are editable is fixed in the target when the form opens.
  const edit = (installment: ConsultingInstallment) => {
    closeAll();
    setEditing({ key: next(), value: { kind: 'edit', installment, withNotes: editWithNotes } });
  };
  const add = () => {
    // Without a case there is nothing to add to, so the call does nothing and an open form stays
    // as it is.
    if (caseId === undefined) return;
    closeAll();
    setEditing({ key: next(), value: { kind: 'new', caseId } });
  };
  const askDelete = (installment: ConsultingInstallment) => {
    closeAll();
    setDeleting({ key: next(), value: installment });
  };

  // Works on the installment the dialog was opened for. A second confirm while a removal is
  // running returns early, so one installment is not removed twice by a double tap.
  const confirmDelete = () => {
    if (deleting === null || deleteFlight.running()) return;
    // Taken before the request starts, so the answer is matched to this opening whatever is opened
    // during the wait.
    const { key, value } = deleting;
    void deleteFlight.run(async () => {
      try {
        await consultingApi.payments.remove(value.id);
        // The lists are told even if the dialog was closed meanwhile, since the installment is
        // gone either way; only the closing depends on the key.
        onChanged();
        closeIf(key);
        showAlert('Başarılı', 'Taksit silindi');
      } catch (error) {
        // A refusal closes the dialog as well, so trying again starts from the bin button.
        closeIf(key);
        showAlert('Hata', consultingErrorMessage(error, 'Taksit silinemedi'));
      }
    });
  };

  // The caller has to render these for any of the actions to show something. The two forms are
  // mounted only while they have a session, which discards their state on close; the confirm
  // dialog stays mounted and is switched by its visible flag.
  const elements = (
    <>
      {collecting !== null ? (
        <PaymentCollectionModal
          key={collecting.key}
          installment={collecting.value}
          banner={collectionBanner(collecting.value)}
          stores={stores}
          onClose={closeAll}
          onCollected={() => {
            onChanged();
            // collecting here is the session of the render that made this callback, so a late
            // answer carries its own key rather than the key of a newer form.
            closeIf(collecting.key);
            showAlert('Başarılı', 'Tahsilat kaydedildi');
          }}
        />
      ) : null}
      {editing !== null ? (
        <InstallmentFormModal
          key={editing.key}
          target={editing.value}
          failureText={editFailureText}
          onClose={closeAll}
          onSaved={(edited) => {
            // Same order as after a collection: refresh the owner, close this form if it is still
            // the open one, then report.
            onChanged();
            closeIf(editing.key);
            showAlert('Başarılı', edited ? 'Taksit güncellendi' : 'Taksit eklendi');
          }}
        />
      ) : null}
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Taksiti Sil"
        message="Bu taksiti silmek istediğinize emin misiniz? Tahsil edilmiş taksitler silinemez."
        confirmText="Sil"
        isLoading={deleteFlight.busy}
        onClose={closeAll}
        onConfirm={confirmDelete}
      />
    </>
  );

  return { collect, edit, add, askDelete, closeAll, elements };
}

export function PaymentStatusBadge({ installment }: { installment: ConsultingInstallment }) {
  // Colours follow the numeric status, while the text is the name that came with the installment,
  // empty when there is none.
  const colors = badgeColors(PAYMENT_STATUS_BG, PAYMENT_STATUS_FG, installment.status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.backgroundColor }]}>
      <Text style={[styles.badgeText, { color: colors.color }]}>{installment.statusName ?? ''}</Text>
    </View>
  );
}

/** "Tahsil Et", the pencil and the bin of an open installment. */
export function InstallmentActionRow({ id, onCollect, onEdit, onDelete }: { id: ConsultingId; onCollect: () => void; onEdit: () => void; onDelete: () => void }) {
  return (
    <View style={styles.actions}>
      <Pressable testID={`installment-collect-${String(id)}`} accessibilityRole="button" onPress={onCollect} style={styles.collectButton}>
        <Ionicons name="cash-outline" size={18} color="#ffffff" />
        <Text style={styles.collectText}>Tahsil Et</Text>
      </Pressable>
      <Pressable testID={`installment-edit-${String(id)}`} accessibilityRole="button" accessibilityLabel="Düzenle" hitSlop={iconTouchSlop(ICON_BUTTON)} onPress={onEdit} style={styles.iconButton}>
        <Ionicons name="create-outline" size={20} color="#2563eb" />
      </Pressable>
      <Pressable testID={`installment-delete-${String(id)}`} accessibilityRole="button" accessibilityLabel="Sil" hitSlop={iconTouchSlop(ICON_BUTTON)} onPress={onDelete} style={styles.iconButton}>
        <Ionicons name="trash-outline" size={20} color="#b91c1c" />
      </Pressable>
    </View>
  );
}

/**
 * One size feeds the button's box, its touch slop and the gap between buttons, so change it here
 * only. It must stay above the styles, which read it as the module loads; the component above
 * reads it only when it renders.
 */
const ICON_BUTTON = 38;

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  // The icon buttons' touch areas meet between them, not over each other.
  actions: { flexDirection: 'row', alignItems: 'center', gap: touchGap(ICON_BUTTON), marginTop: 6 },
  collectButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 38, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#15803d' },
  collectText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
});
