/*
 * Shows one visit's report card in a full-screen dialog in which only the note can be changed. One
 * query reads the card and another the appointment, whose status can rule editing out. Their
 * results and the `editing` flag select one footer and body pair, tested in the order gate,
 * pending, failed read, editing, content, empty. Saving sends the note alone, waits until the
 * affected queries have been read again, and then leaves editing.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adminAppointmentsApi } from '../../../backend/api/adminAppointmentsApi';
import { AppointmentStatus } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { bookAppointmentKey, reportCardKey } from '../../../backend/queryKeys/appointmentKeys';
import { FormField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { readAppointmentRecord } from '../editForm';
import { ACCENT } from '../bookFormParts';
import { CardProductList, cardStyles, SectionTitle } from './reportCardParts';
import { cardHasContent, cardServiceName, noteOnlyBody, replyOrNoCard, type ReportCard } from './reportCardRules';
import { isNonNullObject } from '../../../platform/recordReaders';

/** `value`, `data` or the reply. */
function readRecord(reply: unknown): Record<string, unknown> | null {
  // A reply that is no object becomes null, which the dialog takes for a visit without a card.
  // Otherwise the first wrapper holding an object wins: `{ value: { description: 'a' } }` gives `{
  // description: 'a' }`, and a bare card passes through as it is.
  if (!isNonNullObject(reply)) return null;
  if (isNonNullObject(reply.value)) return reply.value;
  if (isNonNullObject(reply.data)) return reply.data;
  return reply;
}

/** The customer detail's card dialog: only the note is edited; services, products and the package session are shown. */
export function ReportCardModal({ appointmentId, onClose }: { appointmentId: string; onClose: () => void }) {
  const queryClient = useQueryClient();
  const cardQuery = useQuery({
    queryKey: reportCardKey(appointmentId),
    // Only a 404 is a visit without a card; any other failure must not open an empty note over it.
    queryFn: async () => (readRecord(await replyOrNoCard(adminAppointmentsApi.getReportCard(appointmentId))) as ReportCard | null) ?? null,
  });
  // The same key the book and the sheet fill: the read record, never the raw reply.
  const appointment = useQuery({
    queryKey: bookAppointmentKey(appointmentId),
    queryFn: async () => readAppointmentRecord(await adminAppointmentsApi.getById(appointmentId)),
  });
  const status = appointment.data?.status;
  // Missing data (still pending, or failed) and an answered null both become null here, so `card
  // === null` alone does not mean that the visit has no card. The query's status flags have to be
  // asked as well.
  const card = cardQuery.data ?? null;
  const withContent = cardHasContent(card);
  // A failed refetch keeps the data of the last good read, so a card already on screen stays there
  // instead of giving way to the error.
  const loadFailed = cardQuery.isError && card === null;
  // The status is undefined until the appointment is read, so the gate can come up after the card
  // has already been drawn.
  const gate = status === AppointmentStatus.Cancelled || status === AppointmentStatus.NoShow;

  const [editing, setEditing] = useState(false);
  const [note, setNote] = useState('');
  const flight = useSingleFlight();
  // A ref, because it must outlive renders without causing one.
  const autoStarted = useRef(false);

  const noCard = cardQuery.isSuccess && card === null;
  // A visit without a card opens straight in editing, once.
  useEffect(() => {
    // `noCard` can go from true to false and back, for example when a refetch fails and the next
    // one succeeds. Without the ref that would reopen an editor the user had already left.
    if (noCard && !gate && !autoStarted.current) {
      autoStarted.current = true;
      setEditing(true);
    }
  }, [noCard, gate]);

  // Copies the stored description, which also discards text left over from a cancelled edit. The
  // automatic start bypasses this function and relies on `note` still being its initial empty
  // string.
  const startEditing = () => {
    setNote(card?.description ?? '');
    setEditing(true);
  };

  const save = async () => {
    // The button is disabled only from the next render on, so a second press that comes before it
    // is dropped here.
    if (flight.running()) return;
    await flight.run(async () => {
      try {
        await adminAppointmentsApi.updateReportCard(appointmentId, noteOnlyBody(note));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Karne kaydedilemedi'));
        // Leaves before the refetch and the success message, so the editor stays open with the
        // typed note for another try.
        return;
      }
      // Awaited before editing ends, so that the view opens on the card as read again and not on
      // the old note. The second key is a prefix and matches each query whose key begins with it.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: reportCardKey(appointmentId) }),
        queryClient.invalidateQueries({ queryKey: ['customerAppointments'] }),
      ]);
      showAlert('Basarili', 'Karne kaydedildi');
      setEditing(false);
    });
  };

  // Shared by the editor and the content view, both of which draw these parts read-only. `card`
  // can be null here when a first note is being written, hence the optional reads.
  const shown = (
    <>
      {(card?.services ?? []).length > 0 ? (
        <View style={cardStyles.section}>
          <SectionTitle>{editing ? 'Hizmetler' : 'Yapilan Hizmetler'}</SectionTitle>
          <View style={cardStyles.badges}>
            {(card?.services ?? []).map((entry, index) => (
              <View key={index} style={cardStyles.badge}>
                <Text style={cardStyles.badgeText}>{cardServiceName(entry, 'Hizmet')}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {(card?.products ?? []).length > 0 ? (
        <View style={cardStyles.section}>
          <SectionTitle>Kullanilan Urunler</SectionTitle>
          <CardProductList products={card?.products ?? []} />
        </View>
      ) : null}
      {card?.customerPackageId ? <Text style={cardStyles.line}>{`Paket Seansi: ${card.sessionNumber ?? '-'}`}</Text> : null}
    </>
  );

  // Set as a pair in each branch. The order of the branches matters, since several conditions can
  // hold at once.
  let footer: React.ReactNode;
  let body: React.ReactNode;
  if (gate) {
    // Tested first because editing may already be on: when the card answers "none" before the
    // appointment's status arrives, the effect starts the editor, and this branch then takes its
    // place.
    footer = <FooterButton label="Kapat" onPress={onClose} />;
    body = (
      <View style={cardStyles.centred}>
        <Ionicons name="close-circle" size={48} color="#dc2626" />
        <Text style={styles.gateTitle}>Karne Olusturulamaz</Text>
        <Text style={cardStyles.muted}>
          {status === AppointmentStatus.Cancelled ? 'Iptal edilmis randevular icin karne olusturulamaz.' : 'Gelmedi olarak isaretlenmis randevular icin karne olusturulamaz.'}
        </Text>
      </View>
    );
  } else if (cardQuery.isPending) {
    // Pending means that no data has ever arrived, so a later refetch does not bring the spinner
    // back over the content.
    footer = <FooterButton label="Kapat" onPress={onClose} />;
    body = <LoadingSpinner text="Karne yukleniyor..." />;
  } else if (loadFailed && !editing) {
    footer = <FooterButton label="Kapat" onPress={onClose} />;
    // Reached only outside editing. A visit without a card that is being written can have its
    // refetch fail, and without that condition the error would replace the editor and hide the
    // typed note.
    body = <ErrorView message={errorMessageOr(cardQuery.error, 'Karne yuklenemedi')} onRetry={() => void cardQuery.refetch()} />;
  } else if (editing) {
    footer = (
      <View style={styles.footer}>
        <FooterButton label={withContent ? 'Vazgec' : 'Kapat'} disabled={flight.busy} onPress={withContent ? () => setEditing(false) : onClose} />
        <FooterButton testID="report-card-note-save" label={flight.busy ? 'Kaydediliyor...' : 'Kaydet'} primary disabled={flight.busy} onPress={() => void save()} />
      </View>
    );
    body = (
      <>
        <FormField label="Aciklama" value={note} onChangeText={setNote} placeholder="Randevu hakkinda notlar..." multiline numberOfLines={4} />
        {shown}
      </>
    );
  } else if (withContent && card !== null) {
    footer = (
      <View style={styles.footer}>
        <FooterButton label="Kapat" onPress={onClose} />
        <FooterButton label="Duzenle" primary onPress={startEditing} />
      </View>
    );
    body = (
      <>
        {card.description ? (
          <View style={cardStyles.section}>
            <SectionTitle>Aciklama</SectionTitle>
            <View style={cardStyles.noteBox}>
              <Text style={cardStyles.line}>{card.description}</Text>
            </View>
          </View>
        ) : null}
        {shown}
      </>
    );
  } else {
    // Reached by a stored card without content, by a visit whose editor has ended while the card
    // is still null, and for the moment between a "no card" answer and the effect that opens the
    // editor.
    footer = <FooterButton label="Kapat" onPress={onClose} />;
    body = (
      <View style={cardStyles.centred}>
        <Text style={cardStyles.muted}>Bu randevu icin karne bulunamadi</Text>
      </View>
    );
  }

  // `visible` is constant, so the dialog disappears only when the parent stops rendering it in
  // answer to `onClose`.
  return (
    <Modal visible fullScreen onClose={onClose} title="Randevu Karnesi" footer={footer}>
      {body}
    </Modal>
  );
}

function FooterButton({ label, onPress, primary = false, disabled = false, testID }: { label: string; onPress: () => void; primary?: boolean; disabled?: boolean; testID?: string }) {
  // `disabled` blocks the press, while `aria-disabled` reports the state to assistive technology.
  // A false entry in the style array is ignored by React Native.
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} aria-disabled={disabled} onPress={onPress} style={[styles.button, primary ? styles.primary : styles.plain, disabled && styles.inert]}>
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gateTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ACCENT },
  plain: { backgroundColor: '#e9ecef' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  plainText: { color: '#333', fontWeight: '600' },
  inert: { opacity: 0.5 },
});
