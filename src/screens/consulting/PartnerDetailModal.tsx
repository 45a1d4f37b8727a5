/*
 * Shows one partner in a full-screen modal, as a spinner, an error with a retry, or the loaded
 * detail. It reads no data and writes none: the caller passes the detail in and gets edit, delete
 * and open-case requests back through callbacks. The body leaves out contact rows whose text is
 * empty and turns phone, e-mail and an accepted web address into links. Recent cases are drawn in
 * a framed list whose rows are memoized, which works only as long as the callback they receive
 * keeps its identity.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { openDataLink } from '../../services/dataLinks';
import { dialPhone, openMail } from '../../services/phoneLinks';
import { badgeColors, CASE_STATUS_BG, CASE_STATUS_FG, formatDate, formatMoney, safeExternalUrl } from './consultingVocabulary';
import { Badge, CONSULTING_ACCENT } from './LeadFormParts';
import { text } from './leadLookups';
import { hasContactSection, partnerRateText, partnerTypeLine, recentCaseTitle, type ConsultingPartnerDetail, type PartnerRecentCase } from './partnerRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * The caller owns both the loading state and the partner. A null detail with failed unset means
 * loading, and a null detail with failed set means the read went wrong.
 */
export interface PartnerDetailModalProps {
  visible: boolean;
  detail: ConsultingPartnerDetail | null;
  /**
   * Looked at only while detail is null. A failure that is reported while a detail is present
   * leaves that detail on screen.
   */
  failed: boolean;
  onRetry: () => void;
  /** Owners only: the stand-in and the backend refuse partner writes of anyone else. */
  canEdit: boolean;
  onClose: () => void;
  /**
   * Hands back the loaded detail, so the caller can fill its form without reading the partner
   * again.
   */
  onEdit: (detail: ConsultingPartnerDetail) => void;
  /**
   * Carries no argument, unlike onEdit, so the caller has to know which partner is open.
   */
  onDelete: () => void;
  onOpenCase: (row: PartnerRecentCase) => void;
}

/** One partner: figures, contact data, notes and its latest cases. */
export function PartnerDetailModal({ visible, detail, failed, onRetry, canEdit, onClose, onEdit, onDelete, onOpenCase }: PartnerDetailModalProps) {
  // Detail is tested before failed, so data wins over an error. Splitting off the body means its
  // hooks run only when there is a detail, with no null checks inside.
  return (
    <Modal visible={visible} fullScreen onClose={onClose} title="Partner Detayı">
      {detail === null ? (
        failed ? (
          <ErrorView message="Partner detayı yüklenemedi." onRetry={onRetry} />
        ) : (
          <LoadingSpinner text="Yükleniyor..." />
        )
      ) : (
        <PartnerDetailBody detail={detail} canEdit={canEdit} onEdit={onEdit} onDelete={onDelete} onOpenCase={onOpenCase} />
      )}
    </Modal>
  );
}

// About the frame's height of case rows; the rest follows as the list scrolls.
const CASES_FIRST_ROWS = 8;
/**
 * List keys are strings, hence the conversion. The ids must differ within one partner's cases, or
 * rows would share a key.
 */
const caseKey = (row: PartnerRecentCase) => String(row.id);

/**
 * memo compares row and onOpen by reference, so a row is skipped when the parent renders again
 * with the same two. The arrow made inside for the press doesn't matter, as it is created below
 * that comparison.
 */
const CaseRow = memo(function CaseRow({ row, onOpen }: { row: PartnerRecentCase; onOpen: (row: PartnerRecentCase) => void }) {
  return (
    <Pressable testID={`partner-case-${row.id}`} accessibilityRole="button" onPress={() => onOpen(row)} style={styles.caseRow}>
      <View style={styles.headTexts}>
        <Text style={styles.caseTitle} numberOfLines={1}>
          {recentCaseTitle(row)}
        </Text>
        <Text style={styles.line}>{`${text(row.customerName)} • ${formatDate(row.startDate)} • ${formatMoney(row.agreedFee, row.currency)}`}</Text>
      </View>
      <Badge label={text(row.statusName)} colors={badgeColors(CASE_STATUS_BG, CASE_STATUS_FG, row.status)} />
    </Pressable>
  );
});

/**
 * Picks its callback types from the modal's props, so the two can't drift apart, and narrows
 * detail to a value that is present.
 */
function PartnerDetailBody({ detail, canEdit, onEdit, onDelete, onOpenCase }: Pick<PartnerDetailModalProps, 'canEdit' | 'onEdit' | 'onDelete' | 'onOpenCase'> & { detail: ConsultingPartnerDetail }) {
  // The text shown and the link opened are kept apart: this one decides whether the row appears,
  // the next one whether it can be pressed.
  const website = text(detail.website);
  // Undefined means the address isn't accepted as a link. The row then still shows it, as plain
  // text without a press.
  const websiteLink = safeExternalUrl(website);
  // Null drops the commission row. The row sits inside the contact section, so it also needs
  // hasContactSection to be true.
  const rate = partnerRateText(detail);
  // A missing list is treated like an empty one: the line saying there are no cases appears and no
  // list frame is drawn.
  const cases = detail.recentCases ?? [];
  // The caller may pass a new function on each render. Used directly, it would change renderCase
  // and the onOpen of each row, and memo on CaseRow would save nothing.
  const openCase = useStableCallback(onOpenCase);
  // Depends on openCase alone; the row data comes in through item, so new cases need no new render
  // function.
  const renderCase = useCallback<ListRenderItem<PartnerRecentCase>>(({ item }) => <CaseRow row={item} onOpen={openCase} />, [openCase]);
  return (
    <View testID="partner-detail">
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text style={styles.name}>{text(detail.name)}</Text>
          <Text style={styles.line}>{partnerTypeLine(detail)}</Text>
        </View>
        {canEdit ? (
          <>
            <Pressable testID="partner-edit" accessibilityRole="button" accessibilityLabel="Düzenle" onPress={() => onEdit(detail)} style={styles.icon}>
              <Ionicons name="create-outline" size={22} color={CONSULTING_ACCENT} />
            </Pressable>
            <Pressable testID="partner-delete" accessibilityRole="button" accessibilityLabel="Sil" onPress={onDelete} style={styles.icon}>
              <Ionicons name="trash-outline" size={22} color="#b91c1c" />
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.counters}>
        <Counter label="Dosya" value={String(detail.caseCount ?? 0)} />
        <Counter label="Aktif" value={String(detail.activeCaseCount ?? 0)} />
        <Counter label="Ciro" value={formatMoney(detail.totalAgreedFee)} />
        <Counter label="Komisyon" value={formatMoney(detail.estimatedCommission)} />
      </View>
      {hasContactSection(detail) ? (
        <View style={styles.section}>
          <Text style={styles.title}>İletişim</Text>
          {text(detail.contactPerson) !== '' ? <InfoRow label="Yetkili" value={text(detail.contactPerson)} /> : null}
          {text(detail.phone) !== '' ? <InfoRow label="Telefon" value={text(detail.phone)} onPress={() => dialPhone(text(detail.phone))} /> : null}
          {text(detail.email) !== '' ? <InfoRow label="E-posta" value={text(detail.email)} onPress={() => openMail(text(detail.email))} /> : null}
          {website !== '' ? (
            <InfoRow
              label="Web"
              value={website}
              onPress={
                websiteLink !== undefined
                  ? () => {
                      // Opens the checked link, not the displayed text. The empty catch keeps a
                      // link that can't be opened from becoming an unhandled rejection; the user
                      // stays on the detail.
                      openDataLink(websiteLink).catch(() => undefined);
                    }
                  : undefined
              }
            />
          ) : null}
          {text(detail.address) !== '' ? <InfoRow label="Adres" value={text(detail.address)} /> : null}
          {rate !== null ? <InfoRow label="Komisyon" value={rate} /> : null}
        </View>
      ) : null}
      {text(detail.notes) !== '' ? (
        <View style={styles.notes}>
          <Text style={styles.line}>{text(detail.notes)}</Text>
        </View>
      ) : null}
      <Text style={styles.title}>Son Dosyalar</Text>
      {cases.length === 0 ? <Text style={styles.line}>Bu partnere bağlı dosya yok</Text> : null}
      {cases.length > 0 ? (
        <FramedList
          testID="partner-cases"
          data={cases}
          keyExtractor={caseKey}
          renderItem={renderCase}
          initialNumToRender={CASES_FIRST_ROWS}
          style={styles.caseFrame}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes text that is already formatted. The four counters share the row equally, so a long amount
 * shrinks to stay on its single line instead of wrapping and making one box taller than the
 * others.
 */
function Counter({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * The presence of onPress decides everything at once: link color and underline, the link role for
 * screen readers, and the taller touch area. A row without it is plain text.
 */
function InfoRow({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  // Built once and then placed either inside the Pressable or directly in the row, so both
  // variants show the value alike, on two lines at most.
  const shown = (
    <Text style={[styles.infoValue, onPress !== undefined && styles.link]} numberOfLines={2}>
      {value}
    </Text>
  );
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {onPress !== undefined ? (
        <Pressable accessibilityRole="link" onPress={onPress} style={styles.infoPress}>
          {shown}
        </Pressable>
      ) : (
        shown
      )}
    </View>
  );
}

/**
 * The case frame stops at 420 and scrolls inside; eight first rows fill it when a row is about 52
 * high (8 × 52.5 = 420). Raising maxHeight therefore calls for a look at CASES_FIRST_ROWS too.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginBottom: 12 },
  headTexts: { flex: 1, gap: 2 },
  name: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  line: { fontSize: 13, color: '#4b5563' },
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  counters: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  counter: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 10, backgroundColor: '#f3f4f6' },
  counterValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  counterLabel: { fontSize: 12, color: '#6b7280' },
  section: { marginBottom: 12 },
  title: { marginBottom: 8, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, minHeight: 36, alignItems: 'center' },
  infoLabel: { fontSize: 13, color: '#6b7280' },
  infoValue: { flexShrink: 1, textAlign: 'right', fontSize: 13, color: '#1a1a2e' },
  infoPress: { flexShrink: 1, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  link: { color: CONSULTING_ACCENT, textDecorationLine: 'underline' },
  notes: { marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: '#f3f4f6' },
  caseFrame: { maxHeight: 420 },
  caseRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f1f5f9' },
  caseTitle: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
});
