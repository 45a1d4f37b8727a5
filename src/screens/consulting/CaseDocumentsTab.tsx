/** The "Evrak" tab of the case detail: the case's document checklist with its files and statuses. */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { useStableCallback } from '../../components/useStableCallback';
import { EmptyState } from '../../components';
import { showAlert } from '../../services/dialogs/alert';
import type { CaseTabProps } from './caseTabProps';
import type { ConsultingDocument } from './consultingCase';
import { DocumentFileChip, DocumentStatusPill, useDocumentActions } from './documentActions';
import { DocumentFormModal } from './DocumentFormModal';
import { EXPIRED_COLOR, REJECTED_COLOR, sortedDocuments, tabExpiryLine } from './documentRules';
import { iconTouchSlop } from '../../components/touchTarget';

const ACCENT = '#2563eb';

/**
 * One opening of the form. The key is new for each opening and serves as the React key, so opening
 * the same document twice mounts a fresh form without the earlier typing. A null document means a
 * new one is being added.
 */
interface FormSession {
  key: number;
  document: ConsultingDocument | null;
}

/**
 * Two flows meet here: adding and editing run through numbered form sessions, while status, file
 * and delete actions go through useDocumentActions, whose dialogs are drawn from its elements.
 * Both end in onCaseChanged, and the list changes when the new caseRecord arrives.
 */
export function CaseDocumentsTab({ caseRecord, refreshing, onRefresh, onCaseChanged }: CaseTabProps) {
  const [formSession, setFormSession] = useState<FormSession | null>(null);
  // Counts openings and is not set back on closing, so a number is not used twice while the tab is
  // mounted.
  const sessions = useRef(0);
  // The number of the form on show, null when none is. It is a ref because the save handler of an
  // earlier form still sees the formSession of its own drawing; the ref gives it the present value
  // to compare with.
  const shownSession = useRef<number | null>(null);
  const caseId = caseRecord.id;

  // Opening gives session 1, closing sets the shown number to null, and opening again gives 2. A
  // late answer for session 1 then finds 2 and leaves the second form open.
  const showForm = (document: ConsultingDocument | null) => {
    sessions.current += 1;
    shownSession.current = sessions.current;
    setFormSession({ key: sessions.current, document });
  };
  // Keeps its identity between drawings because the effect below depends on it; a new function
  // each time would run that effect again and shut a form just opened.
  const closeForm = useCallback(() => {
    shownSession.current = null;
    setFormSession(null);
  }, []);

  const actions = useDocumentActions({ onChanged: () => void onCaseChanged(), rejectPlaceholder: 'örn: Pasaport süresi 6 aydan az' });
  // Taken out of actions so that the effect depends on this function and not on the whole object.
  // It has to keep its identity too, or an open form would be closed by the next drawing.
  const { reset } = actions;

  // Another case in the same detail: no form or dialog of the previous one stays open.
  useEffect(() => {
    // This also runs on the first mount, where there is nothing to close yet.
    closeForm();
    reset();
  }, [caseId, closeForm, reset]);
  // Sorted once per answer, so the rows keep their records while the tab draws again.
  const documents = useMemo(() => sortedDocuments(caseRecord.documents), [caseRecord.documents]);
  // These handlers reach memoised cards, where a changed function would redraw each card. The
  // wrapper lets them call the actions object of the current drawing without being listed as new
  // props.
  const onStatus = useStableCallback((document: ConsultingDocument) => actions.openStatusSheet(document));
  const onOpenFile = useStableCallback((document: ConsultingDocument) => void actions.openFile(document));
  const onEdit = useStableCallback((document: ConsultingDocument) => showForm(document));
  const onDelete = useStableCallback((document: ConsultingDocument) => actions.askDelete(document));
  // Ids are compared as text, so a number and its string form match. Null is kept apart, as
  // String(null) would give the text "null".
  const openingId = actions.openingId === null ? null : String(actions.openingId);
  // A change of openingId renews this function and makes the list go through its rows again, but
  // just the cards whose opening flag flips are redrawn: the one that finished and the one that
  // began.
  const renderDocument = useCallback<ListRenderItem<ConsultingDocument>>(
    ({ item }) => (
      <DocumentCard document={item} opening={openingId === String(item.id)} onStatus={onStatus} onOpenFile={onOpenFile} onEdit={onEdit} onDelete={onDelete} />
    ),
    [openingId, onStatus, onOpenFile, onEdit, onDelete],
  );

  return (
    <View testID="case-documents-tab" style={styles.screen}>
      <FlatList
        data={documents}
        keyExtractor={documentKey}
        renderItem={renderDocument}
        initialNumToRender={FIRST_DOCUMENTS}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <EmptyState icon="document-text-outline" title="Evrak Yok" message="Bu dosyada evrak checklist'i bulunmuyor." actionLabel="Evrak Ekle" onAction={() => showForm(null)} />
        }
      />
      <FloatingButton testID="documents-add" label="Evrak Ekle" onPress={() => showForm(null)} color={ACCENT} />
      {formSession !== null ? (
        <DocumentFormModal
          key={formSession.key}
          caseId={caseId}
          document={formSession.document}
          onClose={closeForm}
          onSaved={(edited) => {
            // Runs even if the form was closed in the meantime, since the document has been saved
            // either way. It is not awaited, so the form closes and the message appears without
            // waiting for the new read.
            void onCaseChanged();
            // A late answer of a form closed meanwhile leaves the one now open alone.
            if (shownSession.current === formSession.key) closeForm();
            showAlert('Başarılı', edited ? 'Evrak güncellendi' : 'Evrak eklendi');
          }}
        />
      ) : null}
      {actions.elements}
    </View>
  );
}

// The documents a phone's tab shows at once.
const FIRST_DOCUMENTS = 6;
/**
 * The list needs text keys, while the id may be of another type.
 */
const documentKey = (document: ConsultingDocument) => String(document.id);

/**
 * The callbacks take the document as an argument, so one function serves all rows. A closure made
 * per row in renderDocument would be new each time and defeat the memo.
 */
interface DocumentCardProps {
  document: ConsultingDocument;
  opening: boolean;
  onStatus: (document: ConsultingDocument) => void;
  onOpenFile: (document: ConsultingDocument) => void;
  onEdit: (document: ConsultingDocument) => void;
  onDelete: (document: ConsultingDocument) => void;
}

/** One document of the checklist; drawn again only when its record or its opening flag changes. */
const DocumentCard = memo(function DocumentCard({ document, opening, onStatus, onOpenFile, onEdit, onDelete }: DocumentCardProps) {
  // Null means there is no expiry line to draw. The expired tone adds a colour and weight on top
  // of the normal line style; for another tone the style entry is false, which React Native
  // ignores.
  const expiry = tabExpiryLine(document);
  return (
    <View testID={`document-${String(document.id)}`} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardBody}>
          <Text style={styles.name} numberOfLines={1}>
            {`${document.name ?? ''}${document.isRequired ? ' *' : ''}`}
          </Text>
          {expiry !== null ? <Text style={[styles.line, expiry.tone === 'expired' && styles.expired]}>{expiry.text}</Text> : null}
          {document.rejectionReason ? <Text style={styles.rejected}>{`Red: ${document.rejectionReason}`}</Text> : null}
          {document.notes ? (
            <Text style={styles.notes} numberOfLines={2}>
              {document.notes}
            </Text>
          ) : null}
        </View>
        <DocumentStatusPill document={document} icon="chevron-forward" onPress={() => onStatus(document)} />
      </View>
      <View style={styles.cardFoot}>
        <DocumentFileChip document={document} opening={opening} onOpen={() => onOpenFile(document)} />
        <View style={styles.footActions}>
          <Pressable testID={`document-edit-${String(document.id)}`} accessibilityRole="button" accessibilityLabel="Düzenle" hitSlop={iconTouchSlop(36)} onPress={() => onEdit(document)} style={styles.iconButton}>
            <Ionicons name="create-outline" size={20} color={ACCENT} />
          </Pressable>
          <Pressable testID={`document-delete-${String(document.id)}`} accessibilityRole="button" accessibilityLabel="Sil" hitSlop={iconTouchSlop(36)} onPress={() => onDelete(document)} style={styles.iconButton}>
            <Ionicons name="trash-outline" size={20} color="#b91c1c" />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * flexGrow lets the empty state use the full height of the list. The 36 of iconButton is also the
 * number given to iconTouchSlop in the card, so change them together, and check the gap of
 * footActions when you do.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 96, gap: 12 },
  card: { padding: 14, borderRadius: 12, backgroundColor: '#ffffff', gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardBody: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '700', color: '#111827' },
  line: { fontSize: 12, color: '#6b7280' },
  expired: { color: EXPIRED_COLOR, fontWeight: '600' },
  rejected: { fontSize: 12, color: REJECTED_COLOR },
  notes: { fontSize: 12, color: '#374151' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Wide enough that the two buttons' touch areas do not overlap.
  footActions: { flexDirection: 'row', marginLeft: 'auto', gap: 12 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
