/*
 * Takes a profit, a VAT rate and a shipping cost, asks for confirmation, then reprices and pushes
 * products in chunks while showing progress. `run` checks the texts and asks; `doRun` drives the
 * chunks, sums each answer in local variables and patches the totals into `figures`, which the
 * panel draws. Two refs steer the run because its callbacks outlive the render that started it:
 * `inFlight` bars a second run and `stop` asks the current one to end. A finished run calls
 * onCompleted; one that ended early calls onPartlyCompleted if it had priced anything.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { errorMessageOr } from '../../backend/errorText';
import { type ChipLook, Modal } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { useOneQuestion } from '../../components/useConfirmedFlight';
import { useBoundedHold } from '../../components/useBoundedFlight';
import { showAlert, showError } from '../../services/dialogs/alert';
import { filterDecimalInput } from '../../services/numberInput';
import { chunkFigures, countOf, NO_BATCH_FIGURES, type BatchRunFigures } from './batchProgress';
import { BatchRunPanel } from './BatchProgressBox';
import {
  activeConnectionsOf,
  addBulkChunk,
  BULK_CHUNK_GAVE_UP,
  BULK_CHUNK_SIZE,
  bulkProcessedAfterChunk,
  checkFigures,
  chunkBody,
  completedText,
  connectionLabel,
  SHOWN_BULK_FAILURES,
  type BulkFigures,
  type BulkPriceChunkResult,
  type BulkSums,
  type MarketplaceConnection,
} from './bulkPriceRules';
import { runChunks } from './chunkRunner';
import { PRODUCTS_ACCENT } from './productLook';
import type { BatchFailureItem } from './productTypes';

interface BulkPriceAndPushModalMobileProps {
  visible: boolean;
  onClose: () => void;
  onCompleted: () => void;
  /** A stopped or broken-off run that still repriced products: the lists are stale all the same. */
  onPartlyCompleted: () => void;
}

interface RunFigures extends BatchRunFigures {
  /**
   * Null until a run ends in any of the handled ways. A value here keeps the progress box on
   * screen after `running` has gone false.
   */
  lastResult: (BulkSums & { total: number }) | null;
}

const NO_FIGURES: RunFigures = { ...NO_BATCH_FIGURES, lastResult: null };

const CONFIRM_MESSAGE =
  'TÜM aktif ürünler yeniden fiyatlandırılıp pazaryerine gönderilecek. Bu işlem ürünlerin satış fiyatını ve KDV oranını değiştirir. Emin misiniz?';

/** Reprices every active product from three figures and pushes the prices, chunk by chunk. */
export function BulkPriceAndPushModalMobile({ visible, onClose, onCompleted, onPartlyCompleted }: BulkPriceAndPushModalMobileProps) {
  // The three figures stay as typed text, so a half-written '12,' is possible; checkFigures turns
  // them into numbers only when a run is requested.
  const [profit, setProfit] = useState('');
  const [vat, setVat] = useState('20');
  const [shipping, setShipping] = useState('');
  // The empty key stands for the 'Tümü' chip, meaning all connections; the request then carries a
  // null connectionId.
  const [target, setTarget] = useState('');
  const [connections, setConnections] = useState<MarketplaceConnection[]>([]);
  const targetChips = useMemo(() => [{ key: '', label: 'Tümü' }, ...connections.map((connection) => ({ key: connection.id, label: connectionLabel(connection) }))], [connections]);
  const [apply, setApply] = useState(true);
  const [running, setRunning] = useState(false);
  // The strip takes no disabled flag here, so the handler itself ignores taps during a run.
  const chooseTarget = useCallback(
    (key: string) => {
      if (!running) setTarget(key);
    },
    [running],
  );
  const [figures, setFigures] = useState<RunFigures>(NO_FIGURES);
  // A ref, since the runner asks through a callback created at the start of the run; a state value
  // would stay frozen as it was in that render.
  const stop = useRef(false);
  // Changes at once, while `running` changes only with the next render. Two calls in between would
  // both see `running` as false.
  const inFlight = useRef(false);

  // Merges into the newest figures rather than those of the calling render. The long-lived run
  // needs this, or a retry notice would bring back old counts.
  const patch = (changes: Partial<RunFigures>) => setFigures((current) => ({ ...current, ...changes }));

  useEffect(() => {
    if (!visible) {
      // The texts and the target stay for the next opening; the run's figures and the option do not.
      setFigures(NO_FIGURES);
      setApply(true);
      stop.current = false;
      return;
    }
    // Belongs to one opening. Once the dialog is hidden or unmounted, a late answer finds it false
    // and changes nothing.
    let current = true;
    marketplaceApi
      .getConnections<unknown>()
      .then((answer) => {
        if (current) setConnections(activeConnectionsOf(answer));
      })
      .catch(() => {
        // A failed load ends as an empty list, so the chip strip, which needs more than one
        // connection, is not drawn.
        if (current) setConnections([]);
      });
    return () => {
      current = false;
    };
  }, [visible]);

  // A close stops the run; the dialog waits for the chunk on its way only until a step's wait has
  // passed without news, then it closes and the run stops once that chunk ends.
  const closeHeld = useBoundedHold(running, 'batchStep', figures);

  const requestClose = () => {
    // Set before the hold is checked, so a close that is refused for now still asks the run to
    // stop.
    if (inFlight.current) stop.current = true;
    if (closeHeld) return;
    onClose();
  };

  const askOnce = useOneQuestion();
  const doRun = async (numbers: BulkFigures) => {
    if (inFlight.current) return;
    // Set before the first `await`, so no other call can slip past the check above.
    inFlight.current = true;
    stop.current = false;
    setRunning(true);
    setFigures(NO_FIGURES);
    // Fixed for the whole run, so every chunk carries the same figures, target and option.
    const setup = { figures: numbers, connectionId: target, applyToExistingProducts: apply };
    const startedAt = Date.now();
    // The running sums live in plain variables because each chunk adds to the result of the one
    // before; state read in this closure would still show the values from the start.
    let sums: BulkSums = { ok: 0, fail: 0, priced: 0 };
    let failures: BatchFailureItem[] = [];
    let total = 0;
    let processed = 0;
    try {
      const end = await runChunks<BulkPriceChunkResult>({
        chunkSize: BULK_CHUNK_SIZE,
        isStopped: () => stop.current,
        callChunk: (offset) => marketplaceApi.bulkPriceAndPush<BulkPriceChunkResult>(chunkBody(setup, offset)),
        onRetryNotice: (notice) => patch({ notice }),
        onChunk: (chunk, offset) => {
          // Comes first because the steps below use the total. An answer whose count is not above
          // 0 leaves the earlier total in place.
          if (countOf(chunk.total) > 0) total = countOf(chunk.total);
          sums = addBulkChunk(sums, chunk);
          // Builds a new array, so the one already handed to state is not changed. An answer
          // without a list adds nothing; 25 rows and then 20 give 45.
          if (Array.isArray(chunk.failedItems)) failures = [...failures, ...chunk.failedItems];
          processed = bulkProcessedAfterChunk(chunk, offset, total);
          patch(chunkFigures({ total, processed, okCount: sums.ok, failedCount: sums.fail, failures }, startedAt));
          // Tells the runner whether to fetch another chunk. Only a literal true continues, so a
          // missing flag ends the run.
          return chunk.hasMore === true;
        },
      });
      // If no answer gave a usable total, the number of priced products stands in for it.
      const lastResult = { ...sums, total: total > 0 ? total : sums.priced };
      // A stop by the user shows no error text; only a broken run does. In both cases chunks
      // already done stay in effect, so the parent is told when at least one product was priced.
      if (end.kind !== 'finished') {
        patch({ lastResult, error: end.kind === 'broken' ? errorMessageOr(end.lastError, BULK_CHUNK_GAVE_UP) : null });
        if (sums.priced > 0) onPartlyCompleted();
        return;
      }
      // Sets processed to the full total, so the bar ends at the end even if the chunk counts fell
      // short of it.
      patch({ lastResult, processed: total > 0 ? total : sums.priced });
      showAlert('Aktarım Tamamlandı', completedText(sums));
      onCompleted();
    } finally {
      // Runs after the early return too. It frees the dialog for another run and clears only the
      // time left and the notice; counts, failures and error stay readable.
      inFlight.current = false;
      setRunning(false);
      patch({ timeLeft: '', notice: null });
    }
  };

  const run = async () => {
    if (inFlight.current) return;
    // Checked before the question, so the user is never asked to confirm figures that cannot be
    // used. `doRun` receives these parsed numbers, not the texts.
    const checked = checkFigures({ profit, vat, shipping });
    if (!checked.ok) {
      showError(checked.error);
      return;
    }
    // One question at a time, so a second tap asks nothing; `doRun` takes over at once.
    const confirmed = await askOnce({ title: 'Tümünü Pazaryerine Aktar', message: CONFIRM_MESSAGE, confirmText: 'Başlat', cancelText: 'Vazgeç', destructive: true });
    // Declining leaves everything as it was; no figures have been cleared yet.
    if (confirmed) await doRun(checked.figures);
  };

  // 'Durdur' only raises the flag. This footer stays until the runner has returned and `running`
  // goes false, so the button does not cut off a request already sent.
  const footer = running ? (
    <Pressable accessibilityRole="button" onPress={() => (stop.current = true)} style={[styles.button, styles.stop]}>
      <Text style={styles.buttonText}>Durdur</Text>
    </Pressable>
  ) : (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.secondary]}>
        <Text style={styles.secondaryText}>Kapat</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void run()} style={styles.button}>
        <Text style={styles.buttonText}>Başlat</Text>
      </Pressable>
    </View>
  );

  return (
    <Modal visible={visible} onClose={requestClose} title="Tümünü Pazaryerine Aktar" footer={footer}>
      <Text style={styles.rule}>Satış Fiyatı = Alış × (1 + Kar%/100) + (Desi × Kargo Bedeli)</Text>
      <Field label="Kar Yüzdesi (%)" value={profit} onChange={setProfit} placeholder="örn. 25" editable={!running} />
      <Field label="KDV Oranı (%)" value={vat} onChange={setVat} placeholder="örn. 20" editable={!running} />
      <Field label="Kargo Bedeli (desi başına ₺)" value={shipping} onChange={setShipping} placeholder="örn. 5 (1 desi = 5₺)" editable={!running} />
      <Text style={styles.hint}>Ürünün desi değeri yoksa kargo bedeli 0 olarak hesaplanır.</Text>
      <TickBox checked={apply} disabled={running} onPress={() => setApply((on) => !on)} look={APPLY_LOOK} style={styles.option}>
        <View style={styles.optionTexts}>
          <Text style={styles.optionLabel}>Bu değişiklikler sistemdeki mevcut ürünlere de uygulansın mı?</Text>
          <Text style={styles.hint}>Kapalı: fiyatlar yalnızca pazaryerine gönderilir, sistemdeki ürün fiyatları değişmez.</Text>
        </View>
      </TickBox>
      {connections.length > 1 ? (
        <View>
          <Text style={styles.label}>Hedef Pazaryeri</Text>
          <ChipStrip entries={targetChips} chosenKey={target} onChoose={chooseTarget} look={TARGET_CHIP_LOOK} contentContainerStyle={styles.chips} />
        </View>
      ) : null}
      <BatchRunPanel figures={figures} showProgress={running || figures.lastResult !== null} failureTitle="Pazaryerinde başarısız" shownFailures={SHOWN_BULK_FAILURES} />
    </Modal>
  );
}

/**
 * Filters each change before it reaches the parent, so the stored text is already the filtered
 * one. The label doubles as the accessibility name, which the tests use to find the input.
 */
function Field({ label, value, onChange, placeholder, editable }: { label: string; value: string; onChange: (text: string) => void; placeholder: string; editable: boolean }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(filterDecimalInput(text))}
        keyboardType="decimal-pad"
        placeholder={placeholder}
        editable={editable}
        style={[styles.input, !editable && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { fontStyle: 'italic', color: '#555', marginBottom: 12 },
  field: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '500', color: '#333', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 10, fontSize: 15 },
  readOnly: { backgroundColor: '#f3f3f3', color: '#888' },
  hint: { fontSize: 12, color: '#777' },
  option: { flexDirection: 'row', gap: 10, marginVertical: 12 },
  tick: { width: 24, height: 24, borderRadius: 4, borderWidth: 1, borderColor: PRODUCTS_ACCENT, alignItems: 'center', justifyContent: 'center' },
  tickMark: { color: PRODUCTS_ACCENT, fontWeight: '700' },
  optionTexts: { flex: 1, gap: 2 },
  optionLabel: { fontSize: 14, color: '#333' },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: '#ddd' },
  chipOn: { backgroundColor: PRODUCTS_ACCENT, borderColor: PRODUCTS_ACCENT },
  chipText: { color: '#444' },
  chipTextOn: { color: '#fff' },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 13, borderRadius: 8, alignItems: 'center', backgroundColor: PRODUCTS_ACCENT },
  stop: { backgroundColor: '#555' },
  secondary: { backgroundColor: '#f0f0f0' },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 15 },
  secondaryText: { color: '#555', fontWeight: '600', fontSize: 15 },
});

/**
 * Built once when the module loads, and it must stay below `styles`, which it reads at that
 * moment. The same holds for the chip look; being constants, both keep their identity between
 * renders.
 */
const APPLY_LOOK: TickLook = { drawn: { box: styles.tick, mark: styles.tickMark } };

const TARGET_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
