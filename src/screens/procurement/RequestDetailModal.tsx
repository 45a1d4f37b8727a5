/*
 * Shows one quote request in a dialog, reading it by id as soon as the component mounts. The
 * answer takes over from the list entry given as fallback, and whichever record is present fills
 * the fields, so the dialog can open with content before the read ends. The same query also
 * decides between error, spinner and "Veri bulunamadi" when there is no record. Lines are drawn in
 * a height-limited list by row helpers kept at module level, so their identities stay the same
 * across renders.
 */
import { useQuery } from '@tanstack/react-query';
import React, { memo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FramedList } from '../../components/FramedList';
import { badgeOf, formatDate, readRecord, type QuoteRequest, type QuoteRequestLine } from './procurementRecords';
import { procurementStyles as s } from './procurementStyles';

interface Props {
  /**
   * Part of the query key, so a different id reads and caches a separate record.
   */
  requestId: string;
  /** The list entry, shown until the read arrives or when it fails. */
  fallback: QuoteRequest | null;
  /**
   * Called both by the dialog itself and by the "Kapat" button; the parent must stop rendering
   * this component, because visible is fixed to true.
   */
  onClose: () => void;
}

/**
 * React Native accepts bare text only inside a Text, so string children are wrapped and elements
 * such as the badge pass through unchanged. A number would not be wrapped, which is why the total
 * quantity goes through String first: 0 is shown as "0".
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flex: 1, marginTop: 8 }}>
      <Text style={s.muted}>{label}</Text>
      {typeof children === 'string' ? <Text style={s.body}>{children}</Text> : children}
    </View>
  );
}

/** The read-only detail of one request. */
export function RequestDetailModal({ requestId, fallback, onClose }: Props) {
  const detail = useQuery({
    queryKey: RetailQueryKeys.quoteRequestDetail(requestId),
    queryFn: () => quoteRequestsApi.getById(requestId),
    // Applied to the cached body on its way out, so the cache keeps the answer as getById returned
    // it.
    select: (body: unknown) => readRecord<QuoteRequest>(body),
  });
  // The detail wins once it has data; until then, or when it yields null, the list entry is used,
  // which may itself be null.
  const request = detail.data ?? fallback;
  const badge = request ? badgeOf(request) : null;
  // The lines come only with the detail: over the list entry alone the failure is still told.
  const failed = failedWithoutAnswer(detail) && !detail.isFetching;
  // Built once for two places: alone when there is no record, or below the fields when the list
  // entry is shown. During a retry isFetching clears the failure, so this view gives way to the
  // spinner or to the bare fields.
  const errorView = <ErrorView message="Talep detayi yuklenemedi." onRetry={() => void detail.refetch()} />;

  // The branch order matters: "Veri bulunamadi" is reached only without a record and with neither
  // a failure nor a running read. Put earlier, it would tell the user nothing exists while the
  // answer is still unknown.
  return (
    <Modal visible onClose={onClose} title="Teklif Talebi Detayi">
      <ScrollView style={{ maxHeight: 500 }} testID="request-detail">
        {request === null && failed ? (
          errorView
        ) : request === null && detail.isFetching ? (
          <LoadingSpinner />
        ) : request === null || badge === null ? (
          <Text style={[s.muted, { textAlign: 'center' }]}>Veri bulunamadi</Text>
        ) : (
          <>
            <View style={s.row}>
              <Field label="Talep No">{request.requestNo ?? ''}</Field>
              <Field label="Tarih">{formatDate(request.requestDate)}</Field>
            </View>
            <View style={s.row}>
              <Field label="Durum">
                <View style={[s.badge, { backgroundColor: badge.background }]}>
                  <Text style={[s.badgeText, { color: badge.color }]}>{badge.label}</Text>
                </View>
              </Field>
              <Field label="Musteri">{request.customerName || '-'}</Field>
            </View>
            <View style={s.row}>
              <Field label="Son Tarih">{request.deadline ? formatDate(request.deadline) : '-'}</Field>
              <Field label="Toplam Miktar">{String(request.totalQuantity ?? 0)}</Field>
            </View>
            {request.description ? <Field label="Aciklama">{request.description}</Field> : null}
            {request.notes ? <Field label="Notlar">{request.notes}</Field> : null}
            {(request.lines ?? []).length > 0 ? (
              <>
                <Text style={[s.title, { marginTop: 12 }]}>Kalemler</Text>
                <View style={[s.row, { marginTop: 4 }]}>
                  <Text style={[s.muted, { width: 24 }]}>#</Text>
                  <Text style={[s.muted, { flex: 2 }]}>Urun</Text>
                  <Text style={[s.muted, { flex: 1, textAlign: 'right' }]}>Miktar</Text>
                  <Text style={[s.muted, { flex: 1, marginLeft: 6 }]}>Birim</Text>
                  <Text style={[s.muted, { flex: 2 }]}>Aciklama</Text>
                </View>
                <FramedList
                  data={request.lines ?? NO_LINES}
                  keyExtractor={lineKey}
                  renderItem={renderLine}
                  initialNumToRender={LINES_FIRST_FRAME}
                  style={styles.lineList}
                />
              </>
            ) : null}
            {failed ? errorView : null}
          </>
        )}
      </ScrollView>
      <Pressable style={[s.saveButton, { backgroundColor: '#9ca3af' }]} onPress={onClose}>
        <Text style={s.saveText}>Kapat</Text>
      </Pressable>
    </Modal>
  );
}

// The lines the dialog's frame shows at once.
const LINES_FIRST_FRAME = 10;
const NO_LINES: QuoteRequestLine[] = [];
/**
 * Falls back to the position for a line without an id, so the key is never the text "undefined".
 */
const lineKey = (line: QuoteRequestLine, index: number) => String(line.id ?? index);

/** One line of the request; drawn again only when its record or place changes. */
const LineRow = memo(function LineRow({ line, index }: { line: QuoteRequestLine; index: number }) {
  // Positions start at 0, so the first row shows 1. An empty name becomes "-" through ||, while ??
  // keeps a quantity of 0 visible as "0"; an empty description gives way to the notes.
  return (
    <View style={[s.row, { marginTop: 4 }]}>
      <Text style={[s.body, { width: 24 }]}>{index + 1}</Text>
      <Text style={[s.body, { flex: 2 }]}>{line.productName || '-'}</Text>
      <Text style={[s.body, { flex: 1, textAlign: 'right' }]}>{String(line.quantity ?? '')}</Text>
      <Text style={[s.body, { flex: 1, marginLeft: 6 }]}>{line.unit ?? ''}</Text>
      <Text style={[s.body, { flex: 2 }]}>{line.description || line.notes || '-'}</Text>
    </View>
  );
});

const renderLine: ListRenderItem<QuoteRequestLine> = ({ item, index }) => <LineRow line={item} index={index} />;

/**
 * Caps the line list below the 500 of the surrounding scroll area, so a long request does not
 * stretch the dialog's content.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 360 },
});
