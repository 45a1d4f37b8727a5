/*
 * Shows whether a customer record is linked to an app user and lets the user request a link or
 * cancel a waiting request. The status query picks one of five bodies: loading, error, linked,
 * waiting or not linked. Both writes go through one runner that admits a single write at a time,
 * and after a success they invalidate the status key, so the body changes from the refetched
 * answer. No link state is kept locally.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert } from '../../services/dialogs/alert';
import { customerDateText, valueOrData } from './customerDetailRules';
import { CUSTOMER_ACCENT } from './customerParts';
import { isNonNullObject } from '../../platform/recordReaders';

/**
 * The id is what a cancel sends back; the other two fields serve the waiting line alone and may be
 * missing.
 */
export interface CustomerLinkRequest {
  id: Id;
  matchedUserName?: string | null;
  expiresAt?: string | null;
}

/**
 * Every field is optional and nullable because the answer is cast to this type without checking
 * its fields, so the code that draws them has to allow for gaps.
 */
interface CustomerLinkStatus {
  isLinked?: boolean | null;
  linkedUserName?: string | null;
  linkedUserEmail?: string | null;
  pendingRequest?: CustomerLinkRequest | null;
}

const LINK_TEXTS = {
  requested: 'Eslestirme istegi gonderildi',
  noMatch: 'Eslestirme bulunamadi',
  requestFailed: 'Istek gonderilemedi',
  cancelled: 'Eslestirme istegi iptal edildi',
  cancelFailed: 'Iptal edilemedi',
  statusFailed: 'Baglanti durumu okunamadi',
} as const;

/**
 * Anything but an object becomes an empty status, which has neither a link nor a request and so
 * draws the "not linked" body.
 */
function readStatus(answer: unknown): CustomerLinkStatus {
  const inner = valueOrData(answer);
  return isNonNullObject(inner) ? (inner as CustomerLinkStatus) : {};
}

/** "Kullanici: Ayse · Son: 05.01.2024", the name only when the backend matched one. */
function waitingLine(request: CustomerLinkRequest): string {
  // A date that cannot be shown becomes a dash, so without a matched name the whole line reads
  // "Son: -".
  const expires = `Son: ${customerDateText(request.expiresAt) ?? '-'}`;
  return request.matchedUserName ? `Kullanici: ${request.matchedUserName} · ${expires}` : expires;
}

/** Whether the customer record is linked to a user of the customer app, and the request to link it. */
export function AppUserLinkSection({ customerId }: { customerId: Id }) {
  const queryClient = useQueryClient();
  const key = CustomerQueryKeys.linkStatus(customerId);
  const status = useQuery({ queryKey: key, queryFn: () => customersApi.getLinkStatus(customerId), select: readStatus });
  // Busy drives what is drawn and the ref does the guarding. State changes show up at the next
  // render, so two quick taps could both read null from busy, while the ref is already true for
  // the second.
  const [busy, setBusy] = useState<'link' | 'cancel' | null>(null);
  const inFlight = useRef(false);

  // Link and cancel share the one flag, so either blocks the other while it runs. A refused call
  // returns without running its write or showing a message.
  const run = async (kind: 'link' | 'cancel', write: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(kind);
    try {
      await write();
    } finally {
      // In finally, so a write that throws or returns early still frees the buttons.
      inFlight.current = false;
      setBusy(null);
    }
  };

  const startLink = () =>
    run('link', async () => {
      // Declared outside the try, so the code after it handles only an answer that arrived and the
      // catch covers the request alone.
      let answer: unknown;
      try {
        answer = valueOrData(await customersApi.initiateLink(customerId));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, LINK_TEXTS.requestFailed));
        return;
      }
      // An answer that is not an object leaves no fields, so it ends in the "no match" message
      // below.
      const fields = isNonNullObject(answer) ? answer : {};
      const requestId = fields.requestId;
      // Undefined, null and the empty string mean that no request was made; a requestId of 0 would
      // still count as one. Otherwise the backend's own message is shown if it is a non-empty
      // string, and the fixed text if not.
      if (requestId !== undefined && requestId !== null && requestId !== '') showAlert('Basarili', LINK_TEXTS.requested);
      else showAlert('Bilgi', typeof fields.message === 'string' && fields.message !== '' ? fields.message : LINK_TEXTS.noMatch);
      // Runs for both outcomes. It is awaited inside run, so the button stays busy until the
      // status has been refetched and does not invite a second request on the old one.
      await queryClient.invalidateQueries({ queryKey: key });
    });

  // Takes the request from the drawn status, because the call needs its id as well as the
  // customer's.
  const cancelLink = (request: CustomerLinkRequest) =>
    run('cancel', async () => {
      try {
        await customersApi.cancelLink(customerId, request.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, LINK_TEXTS.cancelFailed));
        // Skips the refetch, so the waiting box stays and the cancel can be tried again once run
        // has cleared busy.
        return;
      }
      showAlert('Basarili', LINK_TEXTS.cancelled);
      await queryClient.invalidateQueries({ queryKey: key });
    });

  // The cases are tried in order, so a linked customer is shown as linked even if the answer also
  // carries a pending request.
  const data = status.data;
  let body: React.ReactNode;
  if (status.isPending) body = <ActivityIndicator size="small" color={CUSTOMER_ACCENT} />;
  else if (failedWithoutAnswer(status)) body = <ErrorView message={LINK_TEXTS.statusFailed} onRetry={() => void status.refetch()} />;
  else if (data?.isLinked === true) {
    // The || also passes over empty strings: the name is shown first, then the email, then the
    // general word.
    body = (
      <View testID="link-linked" style={[styles.box, styles.linked]}>
        <Ionicons name="checkmark-circle" size={20} color="#16a34a" />
        <View style={styles.boxBody}>
          <Text style={styles.boxTitle}>Eslestirilmis</Text>
          <Text style={styles.boxLine}>{data.linkedUserName || data.linkedUserEmail || 'Kullanici'}</Text>
        </View>
      </View>
    );
  } else if (data?.pendingRequest) {
    // Held in a constant so that the press handler below keeps the non-null type; TypeScript drops
    // the narrowing of a property inside a closure.
    const request = data.pendingRequest;
    body = (
      <View testID="link-waiting" style={[styles.box, styles.waiting]}>
        <View style={styles.boxBody}>
          <Text style={styles.boxTitle}>Onay Bekleniyor</Text>
          <Text style={styles.boxLine}>{waitingLine(request)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy === 'cancel'}
          disabled={busy === 'cancel'}
          onPress={() => void cancelLink(request)}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{busy === 'cancel' ? '...' : 'Iptal Et'}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The last case takes whatever is left, including the empty status that readStatus gives for
    // an unusable answer.
    body = (
      <View testID="link-none">
        <Text style={styles.none}>Bu musteri henuz bir uygulama kullanicisiyla eslestirilmemis.</Text>
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy === 'link'}
          disabled={busy === 'link'}
          onPress={() => void startLink()}
          style={[styles.linkButton, busy === 'link' && styles.inert]}
        >
          <Ionicons name="person-add-outline" size={16} color="#ffffff" />
          <Text style={styles.linkText}>{busy === 'link' ? 'Araniyor...' : 'Kullaniciyla Eslestir'}</Text>
        </Pressable>
      </View>
    );
  }

  // The heading stays in place in every state; only the body under it changes.
  return (
    <View style={styles.section} testID="app-user-link">
      <View style={styles.titleRow}>
        <Ionicons name="person-circle-outline" size={18} color="#6b7280" />
        <Text style={styles.title}>{'Uygulama Baglantisi'.toUpperCase()}</Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, marginVertical: 6, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 0.5 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, padding: 10 },
  linked: { backgroundColor: '#dcfce7' },
  waiting: { backgroundColor: '#fef3c7' },
  boxBody: { flex: 1 },
  boxTitle: { fontSize: 14, fontWeight: '700', color: '#1a1a2e' },
  boxLine: { fontSize: 12, color: '#4b5563', marginTop: 2 },
  cancel: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, backgroundColor: '#ffffff' },
  cancelText: { fontSize: 13, fontWeight: '600', color: '#d97706' },
  none: { fontSize: 13, color: '#6b7280' },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: CUSTOMER_ACCENT,
  },
  linkText: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
  inert: { opacity: 0.5 },
});
