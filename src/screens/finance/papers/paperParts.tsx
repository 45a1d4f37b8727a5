/** The small parts the cheque and promissory-note screens are drawn from. */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { SearchBox } from '../../../components/SearchBox';
import { ChipStrip as KitChipStrip, type ChipStripEntry } from '../../../components/ChipStrip';
import { SelectableGroup } from '../../../components/SelectableCell';
import { matchingIndexes, type SearchTexts } from '../../../components/selectFiltering';
import { paperChipLook, type StripEntry } from './paperChip';
import { iconTouchSlop } from '../../../components/touchTarget';

const ERROR_COLOR = '#dc2626';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The direction chips above both lists. */
export const PAPER_DIRECTION_OPTIONS = [
  { key: 'all', label: 'Tumu' },
  { key: 'received', label: 'Alinan', icon: 'arrow-down-outline' as const },
  { key: 'given', label: 'Verilen', icon: 'arrow-up-outline' as const },
];

export interface SummaryCardProps {
  testID: string;
  icon: IconName;
  color: string;
  bg: string;
  label: string;
  figure: string;
}

export function PaperSummaryCard({ testID, icon, color, bg, label, figure }: SummaryCardProps) {
  return (
    <View testID={testID} style={[styles.summaryCard, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryFigure, { color }]}>{figure}</Text>
    </View>
  );
}

/** The strip that names the chosen status filter, with "Filtreyi kaldir". */
export function ActiveStatusStrip({ testID, label, accent, onClear }: { testID: string; label: string; accent: string; onClear: () => void }) {
  return (
    <View testID={testID} style={styles.activeFilter}>
      <Ionicons name="filter" size={16} color={accent} />
      <Text style={styles.activeFilterText}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Filtreyi kaldir" hitSlop={iconTouchSlop(20)} onPress={onClear}>
        <Ionicons name="close-circle" size={20} color="#999999" />
      </Pressable>
    </View>
  );
}

/** A paper kind's statuses: each status's name and colours. */
export interface PaperStatusNames {
  label: (status: number | null | undefined) => string;
  color: (status: number | null | undefined) => { bg: string; text: string };
}

/** A paper's status, named and coloured by its kind's table. */
export function PaperStatusBadge({ status, of }: { status: number | null | undefined; of: PaperStatusNames }) {
  const colors = of.color(status);
  return (
    <View style={[styles.badge, { backgroundColor: colors.bg }]}>
      <Text style={[styles.badgeText, { color: colors.text }]}>{of.label(status)}</Text>
    </View>
  );
}

export function ErrorBox({ text, testID }: { text: string; testID: string }) {
  if (text === '') return null;
  return (
    <View testID={testID} style={styles.errorBox}>
      <Ionicons name="alert-circle" size={20} color={ERROR_COLOR} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}


export type { StripEntry } from './paperChip';

interface ChipStripProps {
  title: string;
  /** A word after the title ("(Varsayilan: Ana Kasa)"). */
  hint?: string;
  required?: boolean;
  testID?: string;
  /** The first entry keyed "" is the no-choice chip: a search always keeps it. */
  entries: readonly StripEntry[];
  /** null: no chip chosen (the choice is made in another strip). */
  chosenKey: string | null;
  /** Every chip shown but not pressable, the title greyed (the other strip holds the choice). */
  disabled?: boolean;
  accent: string;
  onChoose: (key: string) => void;
  /** With it a search box over the strip narrows the chips (Turkish letters folded). */
  searchPlaceholder?: string;
}

const entryTexts: SearchTexts<StripEntry> = (entry) => [entry.label];

/** The entries a search shows, the no-choice chip first; the same array while nothing is typed. */
export function stripEntriesFor<E extends StripEntry>(entries: readonly E[], search: string): readonly E[] {
  const found = matchingIndexes(entries, search, false, entryTexts);
  if (found.length === entries.length) return entries;
  const shown = found.map((i) => entries[i]);
  const none = entries[0];
  if (none !== undefined && none.key === '' && found[0] !== 0) shown.unshift(none);
  return shown;
}

/** The kit's entries of a strip: each named by its label, all locked while the other strip holds the choice. */
function kitEntriesOf(entries: readonly StripEntry[], disabled: boolean): ChipStripEntry[] {
  return entries.map((entry) => ({ key: entry.key, label: entry.label, accessibilityLabel: entry.label, disabled }));
}

/**
 * A titled, sideways row of chips over a list that grows with the business (customers, suppliers,
 * staff): the kit's windowed `ChipStrip`, each chip memoised, so typing in the form beside it redraws
 * none; its own search text stays inside it, so a keystroke there redraws only the strip.
 */
export const ChipStrip = memo(function ChipStrip({ title, hint, required = false, testID, entries, chosenKey, disabled = false, accent, onChoose, searchPlaceholder }: ChipStripProps) {
  const [search, setSearch] = useState('');
  // Made once per answer: a search narrows these same entries, so a chip that stays keeps its props.
  const chips = useMemo(() => kitEntriesOf(entries, disabled), [entries, disabled]);
  const shown = useMemo(() => (searchPlaceholder === undefined ? chips : stripEntriesFor(chips, search)), [chips, search, searchPlaceholder]);
  const line = useMemo(() => [styles.chips, searchPlaceholder !== undefined && styles.chipsUnderSearch], [searchPlaceholder]);
  return (
    <View testID={testID}>
      <Text style={[styles.label, disabled && styles.mutedLabel]}>
        {title}
        {required ? <Text style={styles.star}> *</Text> : null}
        {hint !== undefined ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </Text>
      {searchPlaceholder !== undefined ? <SearchBox testID={testID === undefined ? undefined : `${testID}-search`} placeholder={searchPlaceholder} value={search} onChangeText={setSearch} /> : null}
      <KitChipStrip accessibilityLabel={title} entries={shown} chosenKey={chosenKey} onChoose={onChoose} look={paperChipLook(accent)} contentContainerStyle={line} />
    </View>
  );
});

/** A titled, sideways-scrolling row of chips. */
interface ChipRowProps {
  title: string;
  hint?: string;
  required?: boolean;
  muted?: boolean;
  testID?: string;
  children: React.ReactNode;
}

export function ChipRow({ title, hint, required = false, muted = false, testID, children }: ChipRowProps) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, muted && styles.mutedLabel]}>
        {title}
        {required ? <Text style={styles.star}> *</Text> : null}
        {hint !== undefined ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </Text>
      <SelectableGroup kind="single" scroll accessibilityLabel={title} contentContainerStyle={styles.chips}>
        {children}
      </SelectableGroup>
    </View>
  );
}

interface WideButtonProps {
  label: string;
  color: string;
  busy?: boolean;
  /** Shares a row with its neighbours instead of taking its own line. */
  fill?: boolean;
  testID: string;
  onPress: () => void;
}

export function WideButton({ label, color, busy = false, fill = false, testID, onPress }: WideButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.wide, fill && styles.fill, { backgroundColor: color }, busy && styles.dimmed]}
    >
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

interface ListPendingProps {
  testID: string;
  /** The read failed with no answer held. */
  failed: boolean;
  failedText: string;
  loadingText: string;
  onRetry: () => void;
}

/** A paper list with no answer yet: the error with a retry when its read failed, else the spinner. */
export function PaperListPending({ testID, failed, failedText, loadingText, onRetry }: ListPendingProps) {
  if (!failed) return <LoadingSpinner fullScreen text={loadingText} />;
  return (
    <View testID={testID} style={styles.pending}>
      <ErrorView fullScreen message={failedText} onRetry={onRetry} />
    </View>
  );
}

interface PaperInfoProps {
  testID: string;
  number: string;
  /** The line under the number (the bank and drawer, or the debtor). */
  detail: string;
  dueText: string;
  amount: string;
  badge: React.ReactNode;
}

/** The head of an action modal: the paper's number, who it is of, its due day, amount and status. */
export function PaperInfo({ testID, number, detail, dueText, amount, badge }: PaperInfoProps) {
  return (
    <View testID={testID} style={styles.info}>
      <View style={styles.infoText}>
        <Text style={styles.infoNo}>{number}</Text>
        <Text style={styles.infoMuted}>{detail}</Text>
        <Text style={styles.infoMuted}>{`Vade: ${dueText}`}</Text>
      </View>
      <View style={styles.infoEnd}>
        <Text style={styles.infoAmount}>{amount}</Text>
        {badge}
      </View>
    </View>
  );
}

interface ActionChooserProps<A extends string> {
  testID: string;
  /** null: the paper takes no action, which `none` says. */
  offered: readonly A[] | null;
  none: string;
  row: (action: A) => React.ReactNode;
}

/** The action modal's first page: the actions the paper offers, each a row that opens its form. */
export function PaperActionChooser<A extends string>({ testID, offered, none, row }: ActionChooserProps<A>) {
  return (
    <View testID={testID}>
      {offered === null ? (
        <Text style={styles.none}>{none}</Text>
      ) : (
        <>
          <Text style={partStyles.label}>Islem Secin:</Text>
          {/* bounded: the few fixed actions of one paper kind */}
          {offered.map((action) => row(action))}
        </>
      )}
    </View>
  );
}

export const partStyles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
});

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: '#f5f5f5' },
  summaryCard: { flex: 1, padding: 10, borderRadius: 12, gap: 4 },
  info: { flexDirection: 'row', padding: 14, borderRadius: 12, backgroundColor: '#f8f9fa' },
  infoText: { flex: 1, gap: 4 },
  infoEnd: { alignItems: 'flex-end', gap: 6 },
  infoNo: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  infoMuted: { fontSize: 13, color: '#666666' },
  infoAmount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  none: { marginTop: 20, textAlign: 'center', fontSize: 14, color: '#666666' },
  summaryLabel: { fontSize: 12, color: '#666666' },
  summaryFigure: { fontSize: 14, fontWeight: '700' },
  activeFilter: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginBottom: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: '#ffffff' },
  activeFilterText: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, marginTop: 12, borderRadius: 10, backgroundColor: '#fef2f2' },
  errorText: { flex: 1, fontSize: 14, color: ERROR_COLOR },
  label: { marginTop: 12, marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  mutedLabel: { color: '#999999' },
  star: { color: ERROR_COLOR },
  hint: { fontSize: 12, fontWeight: '400', color: '#999999' },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chipsUnderSearch: { marginTop: 8 },
  wide: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10 },
  fill: { flex: 1 },
  wideText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
