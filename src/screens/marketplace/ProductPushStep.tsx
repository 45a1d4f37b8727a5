/*
 * Pushes a connection's products to the marketplace in batches and draws the wizard step that
 * controls the push. The hook owns the cargo providers, the chosen provider, the delivery days,
 * the batched run and its summary, while the component draws that state and calls back into it.
 * Entering the step loads the providers; pressing the button leads through a question to the
 * checks on provider and days, and then to the run. The run reports progress through its state
 * until an outcome arrives, from which the summary is made.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { progressPercent, retryingText } from './batchedRun';
import type { ExportReadiness } from './exportRules';
import { failureText } from './marketplaceRules';
import {
  countsLine,
  DELIVERY_DAYS_INVALID,
  deliveryDaysOf,
  PUSH_ZERO,
  pushClosingMessage,
  pushQuestion,
  pushSummary,
  pushUse,
  readCargoProviders,
  resultNameText,
  resultStatusText,
  shownResults,
  statusColor,
  summaryLine,
  type ProductExportItemResult,
  type ProductExportSummary,
  type PushCounters,
  type TrendyolCargoProvider,
} from './productPushRules';
import { realClock, useBatchedRun, type BatchedRunState, type RunClock } from './useBatchedRun';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * What the step receives from the hook. `run` is the state of the run and not the runner itself,
 * so the step can start a push through `confirm` alone and end one through `stop`.
 */
export interface ProductPush {
  providers: TrendyolCargoProvider[];
  providersLoading: boolean;
  /**
   * Null until a non-empty provider list has been read; while it is null the push button stays
   * disabled and `doRun` refuses.
   */
  providerId: Id | null;
  setProviderId: (id: Id) => void;
  /**
   * The raw text of the input, kept unparsed so that half-typed or invalid values can stand while
   * the user edits.
   */
  days: string;
  setDays: (text: string) => void;
  run: BatchedRunState<'push', PushCounters, ProductExportItemResult>;
  /**
   * Set when a run has handed back an outcome and cleared when the next one starts. It keeps the
   * progress box on screen between runs and changes the button's caption to the "again" wording.
   */
  summary: ProductExportSummary | null;
  running: boolean;
  loadProviders: () => void;
  confirm: (readiness: ExportReadiness | null) => void;
  stop: () => void;
}

/** The push's state, kept by the wizard so it outlives a visit to another step. */
export function useProductPush(connectionId: Id, onCompleted: () => void, clock: RunClock = realClock): ProductPush {
  const [providers, setProviders] = useState<TrendyolCargoProvider[]>([]);
  const [providersLoading, setProvidersLoading] = useState(false);
  const [providerId, setProviderId] = useState<Id | null>(null);
  // The default lets a push go out without touching the field; the text becomes a number in
  // `doRun`, through `deliveryDaysOf`.
  const [days, setDays] = useState('3');
  const [summary, setSummary] = useState<ProductExportSummary | null>(null);
  const run = useBatchedRun<'push', PushCounters, ProductExportItemResult>(PUSH_ZERO, clock);
  // Claimed before the question: a second tap asks nothing and starts no second run.
  const asking = useConfirmedFlight();
  // Refs and not state, because `loadProviders` is rebuilt only when the connection changes and
  // would keep seeing the state values of the render that built it.
  const loadingRef = useRef(false);
  const providersRef = useRef<TrendyolCargoProvider[]>([]);

  // Does nothing while a request is open or once a non-empty list is held. A failure or an empty
  // list leaves `providersRef` empty, so the next visit to the step asks again.
  const loadProviders = useCallback(() => {
    if (loadingRef.current || providersRef.current.length > 0) return;
    // Raised before the request goes out, so a second call made before the next render is already
    // turned away.
    loadingRef.current = true;
    setProvidersLoading(true);
    marketplaceApi
      .getTrendyolCargoProviders(connectionId)
      .then((body) => {
        // If reading the body throws, the error goes to the same catch as a failed request and the
        // user sees one alert for either.
        const read = readCargoProviders(body);
        providersRef.current = read;
        setProviders(read);
        // The first provider is preselected, so a list with ids 10 and 17 starts with 10 chosen.
        // An empty list leaves the choice alone.
        if (read.length > 0) setProviderId(read[0].id);
      })
      .catch((error: unknown) => showAlert('Hata', failureText(error, 'Kargo firmaları yüklenemedi.')))
      .finally(() => {
        // Runs after success and failure alike; without it one failed request would block later
        // loads.
        loadingRef.current = false;
        setProvidersLoading(false);
      });
  }, [connectionId]);

  // The part of a push that follows the user's yes. It works with the provider and days of the
  // render whose `confirm` was called, checks both, runs the batches and turns the outcome into a
  // summary.
  const doRun = async () => {
    // Asked again although `confirm` has asked already, because the question stands open between
    // the two checks.
    if (run.isRunning()) return;
    if (providerId === null) {
      showAlert('Hata', 'Lütfen bir kargo firması seçin.');
      return;
    }
    // Null stands for text that is not an acceptable number of days; the run then never starts and
    // an earlier summary stays as it was.
    const deliveryDuration = deliveryDaysOf(days);
    if (deliveryDuration === null) {
      showAlert('Hata', DELIVERY_DAYS_INVALID);
      return;
    }
    // Cleared only after the checks have passed, so the finished figures of the last run don't
    // stand beside the new one.
    setSummary(null);
    const outcome = await run.start('push', pushUse(connectionId, providerId, deliveryDuration));
    // Without an outcome there is nothing to sum up: no summary, no alert and no `onCompleted`.
    if (outcome === null) return;
    const ended = pushSummary(outcome.tally);
    setSummary(ended);
    // A run that ended in another way still gets its summary above, but neither the closing alert
    // nor `onCompleted`.
    if (outcome.end === 'completed') {
      showAlert('Aktarım Tamamlandı', pushClosingMessage(ended));
      onCompleted();
    }
  };

  // Puts the question and leaves the rest to `doRun`. With unknown readiness the question is built
  // from null; with, say, 12 ready products it is built from 12.
  const confirm = (readiness: ExportReadiness | null) => {
    if (run.isRunning()) return;
    void asking.ask({ title: 'Pazaryerine Aktar', message: pushQuestion(readiness === null ? null : readiness.ready), confirmText: 'Gönder', cancelText: 'Vazgeç' }, doRun);
  };

  return {
    providers,
    providersLoading,
    providerId,
    setProviderId,
    days,
    setDays,
    run: run.state,
    summary,
    running: run.state.running,
    loadProviders,
    confirm,
    stop: run.stop,
  };
}

export function ProductPushStep({ push, readiness }: { push: ProductPush; readiness: ExportReadiness | null }) {
  // Taken out of `push` because the hook returns a new object on every render. An effect depending
  // on `push` would run after each render, and with an empty provider list every run would send
  // another request.
  const { loadProviders } = push;
  // Entering the step reads the providers while none are held.
  useEffect(() => loadProviders(), [loadProviders]);

  const state = push.run;
  const running = push.running;
  // Taken out for the same reason: the memo and the callback below can then keep their results
  // while the list is unchanged.
  const { providers, setProviderId: chooseProviderId } = push;
  // Built once per answer: the connection's cargo providers, drawn through the strip whatever their number.
  const providerEntries = useMemo<ChipStripEntry[]>(() => providers.map((provider) => ({ key: String(provider.id), label: provider.name })), [providers]);
  // The strip speaks in string keys, while the hook keeps the provider's own id. The key is looked
  // up in the list to get that id back in its original type; a key that matches no provider
  // changes nothing.
  const chooseProvider = useCallback(
    (key: string) => {
      const provider = providers.find((entry) => String(entry.id) === key);
      if (provider !== undefined) chooseProviderId(provider.id);
    },
    [providers, chooseProviderId],
  );
  // Three things must hold: a provider is chosen, the readiness is known, and at least one product
  // is ready. With 0 of 12 ready the button stays disabled.
  const canPush = push.providerId !== null && readiness !== null && readiness.ready > 0;
  // Hidden before the first run, shown through a run, and kept afterwards for as long as a summary
  // is held.
  const showBox = running || push.summary !== null;
  const percent = progressPercent(state.processed, state.total, true);
  // The rows drawn come from this shortened list, but the heading counts `state.items`: after 75
  // results it says 75 above 60 rows.
  const results = shownResults(state.items);

  return (
    <View style={styles.step} testID="push-step">
      <Text style={styles.title}>Kargo & Gönderim</Text>
      {readiness !== null ? (
        <Text style={styles.text}>
          {`Hazır ürün: ${readiness.ready} / ${readiness.totalActiveProducts}${readiness.ready < readiness.totalActiveProducts ? ' — hazır olmayanlar atlanır.' : ''}`}
        </Text>
      ) : null}
      <Text style={styles.label}>Kargo Firması</Text>
      {push.providersLoading ? (
        <ActivityIndicator />
      ) : push.providers.length === 0 ? (
        <Text style={styles.text}>Kargo firması bulunamadı.</Text>
      ) : (
        <ChipStrip
          entries={providerEntries}
          chosenKey={push.providerId === null ? null : String(push.providerId)}
          onChoose={chooseProvider}
          Chip={running ? LockedProviderChip : ProviderChip}
          chipTestID={providerChipTestID}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        />
      )}
      <Text style={styles.label}>Teslim Süresi (gün)</Text>
      <TextInput
        testID="push-days"
        style={styles.input}
        value={push.days}
        onChangeText={push.setDays}
        placeholder="örn. 3"
        keyboardType="numeric"
        editable={!running}
      />
      {showBox ? (
        <View style={styles.box} testID="push-progress">
          <View style={styles.boxHead}>
            {running ? (
              <View style={styles.inline}>
                <ActivityIndicator size="small" color={state.retry !== null ? '#b45309' : '#16a34a'} />
                <Text style={state.retry !== null ? styles.amber : styles.text}>{state.retry !== null ? retryingText(state.retry) : 'Aktarılıyor…'}</Text>
              </View>
            ) : (
              <View style={styles.inline}>
                <Ionicons name="checkmark-circle" size={18} color="#16a34a" />
                <Text style={styles.text}>Tamamlandı</Text>
              </View>
            )}
            <Text style={styles.text} testID="push-processed">{`${state.processed} / ${state.total > 0 ? state.total : '?'} (%${percent})`}</Text>
          </View>
          <View style={styles.bar}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <View style={styles.boxHead}>
            <Text style={styles.text} testID="push-counts">{countsLine(state.counters)}</Text>
            {running && state.eta !== '' ? <Text style={styles.text}>{`Kalan: ${state.eta}`}</Text> : null}
          </View>
          {state.error !== null ? <Text style={styles.error}>{state.error}</Text> : null}
          {!running && push.summary !== null ? <Text style={styles.text} testID="push-summary">{summaryLine(push.summary)}</Text> : null}
          {state.items.length > 0 ? (
            <View style={styles.results}>
              <Text style={styles.label}>{`Ürün durumları (${state.items.length})`}</Text>
              {/* bounded: shownResults cuts the run's results to the newest SHOWN_RESULTS (60) */}
              {results.map((item, index) => (
                <View key={`${item.productId}-${index}`} style={styles.result} testID="push-result">
                  <Text style={styles.text} numberOfLines={1}>{resultNameText(item)}</Text>
                  <Text style={{ color: statusColor(item.status) }} numberOfLines={2}>{resultStatusText(item)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {running ? (
        <Pressable testID="push-stop" style={[styles.button, styles.stop]} onPress={push.stop}>
          <Text style={styles.buttonText}>Durdur</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="push-start"
          style={[styles.button, !canPush && styles.dim]}
          disabled={!canPush}
          accessibilityRole="button"
          aria-disabled={!canPush}
          onPress={() => push.confirm(readiness)}
        >
          <Text style={styles.buttonText}>{push.summary !== null ? 'Tekrar Gönder' : 'Pazaryerine Gönder'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Declared at module level, so the strip gets the same function on each render.
 */
const providerChipTestID = (key: string) => `provider-${key}`;

/**
 * `aria-disabled` stands after the `a11y` spread on purpose of order: a later prop wins, so the
 * lock decides even if the spread carries the same prop.
 */
function ProviderChipFace({ label, chosen, onPress, testID, a11y, locked }: StripChipProps & { locked: boolean }) {
  return (
    <Pressable
      testID={testID}
      {...a11y}
      aria-disabled={locked}
      disabled={locked}
      style={[styles.chip, chosen && styles.chipOn]}
      onPress={onPress}
    >
      <Text style={chosen ? styles.chipTextOn : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

// While a run goes the provider stays as it started: the chips are drawn locked.
function ProviderChip(props: StripChipProps) {
  // The locked and the open chip are two module-level components because the strip takes a
  // component type. One created during render would be a new type each time, and React remounts an
  // element whose type changes.
  return <ProviderChipFace {...props} locked={false} />;
}

function LockedProviderChip(props: StripChipProps) {
  return <ProviderChipFace {...props} locked />;
}

/**
 * `fill` has square corners; the `overflow: 'hidden'` of `bar` clips it to the rounded ends.
 * `chipOn` and `dim` are laid over a base style and change only what they name.
 */
const styles = StyleSheet.create({
  step: { gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  text: { color: '#374151' },
  amber: { color: '#b45309' },
  label: { fontWeight: '600', color: '#111827', marginTop: 6 },
  chips: { flexGrow: 0 },
  chipRow: { gap: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22, borderWidth: 1, borderColor: '#d1d5db' },
  chipOn: { backgroundColor: '#eef2ff', borderColor: '#4f46e5' },
  chipText: { color: '#374151' },
  chipTextOn: { color: '#4f46e5', fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  box: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 12, gap: 8 },
  boxHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: '#16a34a' },
  error: { color: '#dc2626' },
  results: { gap: 6 },
  result: { borderTopWidth: 1, borderTopColor: '#f3f4f6', paddingTop: 6 },
  button: { minHeight: 48, borderRadius: 10, backgroundColor: '#4f46e5', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  stop: { backgroundColor: '#dc2626' },
  buttonText: { color: '#fff', fontWeight: '700' },
  dim: { opacity: 0.5 },
});
