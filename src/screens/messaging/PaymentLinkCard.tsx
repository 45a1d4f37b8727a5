/*
 * Draws one payment link as a pressable list card, with its amount, customer, dates and a row of
 * action buttons. The card keeps no state: the link's status decides which lines and buttons
 * appear, and each press leaves through a callback in `actions`, so the parent does the work and
 * passes `copied` back in. The status badge and the action button are exported because the detail
 * modal draws the same ones.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  canCancelPaymentLink,
  canSendPaymentLink,
  formatDate,
  formatMoney,
  formatRemaining,
  isPaidAmountDifferent,
  PaymentLinkStatus,
  statusColors,
  type PaymentLink,
} from './paymentLinkRecords';
import { paymentLinkStyles as shared } from './paymentLinkStyles';

export function PaymentLinkStatusBadge({ link }: { link: Pick<PaymentLink, 'status' | 'statusName'> }) {
  // The colours follow the numeric status while the text is `statusName`, so a link without a name
  // still gets a coloured badge, only with no text in it.
  const { bg, fg } = statusColors(link.status);
  return (
    <View style={[shared.badge, { backgroundColor: bg }]}>
      <Text style={[shared.badgeText, { color: fg }]}>{link.statusName ?? ''}</Text>
    </View>
  );
}

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * `danger` turns both the icon and the label red. When it is off, the style array holds `false`,
 * which React Native skips.
 */
export function LinkAction({ label, icon, onPress, danger = false, testID }: { label: string; icon: IoniconName; onPress: () => void; danger?: boolean; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={shared.action}>
      <Ionicons name={icon} size={16} color={danger ? '#b91c1c' : '#374151'} />
      <Text style={[shared.actionText, danger && shared.dangerText]}>{label}</Text>
    </Pressable>
  );
}

export interface PaymentLinkCardActions {
  onOpen: () => void;
  onCopy: () => void;
  onWhatsApp: () => void;
  onShare: () => void;
  onSend: () => void;
  onCancel: () => void;
}

/** "Karttan çekilen" when the card was charged another amount than the link's. */
function paidLine(link: Pick<PaymentLink, 'paidAmount' | 'amount' | 'currency'>): string | null {
  // The typeof test also narrows `paidAmount` to a number, which the comparison and the formatting
  // below need. An unpaid link gives null and the card leaves the line out.
  if (!isPaidAmountDifferent(link.paidAmount, link.amount) || typeof link.paidAmount !== 'number') return null;
  // Only a charge above the link's amount gets the suffix: 1050 charged on a link of 1000 has it,
  // 400 charged on 1000 does not.
  const extra = link.paidAmount > link.amount ? ' (taksit farkı dahil)' : '';
  return `Karttan çekilen: ${formatMoney(link.paidAmount, link.currency)}${extra}`;
}

/**
 * The action buttons are pressables inside the card's own pressable. The innermost one takes the
 * touch, so pressing an action does not also run `onOpen`.
 */
export function PaymentLinkCard({ link, copied, actions }: { link: PaymentLink; copied: boolean; actions: PaymentLinkCardActions }) {
  const paid = paidLine(link);
  // Any status other than Pending gets null here, so a paid or cancelled link shows no time left
  // even when `expiresAt` is still ahead.
  const remaining = link.status === PaymentLinkStatus.Pending ? formatRemaining(link.expiresAt) : null;
  return (
    <Pressable testID={`payment-link-card-${link.id}`} accessibilityRole="button" onPress={actions.onOpen} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={shared.amount}>{formatMoney(link.amount, link.currency)}</Text>
          {paid !== null ? <Text style={shared.muted}>{paid}</Text> : null}
          <Text numberOfLines={1} style={styles.description}>
            {link.description || 'Açıklama yok'}
          </Text>
        </View>
        <PaymentLinkStatusBadge link={link} />
      </View>
      <Text style={shared.muted}>{`${link.customerName || 'Müşteri bağlı değil'}${link.customerPhone ? ` · ${link.customerPhone}` : ''}`}</Text>
      <Text style={shared.muted}>{`${link.relatedTypeName ?? ''} · ${formatDate(link.createdAt)}`}</Text>
      {remaining !== null ? <Text style={styles.remaining}>{`Kalan süre: ${remaining}`}</Text> : null}
      {link.status === PaymentLinkStatus.UnderReview ? <Text style={styles.review}>Eksik ödeme nedeniyle incelemede — tekrar ödeme alınamaz.</Text> : null}
      <View style={shared.actionRow}>
        <LinkAction label={copied ? 'Kopyalandı' : 'Kopyala'} icon={copied ? 'checkmark' : 'copy-outline'} onPress={actions.onCopy} />
        <LinkAction label="WhatsApp" icon="logo-whatsapp" onPress={actions.onWhatsApp} />
        <LinkAction label="Paylaş" icon="share-social-outline" onPress={actions.onShare} />
        {canSendPaymentLink(link.status) ? <LinkAction testID={`payment-link-send-${link.id}`} label="Gönder" icon="send-outline" onPress={actions.onSend} /> : null}
        {canCancelPaymentLink(link.status) ? (
          <LinkAction testID={`payment-link-cancel-${link.id}`} label="İptal" icon="close-circle-outline" danger onPress={actions.onCancel} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `grow` takes the width that the badge leaves, so a long description is cut to its one line
 * instead of pushing the badge off the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, marginBottom: 10, borderWidth: 1, borderColor: '#e5e7eb', gap: 4 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  description: { color: '#374151', fontSize: 14, marginTop: 2 },
  remaining: { color: '#b45309', fontSize: 13, fontWeight: '600' },
  review: { color: '#9a3412', fontSize: 13 },
});
