/** The new-ticket form: subject, description, category, priority and files uploaded before sending. */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { supportTicketsApi } from '../../backend/api/supportTicketsApi';
import { ChipRow, type ChipChoice, FormField, Modal } from '../../components';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { SupportAttachmentPicker } from './supportAttachments';
import {
  CATEGORY_OPTIONS,
  counterColor,
  MAX_BODY_LENGTH,
  MAX_SUBJECT_LENGTH,
  PRIORITY_OPTIONS,
  supportErrorMessage,
} from './supportModel';
import { SUPPORT_CHIP_LOOK, SUPPORT_LIST_ACCENT } from './supportTicketListParts';
import {
  emptyNewSupportTicketForm,
  newSupportTicketBody,
  newSupportTicketError,
  newTicketDescriptionValid,
  newTicketSubjectValid,
  type NewSupportTicketForm,
} from './supportTicketListRules';

export interface NewSupportTicketModalProps {
  visible: boolean;
  /**
   * Called by the Vazgeç button and also handed to `Modal`. A successful send calls only
   * `onCreated`, never this one.
   */
  onClose: () => void;
  /** Called once the ticket is created; the caller closes and refreshes. */
  onCreated: () => void;
}

/** Mount it afresh (a new key) for each opening: its state is one form's. */
export function NewSupportTicketModal({ visible, onClose, onCreated }: NewSupportTicketModalProps) {
  // All fields live in one object, so the validity checks, the error check and the request body
  // read the same snapshot.
  const [form, setForm] = useState<NewSupportTicketForm>(emptyNewSupportTicketForm);
  // One slot for every failure text: a refused check, a failed request or an ended wait. Null
  // hides the banner, so a new message replaces the old one.
  const [error, setError] = useState<string | null>(null);
  // The form holds its cancel while the ticket is sent, until the request's wait has ended.
  const flight = useBoundedFlight('save');
  // Locks both footer buttons and the attachment picker. The text fields and chips stay editable
  // during a send, but the request body has been built by then.
  const sending = flight.busy;
  // Decided anew at each render from the subject, the description and the flight. A good subject
  // with a refused description still leaves Gönder dimmed and disabled.
  const canSend = newTicketSubjectValid(form.subject) && newTicketDescriptionValid(form.description) && !sending;

  // Merges one field into the latest state, not into the form this render saw. If an attachment
  // change and a typed letter arrive together, both survive. `K` ties the value's type to the
  // field name, so a wrong pairing does not compile.
  const set = <K extends keyof NewSupportTicketForm>(field: K, value: NewSupportTicketForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Works in a fixed order: refuse while a send is running, clear the old error, check the form,
  // build the body, then make the request. A form that fails the check never reaches the API.
  const send = () => {
    // Asked at the moment of the press, because a second press can arrive before React has redrawn
    // the button as disabled.
    if (flight.running()) return;
    setError(null);
    // The button looks only at subject and description, while this check gets the whole form.
    // Undefined means acceptable; anything else is the text to show.
    const invalid = newSupportTicketError(form);
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    // Built before the flight starts, so later edits to the fields do not change what is sent.
    const body = newSupportTicketBody(form);
    // The press handler does not await the flight, hence `void`. The second argument covers a wait
    // that ends without an answer and writes its text into the same banner.
    void flight.run(async (waitFor) => {
      try {
        // Only the create call is inside the `try`, so an exception thrown by `onCreated` is not
        // reported as a failed ticket.
        await waitFor(supportTicketsApi.create(body));
      } catch (failure) {
        setError(supportErrorMessage(failure, 'Destek talebi oluşturulamadı.'));
        // Without this return a failed request would go on to `onCreated`, and the caller would
        // close the form and lose the typed text.
        return;
      }
      onCreated();
    }, () => setError(WAIT_ENDED_TEXT));
  };

  // Built ahead because `Modal` takes it as a prop. The spinner replaces the icon and the word
  // while sending, so the fixed accessibility label keeps the button's name.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        disabled={sending}
        onPress={onClose}
        style={[styles.button, styles.cancel, sending && styles.dimmed]}
      >
        <Text style={styles.cancelText}>Vazgeç</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gönder"
        aria-disabled={!canSend}
        aria-busy={sending}
        disabled={!canSend}
        onPress={send}
        style={[styles.button, styles.send, !canSend && styles.dimmed]}
      >
        {sending ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <>
            <Ionicons name="send" size={16} color="#ffffff" />
            <Text style={styles.sendText}>Gönder</Text>
          </>
        )}
      </Pressable>
    </View>
  );

  // The counters show string length, which counts UTF-16 units, so one emoji usually adds two. The
  // picker gets a null `ticketId` because no ticket exists yet; its list is kept in the form and
  // goes into the body with the other fields.
  return (
    <Modal visible={visible} onClose={onClose} title="Yeni Destek Talebi" fullScreen footer={footer}>
      {error !== null ? (
        <View style={styles.error} testID="new-ticket-error">
          <Ionicons name="alert-circle" size={18} color="#b91c1c" />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <FormField
        label="Konu"
        required
        value={form.subject}
        onChangeText={(value) => set('subject', value)}
        placeholder="Sorununuzu tek cümlede özetleyin"
      />
      <Text style={[styles.counter, { color: counterColor(form.subject.length, MAX_SUBJECT_LENGTH) }]}>
        {`${form.subject.length}/${MAX_SUBJECT_LENGTH}`}
      </Text>

      <Text style={styles.label}>
        Açıklama <Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        accessibilityLabel="Açıklama"
        style={styles.description}
        value={form.description}
        onChangeText={(value) => set('description', value)}
        multiline
        numberOfLines={8}
        textAlignVertical="top"
        placeholder="Ne olduğunu, hangi ekranda yaşandığını ve beklediğiniz sonucu yazın"
        placeholderTextColor="#9ca3af"
      />
      <Text style={[styles.counter, { color: counterColor(form.description.length, MAX_BODY_LENGTH) }]}>
        {`${form.description.length}/${MAX_BODY_LENGTH}`}
      </Text>

      <Text style={styles.label}>Kategori</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Kategori"
        choices={CATEGORY_CHOICES}
        value={String(form.category)}
        onChange={(key) => {
          // `ChipRow` hands back the string key, so the option is looked up to recover the
          // original value. A value of 2 would go out as "2" and come back as 2.
          const option = CATEGORY_OPTIONS.find((entry) => String(entry.value) === key);
          // A key that matches no option leaves the current category in place.
          if (option) set('category', option.value);
        }}
        look={SUPPORT_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      <Text style={styles.label}>Öncelik</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Öncelik"
        choices={PRIORITY_CHOICES}
        value={String(form.priority)}
        onChange={(key) => {
          // Same way back from key to value, against the priority list.
          const option = PRIORITY_OPTIONS.find((entry) => String(entry.value) === key);
          if (option) set('priority', option.value);
        }}
        look={SUPPORT_CHIP_LOOK}
        contentContainerStyle={styles.chips}
      />

      <SupportAttachmentPicker
        api={supportTicketsApi}
        ticketId={null}
        value={form.attachments}
        onChange={(next) => set('attachments', next)}
        disabled={sending}
      />
    </Modal>
  );
}

/**
 * The counter's negative top margin pulls it up towards the field above. Its colour is not set
 * here because it depends on the current length.
 */
const styles = StyleSheet.create({
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fee2e2',
    borderRadius: 8,
    padding: 10,
    marginBottom: 12,
  },
  errorText: { flex: 1, color: '#b91c1c', fontSize: 14 },
  counter: { fontSize: 12, textAlign: 'right', marginTop: -8, marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#111827', marginBottom: 6 },
  required: { color: '#dc2626' },
  description: {
    minHeight: 160,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: '#111827',
    backgroundColor: '#ffffff',
    marginBottom: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 14 },
  footer: { flexDirection: 'row', gap: 10, padding: 12 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  cancelText: { color: '#374151', fontSize: 15, fontWeight: '600' },
  send: { backgroundColor: SUPPORT_LIST_ACCENT },
  sendText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});

/**
 * Standing below the component is fine, since its body runs only after the module has loaded. The
 * keys must use the same `String(value)` form as the `value` props and lookups above, or no chip
 * would match.
 */
const CATEGORY_CHOICES: readonly ChipChoice[] = CATEGORY_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
const PRIORITY_CHOICES: readonly ChipChoice[] = PRIORITY_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
