/*
 * Takes a product feed through three steps in one dialog: choosing an address or a file, checking
 * the analysed preview and its switches, and reading the final counts. The analysis answer
 * supplies the mapping that the import start needs, and the start answer supplies the job id that
 * the chunk calls and the finalize call need, so the calls depend on that order. Progress lives in
 * one figures object that the run patches piece by piece. Refs sit beside the state where async
 * code must see the current value and not the one its render captured.
 */
import Ionicons from '../../components/Ionicons';
import { getDocumentAsync } from 'expo-document-picker';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { productsApi } from '../../backend/api/productsApi';
import { errorMessageOr } from '../../backend/errorText';
import { Modal } from '../../components';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useBoundedHold } from '../../components/useBoundedFlight';
import { showAlert, showError } from '../../services/dialogs/alert';
import { chunkFigures, countOf, NO_BATCH_FIGURES, type BatchRunFigures } from './batchProgress';
import { BatchRunPanel } from './BatchProgressBox';
import { runChunks } from './chunkRunner';
import { pickedFeedText } from './pickedFeedText';
import { PRODUCTS_ACCENT } from './productLook';
import type { BatchFailureItem } from './productTypes';
import {
  addChunk,
  analyzeBody,
  EMPTY_FEED_WARNING,
  finishedText,
  hasSource,
  heldFailures,
  INITIAL_IMPORT_OPTIONS,
  NO_SUMS,
  PICKED_FILE_NAME_FALLBACK,
  previewCategoryLine,
  previewDetailLine,
  processedAfterChunk,
  SHOWN_FAILURES,
  startBody,
  stoppedText,
  sumOf,
  XML_CHUNK_GAVE_UP,
  XML_CHUNK_SIZE,
  XML_IMPORT_FAILED,
  type ImportOptions,
  type ImportSums,
  type XmlFeedAnalysis,
  type XmlImportChunkResult,
} from './xmlImportRules';

interface XmlImportModalMobileProps {
  visible: boolean;
  /**
   * Called after the dialog has put its own state back; a close request made while an import holds
   * the dialog does not reach it.
   */
  onClose: () => void;
  /**
   * Called once finalize has answered, while the result step is still to be read, so it is no sign
   * that the dialog has closed.
   */
  onImported: () => void;
  /** A stopped or broken-off run that still wrote rows: the lists are stale all the same. */
  onPartlyImported: () => void;
}

/**
 * 'preview' also needs a non-null analysis and 'result' a non-null summary to render, so the data
 * must be set along with the step.
 */
type Step = 'source' | 'preview' | 'result';

interface Summary extends ImportSums {
  totalProcessed: number;
  /**
   * Taken from the start answer and carried through the run; the finalize answer is not asked for
   * one.
   */
  warning?: string;
}

/**
 * The switches that need a label and nothing more. createStockDocuments is drawn apart from them
 * because it comes with a hint.
 */
const OPTION_ROWS: readonly { key: keyof ImportOptions; label: string }[] = [
  { key: 'updateExisting', label: 'Mevcut ürünleri güncelle' },
  { key: 'updatePrices', label: 'Fiyatları güncelle' },
  { key: 'updateStock', label: 'Stokları güncelle' },
];

/**
 * The answer's shape is not checked at run time, so the field is read as unknown and anything but
 * a non-empty string becomes undefined. An empty text therefore also lets the caller's `??` reach
 * its fallback.
 */
const warningOf = (answer: unknown): string | undefined => {
  const warning = typeof answer === 'object' && answer !== null ? (answer as { warning?: unknown }).warning : undefined;
  return typeof warning === 'string' && warning !== '' ? warning : undefined;
};

/** Brings products in from an XML feed: analysis, preview, then a chunked server-side import. */
export function XmlImportModalMobile({ visible, onClose, onImported, onPartlyImported }: XmlImportModalMobileProps) {
  const [step, setStep] = useState<Step>('source');
  const [address, setAddress] = useState('');
  // Picking a file clears the address and typing an address clears the file, so at most one of the
  // two sources is filled.
  const [file, setFile] = useState<{ content: string; name: string } | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [importing, setImporting] = useState(false);
  const [analysis, setAnalysis] = useState<XmlFeedAnalysis | null>(null);
  // Kept as unknown because the dialog only hands it on from the analysis to the start call.
  // handleImport returns at once while it is undefined or null.
  const [mapping, setMapping] = useState<unknown>(undefined);
  const [summary, setSummary] = useState<Summary | null>(null);
  // Not put back on close, so the switches keep their setting for as long as the component stays
  // mounted.
  const [options, setOptions] = useState<ImportOptions>(INITIAL_IMPORT_OPTIONS);
  const [figures, setFigures] = useState<BatchRunFigures>(NO_BATCH_FIGURES);
  // Polled by a run through isStopped. State would not do here: the run's closure would keep the
  // value of the render it started in.
  const stop = useRef(false);
  // Set before the first await of an import, so a second press that comes before the re-render is
  // turned away. `importing` is its counterpart for drawing.
  const running = useRef(false);
  const chunkKeys = useRepeatKeys();
  // Bumped when the source changes or the dialog closes: an analysis answered later belongs to neither.
  const sourceTurn = useRef(0);

  const source = { address, fileContent: file?.content ?? null, fileName: file?.name ?? null };
  // Merges through the updater form, so a callback from a run started renders ago changes only its
  // own fields. A retry notice, for example, leaves the counts standing.
  const patch = (changes: Partial<BatchRunFigures>) => setFigures((current) => ({ ...current, ...changes }));

  // A close stops the import; the dialog waits for the chunk on its way only until a step's wait
  // has passed without news, then it closes and the run stops once that chunk ends.
  const closeHeld = useBoundedHold(importing, 'batchStep', figures);

  // While the hold is on, a request only marks the run to stop and the dialog stays as it is.
  // Otherwise everything tied to one feed goes back to its start before the parent is told.
  const requestClose = () => {
    if (closeHeld) {
      stop.current = true;
      return;
    }
    const stillRunning = running.current;
    setStep('source');
    setAddress('');
    setFile(null);
    setAnalysis(null);
    setMapping(undefined);
    setSummary(null);
    setFigures(NO_BATCH_FIGURES);
    // A run that outlasted the hold still polls this ref, so the request must stay on for it. The
    // next import clears it, and cannot start before `running` is false again.
    stop.current = stillRunning;
    sourceTurn.current += 1;
    onClose();
  };

  const pickFile = async () => {
    try {
      const picked = await getDocumentAsync({
        type: ['text/xml', 'application/xml', 'text/plain', '*/*'],
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = picked.canceled ? undefined : picked.assets[0];
      if (asset === undefined) return;
      const content = await pickedFeedText(asset);
      // Moved on only after the text has been read: a cancelled pick or a failed read leaves the
      // earlier source, and an analysis under way for it, as they were.
      sourceTurn.current += 1;
      // `||` and not `??`, so that an empty name gets the fallback too.
      setFile({ content, name: asset.name || PICKED_FILE_NAME_FALLBACK });
      setAddress('');
    } catch (error) {
      showError(errorMessageOr(error, 'Dosya seçilemedi.'));
    }
  };

  const handleAnalyze = async () => {
    if (analysing) return;
    if (!hasSource(source)) {
      showAlert('Uyarı', 'Feed URL girin veya bir dosya seçin.');
      return;
    }
    setAnalysing(true);
    // Remembered before the call and compared after it. If the turn is 2 here and the user types
    // one letter, it becomes 3, and the late answer is dropped silently, be it a preview or an
    // error.
    const turn = sourceTurn.current;
    try {
      const answer = await productsApi.analyzeXml<XmlFeedAnalysis>(analyzeBody(source));
      if (turn !== sourceTurn.current) return;
      // A null or undefined answer becomes an empty analysis, because the preview step renders
      // nothing while this is null.
      setAnalysis(answer ?? {});
      setMapping(answer?.mapping);
      setStep('preview');
    } catch (error) {
      if (turn === sourceTurn.current) showError(errorMessageOr(error, 'Analiz başarısız oldu.'));
    } finally {
      // Also reached by the early return for an outdated answer; without it the button would stay
      // disabled.
      setAnalysing(false);
    }
  };

  // Runs one import: the start call gives the job and the total, runChunks walks the offsets, and
  // finalize gives the counts for the result step. A run that ends early stays on the preview step
  // with its figures so far, and finalize is not called for it.
  const handleImport = async () => {
    if (running.current || analysis === null || mapping === undefined || mapping === null) return;
    running.current = true;
    // Clears a request left by an earlier run or close; otherwise isStopped would answer true from
    // the outset.
    stop.current = false;
    setImporting(true);
    setFigures(NO_BATCH_FIGURES);
    const startedAt = Date.now();
    // Plain variables and not state, because the chunk callbacks add to them and the code after
    // the run reads them without waiting for a render. They stand outside the try so that the
    // catch block can read them as well.
    let sums: ImportSums = NO_SUMS;
    let held: BatchFailureItem[] = [];
    let total = 0;
    try {
      const started = await productsApi.startXmlImport<{ jobId?: unknown; total?: unknown; warning?: unknown }>(startBody(source, analysis, mapping, options));
      const jobId = started?.jobId;
      const warning = warningOf(started);
      total = countOf(started?.total);
      patch({ total });
      // An empty feed goes straight to the result step with zero counts, without a chunk, a
      // finalize call or either import callback. The server's own warning wins over the fixed one.
      if (total <= 0) {
        setSummary({ ...NO_SUMS, totalProcessed: 0, warning: warning ?? EMPTY_FEED_WARNING });
        setStep('result');
        return;
      }
      const end = await runChunks<XmlImportChunkResult>({
        chunkSize: XML_CHUNK_SIZE,
        isStopped: () => stop.current,
        callChunk: (offset) => {
          const chunk = { jobId, offset, limit: XML_CHUNK_SIZE };
          // The tries of one chunk share its key: a try whose answer was lost is not imported again.
          return productsApi.processXmlImportChunk<XmlImportChunkResult>(chunk, chunkKeys.keyFor('xml-import', chunk));
        },
        onRetryNotice: (notice) => patch({ notice }),
        // The return value says whether more is left. Only a literal true counts, so an answer
        // without `hasMore` reads as the last chunk.
        onChunk: (chunk, offset) => {
          // A chunk may correct the total; one that brings no positive number leaves the last
          // known total in place.
          if (countOf(chunk.total) > 0) total = countOf(chunk.total);
          sums = addChunk(sums, chunk);
          held = heldFailures(held, chunk.failedItems);
          const processed = processedAfterChunk(chunk, offset, total);
          // Skipped rows are in neither count: with 300 added, 150 updated, 40 skipped and 10
          // failed, okCount is 450 and failedCount 10, so the two need not add up to `processed`.
          patch(chunkFigures({ total, processed, okCount: sums.added + sums.updated, failedCount: sums.failed, failures: held }, startedAt));
          return chunk.hasMore === true;
        },
      });
      // A stop is told in an alert with the counts so far; any other early end leaves its error,
      // or a fixed text, in the figures. Both return before finalize, and the finally block still
      // releases the run.
      if (end.kind !== 'finished') {
        if (sumOf(sums) > 0) onPartlyImported();
        if (end.kind === 'stopped') showAlert('İptal Edildi', stoppedText(sums));
        else patch({ error: errorMessageOr(end.lastError, XML_CHUNK_GAVE_UP) });
        return;
      }
      const finished = await productsApi.finalizeXmlImport<Partial<Summary>>({ jobId });
      // The result step shows the counts that finalize reports, not the sums added up here, which
      // serve the progress and the early endings.
      const result: Summary = {
        added: countOf(finished?.added),
        updated: countOf(finished?.updated),
        skipped: countOf(finished?.skipped),
        failed: countOf(finished?.failed),
        totalProcessed: countOf(finished?.totalProcessed),
        warning,
      };
      setSummary(result);
      setStep('result');
      showAlert('İçe Aktarım Tamamlandı', finishedText(result));
      onImported();
    } catch (error) {
      const text = errorMessageOr(error, XML_IMPORT_FAILED);
      // Finalize can fail after the chunks have gone through. onImported has not run then, so the
      // sums decide whether the lists must be told.
      if (sumOf(sums) > 0) onPartlyImported();
      patch({ error: text });
      showError(text);
    } finally {
      // Released on every way out, the early returns included, since a run left marked would block
      // later imports. The time left and the notice describe a run under way and are blanked; the
      // counts, failed rows and error stay readable.
      running.current = false;
      setImporting(false);
      patch({ timeLeft: '', notice: null });
    }
  };

  // Durdur only raises the stop request and leaves the ending to the run itself. The progress
  // stays on view after a run that broke off, as long as `processed` is above 0.
  return (
    <Modal visible={visible} onClose={requestClose} title="XML İçe Aktar (AI)">
      {step === 'source' ? (
        <View testID="xml-source">
          <Text style={styles.label}>Feed URL</Text>
          <TextInput
            accessibilityLabel="Feed URL"
            value={address}
            onChangeText={(text) => {
              // Typing drops a picked file and outdates an analysis still under way for the old
              // source.
              sourceTurn.current += 1;
              setAddress(text);
              setFile(null);
            }}
            autoCapitalize="none"
            keyboardType="url"
            placeholder="https://ornek.com/urunler.xml"
            style={styles.input}
          />
          <Text style={styles.or}>veya</Text>
          <Pressable accessibilityRole="button" onPress={() => void pickFile()} style={styles.fileButton}>
            <Ionicons name="cloud-upload-outline" size={20} color={PRODUCTS_ACCENT} />
            <Text style={styles.fileText}>{file?.name ?? 'XML dosyası seç'}</Text>
          </Pressable>
          <Text style={styles.hint}>Yalnızca feed&apos;in başındaki örnek AI&apos;ya gönderilir. Büyük dosyalar tamamen yüklenmez.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Analiz Et"
            aria-disabled={analysing}
            disabled={analysing}
            onPress={() => void handleAnalyze()}
            style={[styles.primary, analysing && styles.dimmed]}
          >
            {analysing ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>Analiz Et</Text>}
          </Pressable>
        </View>
      ) : null}
      {step === 'preview' && analysis !== null ? (
        <View testID="xml-preview">
          <Text style={styles.note}>{analysis.fromCache === true ? 'Kayıtlı eşleştirme kullanıldı (AI çağrılmadı).' : 'AI eşleştirmeyi tespit etti.'}</Text>
          <Text style={styles.heading}>{`Önizleme (ilk ${analysis.preview?.length ?? 0} ürün)`}</Text>
          {/* bounded: the preview rows the server sends with one feed's analysis */}
          {(analysis.preview ?? []).map((row, index) => (
            <View key={index} style={styles.card}>
              <Text style={styles.cardTitle}>{row.name ?? ''}</Text>
              <Text style={styles.cardLine}>{previewDetailLine(row)}</Text>
              <Text style={styles.cardLine}>{previewCategoryLine(row)}</Text>
            </View>
          ))}
          {/* bounded: the 3 switches of OPTION_ROWS */}
          {OPTION_ROWS.map(({ key, label }) => (
            <OptionRow key={key} label={label} on={options[key]} onPress={() => setOptions((current) => ({ ...current, [key]: !current[key] }))} />
          ))}
          <View style={styles.stockBox}>
            <OptionRow
              label="Stok Fişleri Oluşsun"
              on={options.createStockDocuments}
              onPress={() => setOptions((current) => ({ ...current, createStockDocuments: !current.createStockDocuments }))}
            />
            <Text style={styles.hint}>Açık: stok değişimleri stok fişiyle kaydedilir (önerilen). Kapalı: stok doğrudan yazılır.</Text>
          </View>
          <BatchRunPanel figures={figures} showProgress={importing || figures.processed > 0} failureTitle="Başarısız" shownFailures={SHOWN_FAILURES} />
          <View style={styles.buttons}>
            {importing ? (
              <Pressable accessibilityRole="button" onPress={() => (stop.current = true)} style={[styles.primary, styles.stop]}>
                <Text style={styles.primaryText}>Durdur</Text>
              </Pressable>
            ) : (
              <>
                <Pressable accessibilityRole="button" onPress={() => setStep('source')} style={styles.secondary}>
                  <Text style={styles.secondaryText}>Geri</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => void handleImport()} style={styles.primary}>
                  <Text style={styles.primaryText}>İçe Aktar</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      ) : null}
      {step === 'result' && summary !== null ? (
        <View testID="xml-result" style={styles.result}>
          <Ionicons name="checkmark-circle" size={56} color="#27ae60" />
          <Text style={styles.heading}>İçe Aktarım Tamamlandı</Text>
          <View style={styles.cells}>
            <Cell value={summary.added} label="Eklenen" />
            <Cell value={summary.updated} label="Güncellenen" />
            <Cell value={summary.skipped} label="Atlanan" />
            <Cell value={summary.failed} label="Hatalı" />
          </View>
          <Text style={styles.cardLine}>{`Toplam işlenen: ${summary.totalProcessed}`}</Text>
          {summary.warning !== undefined ? (
            <View testID="xml-warning" style={styles.warning}>
              <Text style={styles.warningText}>{summary.warning}</Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={requestClose} style={styles.primary}>
            <Text style={styles.primaryText}>Kapat</Text>
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * A constant outside the component, so the rows share one object across renders.
 */
const OPTION_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: PRODUCTS_ACCENT } };

/**
 * Holds no state: the tick follows `on`, and the parent flips it in onPress. The visible label is
 * also the accessibility label.
 */
function OptionRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <TickBox accessibilityLabel={label} checked={on} onPress={onPress} look={OPTION_LOOK} style={styles.option}>
      <Text style={styles.optionText}>{label}</Text>
    </TickBox>
  );
}

/**
 * One count above its caption; `flex: 1` in its style gives the cells of a row equal widths.
 */
function Cell({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellValue}>{value}</Text>
      <Text style={styles.cellLabel}>{label}</Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `stop` placed after `primary` replaces the accent
 * background and keeps the rest. `dimmed` adds its opacity in the same way.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: '#333', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 10, fontSize: 15 },
  or: { textAlign: 'center', marginVertical: 10, color: '#888' },
  fileButton: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: PRODUCTS_ACCENT, borderRadius: 8 },
  fileText: { flex: 1, color: '#333' },
  hint: { marginTop: 8, fontSize: 12, color: '#777' },
  primary: { flex: 1, marginTop: 14, paddingVertical: 13, borderRadius: 8, alignItems: 'center', backgroundColor: PRODUCTS_ACCENT },
  primaryText: { color: '#fff', fontWeight: '600', fontSize: 15 },
  stop: { backgroundColor: '#555' },
  secondary: { flex: 1, marginTop: 14, paddingVertical: 13, borderRadius: 8, alignItems: 'center', backgroundColor: '#f0f0f0' },
  secondaryText: { color: '#555', fontWeight: '600', fontSize: 15 },
  dimmed: { opacity: 0.5 },
  note: { fontSize: 13, color: '#555', marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginVertical: 8 },
  card: { padding: 10, borderRadius: 8, backgroundColor: '#f7f7f9', marginBottom: 6 },
  cardTitle: { fontWeight: '600', color: '#333' },
  cardLine: { fontSize: 12, color: '#666' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  optionText: { fontSize: 14, color: '#333' },
  stockBox: { marginTop: 6, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#eee' },
  buttons: { flexDirection: 'row', gap: 10 },
  result: { alignItems: 'center', gap: 8 },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 8, backgroundColor: '#f7f7f9' },
  cellValue: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  cellLabel: { fontSize: 12, color: '#777' },
  warning: { alignSelf: 'stretch', padding: 10, borderRadius: 8, backgroundColor: '#fff4d6' },
  warningText: { color: '#8a5a00' },
});
