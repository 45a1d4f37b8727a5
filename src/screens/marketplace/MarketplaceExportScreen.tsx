/*
 * Draws the wizard that maps a connection's categories, attributes and brands and then pushes its
 * products. The route supplies the connection, and useExportWizard holds the state and actions for
 * it; the views here read that one object and call back into it. A readiness report opens the
 * wizard and links each gap to the step that closes it. Header and step bar stay in place around a
 * body that shows a spinner, an error or the current step. The two pickers and the attribute sheet
 * lie outside the steps and open when the hook holds an item for them.
 */
import Ionicons from '../../components/Ionicons';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { type RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { ErrorView } from '../../components/ErrorView';
import type { AdminDrawerParamList } from '../../navigation/types';
import { AttributeFillModal } from './CategoryAttributeFillModal';
import { ExportBrandList } from './ExportBrandStep';
import { ExportAttributeList, ExportCategoryList } from './ExportCategoryLists';
import { BrandPickerModal, CategoryPickerModal } from './ExportPickers';
import {
  EXPORT_WIZARD_STEPS,
  fixRows,
  sampleLine,
  taxonomyLine,
  type ExportReadiness,
  type ExportStepKey,
  type ReadinessSample,
} from './exportRules';
import { ProductPushStep } from './ProductPushStep';
import { realClock, type RunClock } from './useBatchedRun';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useExportWizard } from './useExportWizard';

/**
 * Green marks what is ready, amber what still needs mapping, and indigo the action buttons and the
 * current step.
 */
const GREEN = '#16a34a';
const AMBER = '#b45309';
const INDIGO = '#4f46e5';

/** The route "MarketplaceExport": prepares a Trendyol connection's products and pushes them. */
export function MarketplaceExportScreen({ clock = realClock }: { clock?: RunClock }) {
  const route = useRoute<RouteProp<AdminDrawerParamList, 'MarketplaceExport'>>();
  // The name is only shown in the header, so a missing one becomes empty text; the id is what the
  // wizard loads by.
  const { connectionId, connectionName = '' } = route.params;
  // Everything the wizard holds belongs to one connection: another connection starts afresh.
  return <ExportWizard key={String(connectionId)} connectionId={connectionId} connectionName={connectionName} clock={clock} />;
}

/**
 * Holds the hook above the individual steps. Changing step unmounts just that step's view, so
 * picks, counts and the end of a push survive; a new key from the parent discards all of it.
 */
function ExportWizard({ connectionId, connectionName, clock }: { connectionId: Id; connectionName: string; clock: RunClock }) {
  const desk = useExportWizard(connectionId, clock);

  let body: React.ReactNode;
  // The spinner replaces the page only while there is no report yet. During a later refresh the
  // previous report exists, so the current step stays visible and usable.
  if (desk.loading && desk.readiness === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" />
        <Text style={styles.muted}>Yükleniyor…</Text>
      </View>
    );
  } else if (desk.loadError !== null && desk.readiness === null) {
    // Reached only without a report. If a refresh fails after a good load, the old data stays on
    // screen instead of this full-screen error.
    body = <ErrorView message={desk.loadError} onRetry={() => void desk.fullLoad()} fullScreen />;
  } else {
    // One step is mounted at a time, chosen by desk.step. In the category step, updating the
    // taxonomy and auto-mapping disable each other, while the suggestion button waits just for its
    // own run. Lists with no entries are replaced by a hint that says what is missing, and the
    // button to the next step remains, so an empty step is no dead end.
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="export-page">
        {desk.step === 'readiness' ? <ReadinessStep report={desk.readiness} onOpen={desk.setStep} /> : null}
        {desk.step === 'category' ? (
          <View style={styles.step}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>Kategori Eşleştirme</Text>
              <Pressable testID="suggest" style={styles.small} disabled={desk.suggesting.busy} onPress={() => void desk.runSuggest()}>
                {desk.suggesting.busy ? <ActivityIndicator size="small" color={INDIGO} /> : <Ionicons name="sparkles-outline" size={16} color={INDIGO} />}
                <Text style={styles.smallText}>AI Öner</Text>
              </Pressable>
            </View>
            <Text style={styles.muted}>Her kategorinizi bir Trendyol yaprak kategorisine eşleştirin.</Text>
            <View style={styles.buttons}>
              <ActionButton testID="sync-taxonomy" label="Trendyol Kategorilerini Güncelle" busy={desk.syncing.busy} disabled={desk.syncing.busy || desk.autoMapping.busy} onPress={() => void desk.syncTaxonomy()} />
              <ActionButton testID="auto-map" label="Otomatik Eşleştir" busy={desk.autoMapping.busy} disabled={desk.syncing.busy || desk.autoMapping.busy} onPress={() => void desk.autoMap()} />
            </View>
            {desk.taxonomy !== null ? <Text style={styles.muted} testID="taxonomy-line">{taxonomyLine(desk.taxonomy)}</Text> : null}
            {desk.categories.length === 0 ? (
              <Text style={styles.muted}>Aktif ürün kategoriniz yok.</Text>
            ) : (
              <ExportCategoryList categories={desk.categories} categoryIndex={desk.categoryIndex} busy={desk.categorySave.busy} onPick={desk.setPickingCategory} />
            )}
            <NextButton label="İleri: Özellikler" onPress={() => desk.setStep('attributes')} />
          </View>
        ) : null}
        {desk.step === 'attributes' ? (
          <View style={styles.step}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>Zorunlu Özellikler</Text>
              {desk.countsLoading ? <ActivityIndicator size="small" /> : null}
            </View>
            <Text style={styles.muted}>Eşleştirilmiş her kategori için Trendyol'un zorunlu özelliklerini doldurun.</Text>
            {desk.mappedCategories.length === 0 ? (
              <Text style={styles.muted}>Önce kategori eşleştirmesi yapın (Kategori adımı).</Text>
            ) : (
              <ExportAttributeList
                categories={desk.mappedCategories}
                categoryIndex={desk.categoryIndex}
                missingCounts={desk.missingCounts}
                countsLoading={desk.countsLoading}
                onOpen={desk.setAttributeCategory}
                onRecount={desk.recount}
              />
            )}
            <NextButton label="İleri: Marka" onPress={() => desk.setStep('brand')} />
          </View>
        ) : null}
        {desk.step === 'brand' ? (
          <View style={styles.step}>
            <Text style={styles.title}>Marka Eşleştirme</Text>
            <Text style={styles.muted}>Ürünlerinizdeki markaları Trendyol markalarıyla eşleştirin.</Text>
            {desk.brands.length === 0 ? (
              <Text style={styles.muted}>Ürünlerinizde marka bilgisi bulunamadı. Marka eşleştirmesi gerekmiyor olabilir.</Text>
            ) : (
              <ExportBrandList brands={desk.brands} brandIndex={desk.brandIndex} busy={desk.brandSave.busy} onPick={desk.setPickingBrand} />
            )}
            <NextButton label="İleri: Gönder" onPress={() => desk.setStep('push')} />
          </View>
        ) : null}
        {desk.step === 'push' ? <ProductPushStep push={desk.push} readiness={desk.readiness} /> : null}
      </ScrollView>
    );
  }

  // The header sits outside body, so going back works during loading and after an error. Refresh
  // is disabled while a load or a push is running, and its icon turns grey on the same condition;
  // keep the two in step. Each iconTouchSlop argument repeats the size of the icon it surrounds,
  // so change both together. The pickers and the sheet stay mounted and are shown through visible,
  // where null in the hook means closed.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable testID="export-back" accessibilityLabel="Geri" onPress={desk.goBack} hitSlop={iconTouchSlop(24)}>
          <Ionicons name="arrow-back" size={24} color="#111827" />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.headerTitle}>Pazaryerine Aktarım</Text>
          <Text style={styles.muted} numberOfLines={1} testID="export-connection">
            {connectionName}
          </Text>
        </View>
        <Pressable testID="export-refresh" accessibilityLabel="Yenile" disabled={desk.loading || desk.running} onPress={() => void desk.fullLoad()} hitSlop={iconTouchSlop(22)}>
          <Ionicons name="refresh" size={22} color={desk.loading || desk.running ? '#d1d5db' : '#111827'} />
        </Pressable>
      </View>
      <SelectableGroup kind="tabs" style={styles.stepBar}>
        {EXPORT_WIZARD_STEPS.map((item, index) => {
          // One flag drives both the selected state of the cell and its colours, so they cannot
          // disagree. All cells are disabled while a push runs, which keeps the user on the
          // current step until it ends. A joint is drawn before each cell but the first, so five
          // steps would get four joints.
          const on = item.key === desk.step;
          return (
            <React.Fragment key={item.key}>
              {index > 0 ? <View style={styles.joint} /> : null}
              <SelectableCell kind="tabs" on={on} testID={`step-${item.key}`} style={styles.stepItem} disabled={desk.running} onPress={() => desk.setStep(item.key)}>
                <View style={[styles.circle, on && styles.circleOn]}>
                  <Ionicons name={item.icon} size={16} color={on ? '#fff' : '#6b7280'} />
                </View>
                <Text style={[styles.stepLabel, on && styles.stepLabelOn]}>{item.label}</Text>
              </SelectableCell>
            </React.Fragment>
          );
        })}
      </SelectableGroup>
      {body}
      <CategoryPickerModal
        visible={desk.pickingCategory !== null}
        connectionId={connectionId}
        onClose={() => desk.setPickingCategory(null)}
        onPick={(node, path) => {
          // The picker returns just the marketplace node and its path; our own category is the one
          // held in the hook. The check narrows the type and drops a pick that arrives after the
          // picker was closed, when there is nothing left to map it to.
          if (desk.pickingCategory !== null) void desk.saveCategoryMapping(desk.pickingCategory, node, path);
        }}
      />
      <BrandPickerModal
        visible={desk.pickingBrand !== null}
        connectionId={connectionId}
        onClose={() => desk.setPickingBrand(null)}
        onPick={(picked) => {
          // Works like the category pick: the picker knows the marketplace brand, the hook knows
          // ours, and without ours nothing is saved.
          if (desk.pickingBrand !== null) void desk.saveBrandMapping(desk.pickingBrand, picked);
        }}
      />
      <AttributeFillModal
        visible={desk.attributeCategory !== null}
        connectionId={connectionId}
        ourCategoryId={desk.attributeCategory?.id ?? null}
        ourCategoryName={desk.attributeCategory?.name ?? ''}
        onClose={() => desk.setAttributeCategory(null)}
        onSaved={desk.onAttributesSaved}
      />
    </View>
  );
}

/**
 * First step of the wizard: the figures, the gaps and a few sample products, taken from one
 * report. It holds no state; onOpen is the hook's setStep, so a press here moves the whole wizard.
 */
function ReadinessStep({ report, onOpen }: { report: ExportReadiness | null; onOpen: (step: ExportStepKey) => void }) {
  // The parent gets here without a report when it is neither loading nor failed, so null draws
  // nothing instead of zero figures.
  if (report === null) return null;
  // An unsupported platform gets this card alone. Returning early keeps out the figures, the fix
  // rows and the start button, so this step offers no way on into the mapping steps.
  if (!report.supported) {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>Bu pazaryeri desteklenmiyor</Text>
        <Text style={styles.muted}>Ürün aktarımı yalnızca Trendyol bağlantıları için kullanılabilir.</Text>
      </View>
    );
  }
  // Each label is also the React key and part of the testID, as in "figure-Aktif Ürün", so labels
  // must stay unique, and rewording one changes the id that tests look up.
  const figures: [string, number, string][] = [
    ['Aktif Ürün', report.totalActiveProducts, '#6b7280'],
    ['Hazır', report.ready, GREEN],
    ['Kategori Gerekli', report.needCategoryMapping, AMBER],
    ['Özellik Gerekli', report.needAttributes, AMBER],
    ['Marka Gerekli', report.needBrandMapping, AMBER],
  ];
  // Each fix row's key names both the row and the step it opens: pressing "fix-category" calls
  // onOpen('category'). A key that is not a step would open nothing. The start button goes to the
  // category step whatever the gaps are.
  return (
    <View style={styles.step}>
      <View style={styles.figures}>
        {/* bounded: the 5 fixed readiness figures */}
        {figures.map(([label, value, color]) => (
          <View key={label} style={styles.figure} testID={`figure-${label}`}>
            <Text style={[styles.figureValue, { color }]}>{value}</Text>
            <Text style={styles.muted}>{label}</Text>
          </View>
        ))}
      </View>
      {/* bounded: at most the 3 fix kinds of fixRows */}
      {fixRows(report).map((row) => (
        <Pressable key={row.key} testID={`fix-${row.key}`} style={styles.fix} onPress={() => onOpen(row.key)}>
          <Ionicons name="warning-outline" size={18} color={AMBER} />
          <Text style={styles.fixText}>{row.text}</Text>
        </Pressable>
      ))}
      <SampleList title="Kategori bekleyen örnekler" items={report.needCategoryMappingSample} />
      <SampleList title="Özellik bekleyen örnekler" items={report.needAttributesSample} />
      <SampleList title="Marka bekleyen örnekler" items={report.needBrandMappingSample} />
      <SampleList title="Hazır örnekler" items={report.readySample} ok />
      <NextButton label="Eşleştirmeye Başla" onPress={() => onOpen('category')} />
    </View>
  );
}

/**
 * A titled card with a few example products. The ok flag changes just the colours, setting the
 * ready samples apart from the three lists of products still waiting.
 */
function SampleList({ title, items, ok = false }: { title: string; items: readonly ReadinessSample[]; ok?: boolean }) {
  // An empty list leaves out the whole card, so no title stands over nothing.
  if (items.length === 0) return null;
  // Of 7 samples the first 5 are drawn, with no note about the other 2. The index is part of the
  // key because the same product may occur twice in a list, and a repeated key would confuse
  // React.
  return (
    <View style={[styles.card, ok && styles.okCard]}>
      <Text style={[styles.rowName, ok && styles.green]}>{title}</Text>
      {/* bounded: the first 5 samples, cut here */}
      {items.slice(0, 5).map((sample, index) => (
        <Text key={`${sample.productId}-${index}`} style={styles.muted}>{sampleLine(sample)}</Text>
      ))}
    </View>
  );
}

/**
 * busy and disabled are separate because the two buttons in the category step block each other:
 * while the taxonomy is updating both are dimmed, but only the pressed one shows a spinner. busy
 * alone does not stop presses, so the caller must include it in disabled.
 */
function ActionButton({ testID, label, busy, disabled, onPress }: { testID: string; label: string; busy: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={[styles.action, disabled && styles.dim]} disabled={disabled} onPress={onPress}>
      {busy ? <ActivityIndicator size="small" color={INDIGO} /> : null}
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has no disabled state: the callers here just set the next step, without checking that the
 * current one is complete. Mapping may be done in any order, and the push step receives the
 * readiness report for itself.
 */
function NextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.next} onPress={onPress}>
      <Text style={styles.nextText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Pressable parts take their minimum height from MIN_TOUCH_TARGET, or a fixed 48 for the next
 * button, so smaller text does not shrink them. The figures are 48% wide: two take 96% of a row
 * and leave 4% for the gap of 8, and a third would not fit, so five figures wrap as 2, 2 and 1. On
 * a content width of 300 that 4% is 12, enough for the gap; below 200 the pairs would break up.
 * The circle's radius of 15 is half its side of 30 and must change with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  headerText: { flex: 1 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: '#111827' },
  stepBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10, backgroundColor: '#fff' },
  stepItem: { alignItems: 'center', minWidth: 44, minHeight: MIN_TOUCH_TARGET },
  joint: { flex: 1, height: 1, backgroundColor: '#d1d5db', marginBottom: 14 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f3f4f6' },
  circleOn: { backgroundColor: INDIGO },
  stepLabel: { fontSize: 11, color: '#6b7280', marginTop: 2 },
  stepLabelOn: { color: INDIGO, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  page: { padding: 14, paddingBottom: 40 },
  step: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  muted: { color: '#6b7280' },
  green: { color: GREEN },
  small: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  smallText: { color: INDIGO, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderWidth: 1, borderColor: INDIGO, borderRadius: 8 },
  dim: { opacity: 0.5 },
  rowName: { fontSize: 15, fontWeight: '600', color: '#111827' },
  card: { padding: 12, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', gap: 4 },
  okCard: { borderColor: GREEN },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  figure: { width: '48%', padding: 12, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  figureValue: { fontSize: 22, fontWeight: '700' },
  fix: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET, padding: 10, borderRadius: 8, backgroundColor: '#fffbeb' },
  fixText: { color: AMBER, flex: 1 },
  next: { minHeight: 48, borderRadius: 10, backgroundColor: INDIGO, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  nextText: { color: '#fff', fontWeight: '700' },
});
