/** One message of a WhatsApp chat: its day's header when the day changes, the bubble, its media and its delivery state. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WhatsappMedia } from '../../../backend/api/whatsappApi';
import { MediaBox } from './ChatPickers';
import { isMediaMessage, messageTime } from './chatRules';
import { formatDayHeader, formatTime, messageStatusIcon, WhatsAppMessageDirection, type WhatsAppMessage } from './whatsappRules';

/**
 * The template preview in ChatPickers repeats this value as its own literal, so change both
 * together if the preview should keep looking like a sent bubble.
 */
const OUTBOUND_BUBBLE = '#dcf8c6';

/**
 * The row keeps no state of its own: downloads, the spinner and the day grouping are decided by
 * the parent and arrive as props.
 */
interface ChatMessageRowProps {
  item: WhatsAppMessage;
  /** The first message of its day gets the day's header above it. */
  daySeparator: boolean;
  /**
   * Undefined until the message's file has been downloaded; MediaBox reads that as "tap to load".
   */
  media: WhatsappMedia | undefined;
  loadingMedia: boolean;
  onLoadMedia: (message: WhatsAppMessage) => void;
  onOpenMedia: (media: WhatsappMedia) => void;
}

/**
 * The downloaded file is renamed to loadedMedia because media below is a different thing: a flag
 * saying that the message is of a media kind, which is already true before any download.
 */
export function ChatMessageRow({ item, daySeparator, media: loadedMedia, loadingMedia, onLoadMedia, onOpenMedia }: ChatMessageRowProps) {
  const outbound = item.direction === WhatsAppMessageDirection.Outbound;
  const media = isMediaMessage(item);
  // Worked out for inbound messages too, but drawn only in an outbound bubble, since delivery
  // ticks describe what this side sent.
  const status = messageStatusIcon(item.status);
  // A null body becomes an empty string, so the render below has one test for "no text".
  const body = item.body ?? '';
  // Text is shown whenever there is some, also under a media box as its caption. Without text, a
  // media message shows just its box, while another kind falls back to its type name, so a
  // location with no body reads "Konum" and the bubble is never left with only a time.
  return (
    <View>
      {daySeparator ? (
        <View style={styles.dayRow}>
          <Text style={styles.dayText}>{formatDayHeader(messageTime(item))}</Text>
        </View>
      ) : null}
      <View style={[styles.bubble, outbound ? styles.outbound : styles.inbound]} testID={`whatsapp-message-${item.id}`}>
        {item.templateName ? (
          <View style={styles.templateTag}>
            <Ionicons name="documents-outline" size={12} color="#4b5563" />
            <Text style={styles.templateTagText}>{`Şablon: ${item.templateName}`}</Text>
          </View>
        ) : null}
        {media ? <MediaBox message={item} media={loadedMedia} loading={loadingMedia} onLoad={onLoadMedia} onOpen={onOpenMedia} /> : null}
        {body !== '' ? <Text style={styles.body}>{body}</Text> : !media ? <Text style={styles.typeName}>{item.messageTypeName}</Text> : null}
        <View style={styles.meta}>
          <Text style={styles.metaText}>{formatTime(messageTime(item))}</Text>
          {outbound ? <Ionicons name={status.icon as React.ComponentProps<typeof Ionicons>['name']} size={14} color={status.color} /> : null}
        </View>
        {item.errorMessage ? <Text style={styles.error}>{item.errorMessage}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Alignment and colour come from outbound or inbound, laid over the shared bubble style, which
 * caps the width at 80% so the two sides stay apart.
 */
const styles = StyleSheet.create({
  dayRow: { alignItems: 'center', marginVertical: 8 },
  dayText: { fontSize: 12, color: '#4b5563', backgroundColor: '#e1f3fb', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 8, overflow: 'hidden' },
  bubble: { maxWidth: '80%', borderRadius: 10, padding: 8, gap: 4 },
  outbound: { alignSelf: 'flex-end', backgroundColor: OUTBOUND_BUBBLE },
  inbound: { alignSelf: 'flex-start', backgroundColor: '#fff' },
  templateTag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  templateTagText: { fontSize: 11, color: '#4b5563' },
  body: { fontSize: 15, color: '#111827' },
  typeName: { fontSize: 14, color: '#6b7280', fontStyle: 'italic' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  metaText: { fontSize: 11, color: '#6b7280' },
  error: { fontSize: 12, color: '#dc2626' },
});
