/*
 * Shows whether a business holds demo data and lets the user load it, delete it or wipe
 * everything. One sheet switches between an overview and three steps, held in the view state. A
 * step checks its inputs and hands its request to perform, which runs it inside a bounded flight,
 * writes the reply into the query cache and the auth store, reads the status again and returns to
 * the overview. While a flight runs, closing and going back are blocked; when its wait runs out
 * they are released and the typed text stays.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { ScrollView } from '../../../components/screenViews';
import { demoDataApi } from '../../../backend/api/demoDataApi';
import { resolveErrorMessage } from '../../../backend/listHelpers';
import { demoDataStatusQueryOptions } from '../../../backend/queryKeys/settingsKeys';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { logLateAnswer, sessionAskingNow, useAuthStore } from '../../../stores/useAuthStore';
import { SettingsSheetModal } from './SettingsSheetModal';
import { sheetStyles } from './sheetStyles';
import {
  DEMO_DATA_STATUS_QUERY_KEY,
  type DemoDataView,
  PURGE_CONFIRM_PHRASE,
  purgePhraseMatches,
  readDemoDataStatus,
  resetFailureText,
  resetInputsPass,
  seededLine,
  VIEW_HEADS,
} from './demoDataRules';

/**
 * Names the running request, so that its own button shows the spinner and its own fields are
 * locked.
 */
type Action = 'seed' | 'purge' | 'reset';

/**
 * Each colour ties an overview button to the info box and button of its step; amber also marks the
 * test mode box and the test counts.
 */
const INDIGO = '#4f46e5';
const AMBER = '#b45309';
const RED = '#dc2626';

export const DEMO_STATUS_ERROR_TEXT = 'Veri durumu yüklenemedi.';

/**
 * onClose is called only from the overview, and the parent has to turn visible off in answer to
 * it.
 */
export interface DemoDataSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Mounted only while shown, so every opening starts on the overview with nothing typed. */
export function DemoDataSettingsModal({ visible, onClose }: DemoDataSettingsModalProps) {
  return visible ? <DemoDataSheet onClose={onClose} /> : null;
}

/**
 * Holds the view, the typed texts and the running action. This state lives as long as the mount,
 * so a typed password is gone once the sheet is closed.
 */
function DemoDataSheet({ onClose }: { onClose: () => void }) {
  const queryClient = useQueryClient();
  const statusQuery = useQuery(demoDataStatusQueryOptions());
  // The cache holds the raw reply, which is parsed again on each render. The result is null when
  // there is nothing to read a status from, so the uses below have to allow for that.
  const status = readDemoDataStatus(statusQuery.data);
  // A missing tenant gives an empty name, and the reset step then leaves the name out of its
  // label.
  const businessName = useAuthStore((state) => state.tenant?.name ?? '').trim();
  const setTestMode = useAuthStore((state) => state.setTestMode);
  const [view, setView] = useState<DemoDataView>('overview');
  const [phrase, setPhrase] = useState('');
  const [typedName, setTypedName] = useState('');
  const [password, setPassword] = useState('');
  const [action, setAction] = useState<Action | null>(null);
  // The close is ignored while an action runs, until the action's wait has ended.
  const flight = useBoundedFlight('demoData');
  // This value is for drawing. The handlers call flight.running() at the moment of the press
  // instead of relying on what the last render saw.
  const busy = flight.busy;

  const emptyTexts = () => {
    setPhrase('');
    setTypedName('');
    setPassword('');
  };

  // Serves both the close of the sheet and the back button. From a step it returns to the overview
  // and drops what was typed, so leaving from a step takes two presses.
  const requestClose = () => {
    if (flight.running()) return;
    if (view === 'overview') {
      onClose();
      return;
    }
    setView('overview');
    emptyTexts();
  };

  // Common path of the three actions. send is a function so that the request starts only after the
  // running check, inside the flight. success holds the title and text of the alert, fallback is
  // the text for an error without a usable message, and after clears the fields of the step on
  // success only.
  const perform = (kind: Action, send: () => Promise<unknown>, success: [string, string], fallback: string, after: () => void) => {
    if (flight.running()) return;
    setAction(kind);
    void flight.run(async (waitFor) => {
      // The setting belongs to the session that asked: one that ended meanwhile is not changed.
      const stillAsking = sessionAskingNow();
      try {
        // waitFor ties the request to the flight's limit, so an answer that never comes cannot
        // keep the sheet locked.
        const reply = await waitFor(send());
        if (!stillAsking()) {
          logLateAnswer('demo data');
          return;
        }
        const next = readDemoDataStatus(reply);
        // The reply shows at once and stays when the read below fails; the read covers a reply without a body.
        if (next !== null) {
          // The reply is stored unparsed, in the same form the status query returns, because the
          // render parses whatever the cache holds. Storing next here would parse it twice.
          queryClient.setQueryData(DEMO_DATA_STATUS_QUERY_KEY, reply);
          // Sets the mode from the reply and not from the kind of action: a purge answered with
          // isTestMode false clears it, a load answered with true sets it.
          await setTestMode(next.isTestMode);
        }
        // By default refetchQueries resolves even when the fetch fails, so a failed read does not
        // turn a finished action into an error. The written reply then stays in the cache.
        await waitFor(queryClient.refetchQueries({ queryKey: DEMO_DATA_STATUS_QUERY_KEY }));
        // The view changes only after the read, so the overview opens with the newest status there
        // is. A failure skips this line and leaves the user in the step with the inputs intact.
        setView('overview');
        after();
        showAlert(success[0], success[1]);
      } catch (error) {
        // A late failure is as foreign to the new session as a late success, so it is logged and
        // no alert is shown.
        if (!stillAsking()) {
          logLateAnswer('demo data');
          return;
        }
        const message = resolveErrorMessage(error, {}, fallback);
        // Only the reset has a failure text of its own: a 403 there is explained by the test mode
        // rule, while the other actions show the resolved message.
        showAlert('Hata', kind === 'reset' ? resetFailureText(error, message) : message);
      } finally {
        // Runs after the early returns too; otherwise the button of the step would keep its
        // spinner.
        setAction(null);
      }
    }, () => {
      // Given up: the view and what was typed stay, the status is read again to show what happened.
      setAction(null);
      // Marks the status as stale and refetches it for this mounted query. It is not awaited, so
      // the alert does not depend on a second answer.
      void queryClient.invalidateQueries({ queryKey: DEMO_DATA_STATUS_QUERY_KEY });
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  // Needs no typed confirmation and so has nothing to clear afterwards.
  const seed = () =>
    perform(
      'seed',
      () => demoDataApi.seed<unknown>(),
      ['Demo Veri Yüklendi', 'Tüm modüllere örnek test verileri yüklendi ve işletme TEST MODUNA alındı. Bu veriler gerçek değildir.'],
      'Demo veri yüklenemedi.',
      () => undefined,
    );

  // Repeats the check behind the button's disabled state, so the request does not depend on the
  // drawing alone.
  const purge = () => {
    if (!purgePhraseMatches(phrase)) {
      showAlert('Hata', `Onaylamak için "${PURGE_CONFIRM_PHRASE}" yazın.`);
      return;
    }
    // The check accepts surrounding spaces but the request goes without them: ' TEST VERILERINI
    // SIL ' is sent as 'TEST VERILERINI SIL'.
    const confirmText = phrase.trim();
    perform(
      'purge',
      () => demoDataApi.purgeTest<unknown>(confirmText),
      ['Test Verileri Silindi', 'Demo/test kayıtları temizlendi.'],
      'Test verileri silinemedi.',
      () => setPhrase(''),
    );
  };

  // Checks in order that the status allows a reset and that both fields are filled. An unknown
  // status counts as not allowed. The comparison with the business name sits in the reset step,
  // where it decides whether the button can be pressed.
  const reset = () => {
    if (status?.canResetAll !== true) {
      showAlert('Tüm Verileri Sıfırla', 'Bu işlem yalnızca TEST MODUNDAYKEN yapılabilir. Gerçek verileriniz korunur.');
      return;
    }
    const name = typedName.trim();
    // The name is tested after trimming, the password as typed: a name of spaces is empty, a
    // password of one space is not.
    if (name === '' || password === '') {
      showAlert('Hata', 'İşletme adı ve şifre alanlarını doldurun.');
      return;
    }
    const typedPassword = password;
    perform(
      'reset',
      () => demoDataApi.resetAll<unknown>(name, typedPassword),
      ['Veriler Sıfırlandı', 'İşletmenizin tüm verileri kalıcı olarak silindi. Bu işlem geri alınamaz.'],
      'Veriler sıfırlanamadı.',
      () => {
        setTypedName('');
        setPassword('');
      },
    );
  };

  const head = VIEW_HEADS[view];
  let body: React.ReactNode;
  if (view === 'overview') {
    // A pending query can also be paused, for instance while offline. Checking for 'fetching'
    // keeps the spinner to a read that is really under way and lets the other states go on to the
    // branches below.
    if (statusQuery.isPending && statusQuery.fetchStatus === 'fetching') {
      body = (
        <View style={sheetStyles.loading}>
          <ActivityIndicator testID="demo-data-loading" />
        </View>
      );
    } else if (failedWithoutAnswer(statusQuery)) {
      // An unread status is no real-data business: the overview would offer a load into a test-mode one.
      body = <ErrorView message={DEMO_STATUS_ERROR_TEXT} onRetry={() => void statusQuery.refetch()} />;
    } else {
      const line = seededLine(status);
      // A second load is not offered in test mode. With test mode on and reset allowed this button
      // is off and the reset is on; for a business with real data it is the other way round.
      const seedDisabled = status?.isTestMode === true || action === 'seed';
      // Needs an explicit true, so a status that could not be read leaves the most destructive
      // button off.
      const resetEnabled = status?.canResetAll === true && action !== 'reset';
      body = (
        <View testID="demo-data-overview">
          {status?.isTestMode === true ? (
            <View testID="demo-data-test-mode" style={[styles.box, styles.amberBox]}>
              <Ionicons name="warning-outline" size={20} color={AMBER} />
              <View style={styles.boxText}>
                <Text style={[styles.boxTitle, { color: AMBER }]}>{'\u26A0\uFE0F Bu işletme TEST MODUNDA'}</Text>
                <Text style={styles.boxBody}>Yüklü veriler gerçek değildir. İşiniz bittiğinde test verilerini silin.</Text>
                {line !== null ? <Text style={styles.boxBody}>{line}</Text> : null}
              </View>
            </View>
          ) : (
            <View style={[styles.box, styles.greyBox]}>
              <Ionicons name="flask-outline" size={20} color="#6b7280" />
              <Text style={[styles.boxBody, styles.boxText]}>
                Uygulamayı denemek için tüm modüllere örnek veri yükleyebilirsiniz. Test verileri gerçek verilerinizden ayrı işaretlenir ve tek tıkla temizlenir.
              </Text>
            </View>
          )}
          {status !== null && status.tableCounts.length > 0 ? (
            <View testID="demo-data-table" style={styles.table}>
              <View style={[styles.tableRow, styles.tableHead]}>
                <Text style={[styles.cellName, styles.headText]}>Tablo</Text>
                <Text style={[styles.cellCount, styles.headText]}>Toplam</Text>
                <Text style={[styles.cellCount, styles.headText]}>Test</Text>
              </View>
              <ScrollView style={styles.tableBody} nestedScrollEnabled>
                {/* bounded: one row per kind of demo data */}
                {status.tableCounts.map((row) => (
                  <View key={row.tableName} style={styles.tableRow}>
                    <Text style={styles.cellName} numberOfLines={1}>
                      {row.displayName}
                    </Text>
                    <Text style={styles.cellCount}>{row.totalRows}</Text>
                    <Text style={[styles.cellCount, row.testRows > 0 && styles.testCount]}>{row.testRows}</Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <ActionButton label="Demo Veri Yükle" color={INDIGO} icon="cloud-download-outline" disabled={seedDisabled} onPress={() => setView('seed')} />
          <ActionButton
            label="Test Verilerini Sil"
            color={AMBER}
            icon="trash-outline"
            disabled={action === 'purge'}
            onPress={() => {
              // Entering the step starts with an empty phrase, so an earlier confirmation cannot
              // be used again.
              setPhrase('');
              setView('purge');
            }}
          />
          <ActionButton
            label="Tüm Verileri Sıfırla"
            color={RED}
            icon="nuclear-outline"
            disabled={!resetEnabled}
            onPress={() => {
              // Both fields are emptied on entry, so the name and the password have to be typed
              // anew for each visit.
              setTypedName('');
              setPassword('');
              setView('reset');
            }}
          />
          <Text style={sheetStyles.hint}>Bu işlem yalnızca test modundayken yapılabilir. Gerçek verileriniz korunur.</Text>
        </View>
      );
    }
  } else if (view === 'seed') {
    // disabled follows the whole flight and busy only the load, so the spinner appears for this
    // action alone.
    body = (
      <View>
        <InfoBox color={INDIGO} tint="#eef2ff" title="Ne yapılır?">
          Tüm modüllere (müşteriler, ürünler, randevular, siparişler, işlemler ve daha fazlası) örnek test verileri yüklenir ve işletme TEST MODUNA alınır. Yüklenen kayıtlar test olarak işaretlenir; dilediğinizde tek tıkla temizleyebilirsiniz.
        </InfoBox>
        <ActionButton label="Demo Veriyi Yükle" color={INDIGO} disabled={busy} busy={action === 'seed'} onPress={seed} />
        <BackButton disabled={busy} onPress={requestClose} />
      </View>
    );
  } else if (view === 'purge') {
    // Evaluated on each keystroke. Once the wait has ended action is null again, and with the
    // phrase still in place the button can be pressed for another try.
    const ready = purgePhraseMatches(phrase) && action !== 'purge';
    body = (
      <View>
        <InfoBox color={AMBER} tint="#fffbeb" title="Dikkat">
          Demo/test olarak işaretlenmiş tüm kayıtlar silinecek ve test modu kapatılacaktır. Gerçek verileriniz etkilenmez.
        </InfoBox>
        <Text style={styles.label}>
          Onaylamak için <Text style={styles.bold}>{PURGE_CONFIRM_PHRASE}</Text> yazın
        </Text>
        <TextInput
          testID="demo-data-purge-phrase"
          accessibilityLabel="Onay metni"
          style={styles.input}
          value={phrase}
          onChangeText={setPhrase}
          placeholder={PURGE_CONFIRM_PHRASE}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={action !== 'purge'}
        />
        <ActionButton label="Test Verilerini Sil" color={AMBER} disabled={!ready} busy={action === 'purge'} onPress={purge} />
        <BackButton disabled={busy} onPress={requestClose} />
      </View>
    );
  } else {
    // Compares the typed name with the trimmed business name. For 'Lokanta', 'lokanta' fails and
    // 'Lokanta ' passes, given a password that is not empty.
    const ready = resetInputsPass(typedName, password, businessName) && action !== 'reset';
    body = (
      <View>
        <InfoBox color={RED} tint="#fef2f2" title="Önemli — Geri Alınamaz">
          İşletmenizin TÜM verileri (test ve gerçek ayrımı olmadan) kalıcı olarak silinecektir. Bu işlem yalnızca test modundayken yapılabilir.
        </InfoBox>
        <Text style={styles.label}>
          Onaylamak için işletme adınızı yazın
          {businessName !== '' ? <Text style={styles.bold}>{`: ${businessName}`}</Text> : null}
        </Text>
        <TextInput
          testID="demo-data-reset-name"
          accessibilityLabel="İşletme adı"
          style={styles.input}
          value={typedName}
          onChangeText={setTypedName}
          placeholder="İşletme adınız"
          autoCapitalize="none"
          autoCorrect={false}
          editable={action !== 'reset'}
        />
        <Text style={styles.label}>Şifreniz</Text>
        <TextInput
          testID="demo-data-reset-password"
          accessibilityLabel="Şifreniz"
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="Hesap şifreniz"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          editable={action !== 'reset'}
        />
        <ActionButton label="Tüm Verileri Sıfırla" color={RED} disabled={!ready} busy={action === 'reset'} onPress={reset} />
        <BackButton disabled={busy} onPress={requestClose} />
      </View>
    );
  }

  // visible is fixed because mounting already decides whether the sheet shows. closeDisabled draws
  // the same lock that requestClose enforces.
  return (
    <SettingsSheetModal visible onClose={requestClose} title={head.title} subtitle={head.subtitle} titleColor={head.color} closeDisabled={busy}>
      {body}
    </SettingsSheetModal>
  );
}

/**
 * Taken from the component's props, so a misspelt icon name fails the type check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * disabled only dims the button, while busy also swaps its content for a spinner. Without an icon
 * the label stands alone.
 */
interface ActionButtonProps {
  label: string;
  color: string;
  icon?: IoniconName;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
}

/**
 * The label is also the accessibility name, so the button can still be found by it while the
 * spinner has replaced the visible text.
 */
function ActionButton({ label, color, icon, disabled, busy = false, onPress }: ActionButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, off && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" />
      ) : (
        <>
          {icon !== undefined ? <Ionicons name={icon} size={18} color="#ffffff" /> : null}
          <Text style={styles.actionText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Leaves the step through the same handler as the sheet's close, and is dimmed as long as that
 * handler would ignore the press.
 */
function BackButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Vazgeç"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[sheetStyles.cancelButton, styles.back, disabled && styles.dimmed]}
    >
      <Text style={sheetStyles.cancelButtonText}>Vazgeç</Text>
    </Pressable>
  );
}

/**
 * One colour serves border, icon and title, with tint as the background. children is a plain
 * string because it is placed inside a single Text.
 */
function InfoBox({ color, tint, title, children }: { color: string; tint: string; title: string; children: string }) {
  return (
    <View style={[styles.box, { backgroundColor: tint, borderColor: color }]}>
      <Ionicons name="information-circle-outline" size={20} color={color} />
      <View style={styles.boxText}>
        <Text style={[styles.boxTitle, { color }]}>{title}</Text>
        <Text style={styles.boxBody}>{children}</Text>
      </View>
    </View>
  );
}

/**
 * The table head sits outside the scrolling body, so the fixed width of cellCount is what keeps
 * the number columns of both aligned. In arrays later entries win: dimmed and back must follow the
 * base styles they adjust.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, marginBottom: 12 },
  amberBox: { backgroundColor: '#fffbeb', borderColor: '#f59e0b' },
  greyBox: { backgroundColor: '#f9fafb', borderColor: '#e5e7eb' },
  boxText: { flex: 1 },
  boxTitle: { fontSize: 14, fontWeight: '700', marginBottom: 4 },
  boxBody: { fontSize: 13, lineHeight: 19, color: '#374151' },
  table: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  tableHead: { backgroundColor: '#f3f4f6' },
  tableBody: { maxHeight: 220 },
  tableRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  headText: { fontWeight: '700', color: '#374151' },
  cellName: { flex: 1, fontSize: 13, color: '#1f2937' },
  cellCount: { width: 64, textAlign: 'right', fontSize: 13, color: '#1f2937' },
  testCount: { fontWeight: '700', color: AMBER },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13, borderRadius: 12, marginTop: 10 },
  actionText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  back: { flex: 0, marginTop: 10 },
  label: { fontSize: 13, color: '#374151', marginTop: 6, marginBottom: 6 },
  bold: { fontWeight: '700' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#111827' },
});
