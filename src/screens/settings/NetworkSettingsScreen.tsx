/*
 * Draws the settings page where a user picks the cloud server or one on the local network, tests
 * the connection and saves the choice, with a card for the offline queue beside it. Edits go
 * through a reducer: inputs dispatch actions, a view is derived from the state on each render, and
 * the test and save handlers read both. The reducer keeps the edited configuration apart from the
 * saved one, so the status card goes on showing the saved server while the fields change. Saving a
 * different server while signed in takes a fixed order: confirm, sign out, store. The sync card
 * reads its own state and shares nothing with the form.
 */
import Ionicons from '../../components/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import React, { useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { ScrollView } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { BRAND_NAME } from '../../backend/brand';
import {
  getServerConfig,
  saveServerConfig,
  testConnection,
  validateServerConfig,
  type ConnectionTestResult,
  type ServerConfig,
  type ServerConfigWarning,
} from '../../backend/serverConfig';
import { useSyncState } from '../../offline/useSyncState';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import {
  ACK_REQUIRED_ALERT,
  deriveNetworkForm,
  formatLastSync,
  initialNetworkForm,
  INVALID_SETTING_TITLE,
  isServerChange,
  networkFormReducer,
  PORT_MAX_DIGITS,
  portFieldText,
  SAVED_ALERT,
  SERVER_CHANGE_CONFIRM,
  SIGN_OUT_FAILED_ALERT,
  testAlert,
  testResultText,
} from './networkSettingsForm';

/**
 * Status colours come in pairs: the strong one draws border, icon and text, and its Soft partner
 * fills the box behind them. A new status needs both, as the result and warning boxes pick the two
 * together.
 */
const colors = {
  background: '#f5f6fa',
  surface: '#ffffff',
  border: '#e2e5ec',
  text: '#1a1a2e',
  muted: '#6b7280',
  accent: '#e94560',
  blue: '#2563eb',
  blueSoft: '#eff6ff',
  green: '#16a34a',
  greenSoft: '#f0fdf4',
  red: '#dc2626',
  redSoft: '#fef2f2',
  amber: '#b45309',
  amberSoft: '#fef3c7',
  yellow: '#a16207',
  yellowSoft: '#fefce8',
  disabled: '#c4c8d0',
  onAccent: '#ffffff',
};

/**
 * Tells the user that the session key will travel unencrypted over http and that they accept this
 * for a local network they trust. It is shown beside the tick box that save() insists on when
 * view.needsAck is set.
 */
const ACK_TEXT =
  'Riski anladım. Oturum anahtarının şifrelenmemiş (http) gönderileceğini kabul ediyorum ve yalnızca güvendiğim yerel ağda kullanacağım.';
/**
 * Promises the user that pending operations stay on the device, encrypted, until the server
 * confirms them, and that the queue is never deleted automatically. A change to how the queue is
 * kept has to be reflected in this wording.
 */
const QUEUE_HINT =
  'Bekleyen işlemler sunucu onaylayana kadar şifreli olarak cihazda saklanır ve internet gelince otomatik gönderilir. Veri kaybını önlemek için kuyruk asla otomatik silinmez.';

/**
 * The drawer route "NetworkSettings". The form lives only while the screen is
 * shown: the drawer keeps screens mounted, and unsaved edits must not outlive a visit.
 */
export function NetworkSettingsScreen() {
  // The hook renders this component again when focus changes. Returning null unmounts the form and
  // drops its reducer state, so the next visit starts from the stored configuration.
  const focused = useIsFocused();
  return focused ? <NetworkSettingsForm /> : null;
}

/** The form itself, reading the server configuration once when it mounts. */
export function NetworkSettingsForm() {
  // The third argument is a lazy initializer, so getServerConfig() is read at mount and not on
  // later renders. A configuration changed elsewhere while the form is open does not flow into it.
  const [state, dispatch] = useReducer(networkFormReducer, undefined, () => initialNetworkForm(getServerConfig()));
  // Drives what the test button draws: spinner, dimming and the disabled state. The ref below does
  // the actual locking; runTest has to set and clear the two together.
  const [busy, setBusy] = useState(false);
  // State updates land a render later; the refs stop a second tap at once.
  const testing = useRef(false);
  // Guards saving the way the testing ref guards the test: running() tells whether a save is under
  // way, run() starts one directly, and ask() starts one behind a confirmation.
  const saving = useConfirmedFlight();
  // Derived afresh from the state on each render and never stored, so the preview address,
  // warnings, acknowledgement need and save permission cannot drift from the edited values.
  const view = deriveNetworkForm(state);
  const { edited, saved, lastResult, acknowledged } = state;

  // Tests the edited configuration, not the saved one, so a server can be tried before it is
  // stored. The outcome is reported twice: through the reducer, for the box that stays on the
  // page, and as an alert.
  const runTest = async () => {
    if (testing.current) return;
    // Validation returns a message to show, or null when the configuration is acceptable. It runs
    // before the lock is taken, so this early return has nothing to release.
    const problem = validateServerConfig(edited);
    if (problem !== null) {
      showAlert(INVALID_SETTING_TITLE, problem);
      return;
    }
    // Taken before the first await. A second tap arriving before React has rendered the disabled
    // button finds the ref already set and returns.
    testing.current = true;
    setBusy(true);
    dispatch({ type: 'testStarted' });
    // The revision of the form that was tapped. It travels back with the result, which lets the
    // reducer tell whether the answer still belongs to the form as it stands, since the fields
    // stay editable during the test.
    const { revision } = state;
    try {
      // Uses the values captured by this render; typing while the request runs does not alter what
      // is being tested.
      const result = await testConnection(edited);
      dispatch({ type: 'testFinished', result, revision });
      const alert = testAlert(result);
      showAlert(alert.title, alert.message);
    } finally {
      // In a finally block, so that a test which throws also gives the button back. Without it the
      // ref would stay true and later taps would return at once for as long as the form is
      // mounted.
      testing.current = false;
      setBusy(false);
    }
  };

  // Stores the edited configuration after three checks: no save running, valid values, and the
  // risk acknowledged where needed. When the user is signed in and the server changes, the
  // sign-out comes in between; otherwise it stores directly.
  const save = async () => {
    if (saving.running()) return;
    const problem = validateServerConfig(edited);
    if (problem !== null) {
      showAlert(INVALID_SETTING_TITLE, problem);
      return;
    }
    // Checked here as well as through the button's state, so an unacknowledged configuration is
    // explained to the user and not stored even if this handler is reached.
    if (view.needsAck && !acknowledged) {
      showAlert(ACK_REQUIRED_ALERT.title, ACK_REQUIRED_ALERT.message);
      return;
    }
    // One snapshot serves the comparison, the store and the 'saved' action. Edits made while the
    // confirmation is open therefore do not slip into what gets saved.
    const config = { ...edited };
    // Read from the store at the moment of the tap, not through the hook, so the form does not
    // render again whenever the auth state changes.
    const auth = useAuthStore.getState();
    // Either sign is enough. A token left behind without the authenticated flag still counts,
    // because it is the token that must not travel to another server.
    const signedIn = auth.isAuthenticated || auth.token !== null;
    // The order matters: the write comes first, and only when it has succeeded does the reducer
    // take the configuration as saved and the user see the success message. If the write throws,
    // the form keeps showing the old server as active.
    const store = async () => {
      await saveServerConfig(config);
      dispatch({ type: 'saved', config });
      showAlert(SAVED_ALERT.title, SAVED_ALERT.message);
    };
    // The old server's token must never reach the new one: sign out first, on the old server.
    if (!(signedIn && isServerChange(getServerConfig(), config))) return saving.run(store);
    // For example, a signed-in user moving from the cloud to a local host lands here, while a
    // signed-out user making the same change took the direct path above, having no token to
    // protect.
    await saving.ask(SERVER_CHANGE_CONFIRM, async () => {
      try {
        // Runs while the old configuration is still stored. If it fails, the alert is shown and
        // the return skips store(), so the user stays on the old server and the new one is not
        // saved.
        await auth.logout();
      } catch {
        showAlert(SIGN_OUT_FAILED_ALERT.title, SIGN_OUT_FAILED_ALERT.message);
        return;
      }
      // Reached only once the sign-out has succeeded; moving it earlier would break the rule about
      // the old token.
      await store();
    });
  };

  // The status card gets the saved configuration and everything from the mode row down works on
  // the edited one. The chip rows hand back a key that is mapped to a known value: a mode key
  // other than 'local' becomes 'cloud', and a scheme key other than 'https' becomes 'http'.
  // Warnings use their message as React key, so two warnings shown together need different texts.
  // The two buttons lock separately: testing depends on busy, saving on view.canSave.
  return (
    <ScrollView testID="network-settings" style={styles.root} contentContainerStyle={styles.content}>
      <StatusCard saved={saved} activeUrl={view.activeUrl} />
      <SyncCard />

      <Text style={styles.sectionTitle}>Sunucu Modu</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Sunucu Modu"
        choices={MODE_CHOICES}
        value={edited.mode}
        onChange={(key) => dispatch({ type: 'setMode', mode: key === 'local' ? 'local' : 'cloud' })}
        look={MODE_CARD_LOOK}
        contentContainerStyle={styles.modeRow}
      />

      {edited.mode === 'local' ? (
        <View testID="network-local-fields">
          <Text style={styles.label}>Şema</Text>
          <ChipRow
            kind="single"
            layout="wrap"
            choices={SCHEME_CHOICES}
            value={edited.scheme}
            onChange={(key) => dispatch({ type: 'setScheme', scheme: key === 'https' ? 'https' : 'http' })}
            look={SCHEME_CHIP_LOOK}
            contentContainerStyle={styles.chipRow}
          />

          <Text style={styles.label}>Sunucu Adresi (IP / Host)</Text>
          <TextInput
            testID="network-host"
            style={styles.input}
            value={edited.host}
            onChangeText={(host) => dispatch({ type: 'setHost', host })}
            placeholder="örn. 192.168.1.50"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
          />

          <Text style={styles.label}>Port</Text>
          <TextInput
            testID="network-port"
            style={styles.input}
            value={portFieldText(edited.port)}
            onChangeText={(text) => dispatch({ type: 'setPortText', text })}
            placeholder="5000"
            placeholderTextColor={colors.muted}
            keyboardType="number-pad"
            maxLength={PORT_MAX_DIGITS}
          />
        </View>
      ) : null}

      <View style={styles.previewBox}>
        <Text style={styles.previewLabel}>Oluşturulacak adres</Text>
        <Text testID="network-preview-url" style={styles.previewUrl}>
          {view.previewUrl}
        </Text>
      </View>

      {lastResult ? <TestResultBox result={lastResult} /> : null}

      {/* bounded: at most 2, the checks getServerConfigWarnings runs */}
      {view.warnings.map((warning, index) => (
        <WarningBox key={warning.message} warning={warning} testID={`network-warning-${index}`} />
      ))}

      {view.needsAck ? (
        <TickBox testID="network-ack" checked={acknowledged} look={ACK_LOOK} style={styles.ackRow} onPress={() => dispatch({ type: 'toggleAck' })}>
          <Text style={styles.ackText}>{ACK_TEXT}</Text>
        </TickBox>
      ) : null}

      <Pressable
        testID="network-test"
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        style={({ pressed }) => [styles.button, styles.testButton, (busy || pressed) && styles.dimmed]}
        onPress={() => void runTest()}
      >
        {busy ? (
          <ActivityIndicator testID="network-test-spinner" color={colors.blue} />
        ) : (
          <Ionicons name="wifi-outline" size={20} color={colors.blue} />
        )}
        <Text style={[styles.buttonText, styles.testButtonText]}>Bağlantıyı Test Et</Text>
      </Pressable>

      <Pressable
        testID="network-save"
        accessibilityRole="button"
        aria-disabled={!view.canSave}
        disabled={!view.canSave}
        style={({ pressed }) => [
          styles.button,
          styles.saveButton,
          !view.canSave && styles.saveButtonDisabled,
          pressed && styles.dimmed,
        ]}
        onPress={() => void save()}
      >
        <Ionicons name="save-outline" size={20} color={colors.onAccent} />
        <Text style={[styles.buttonText, styles.onAccentText]}>Kaydet</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Shows which server the app is using now. It takes the saved configuration, so it changes after a
 * successful save and not while the user is trying out modes.
 */
function StatusCard({ saved, activeUrl }: { saved: ServerConfig; activeUrl: string }) {
  const local = saved.mode === 'local';
  // Green stands for local and blue for cloud, the same colours the chosen mode cards use further
  // down.
  const color = local ? colors.green : colors.blue;
  return (
    <View testID="network-status" style={[styles.card, styles.row]}>
      <Ionicons name={local ? 'server-outline' : 'cloud-outline'} size={28} color={color} />
      <View style={styles.grow}>
        <Text style={styles.muted}>Aktif sunucu</Text>
        <Text testID="network-active-url" style={styles.strong} numberOfLines={1}>
          {activeUrl}
        </Text>
      </View>
      <Badge text={local ? 'Yerel' : 'Bulut'} color={color} />
    </View>
  );
}

/**
 * Shows the offline queue and starts a sync by hand. It calls useSyncState itself, so a change in
 * the pending count or progress redraws this card and leaves the form above it alone.
 */
function SyncCard() {
  const { online, pendingCount, syncing, lastSyncAt, lastError, syncNow } = useSyncState();
  const color = online ? colors.green : colors.red;

  // The catch keeps a failed sync from becoming an unhandled rejection; it only logs, since the
  // user reads the failure from lastError in the card.
  const startSync = () => {
    // Not awaited: the card follows the outcome through the sync state.
    syncNow().catch((error: unknown) => console.warn('[NetworkSettings] sync failed', error));
  };

  // The button is blocked by a running sync but not by being offline, so a user can still try when
  // the online flag says no. The error line takes no room while lastError is empty or null.
  return (
    <View testID="network-sync" style={styles.card}>
      <View style={styles.row}>
        <Ionicons name={online ? 'cloud-outline' : 'cloud-offline-outline'} size={22} color={color} />
        <Text style={[styles.strong, styles.grow]}>Çevrimdışı Senkronizasyon</Text>
        <Badge text={online ? 'Çevrimiçi' : 'Çevrimdışı'} color={color} />
      </View>
      <View style={styles.syncLine}>
        <Text style={styles.muted}>Bekleyen işlem</Text>
        <Text testID="network-sync-pending" style={styles.strong}>
          {pendingCount}
        </Text>
      </View>
      <View style={styles.syncLine}>
        <Text style={styles.muted}>Son senkronizasyon</Text>
        <Text testID="network-sync-last" style={styles.strong}>
          {formatLastSync(lastSyncAt)}
        </Text>
      </View>
      {lastError ? (
        <Text testID="network-sync-error" style={styles.syncError}>
          {lastError}
        </Text>
      ) : null}
      <Text style={styles.hint}>{QUEUE_HINT}</Text>
      <Pressable
        testID="network-sync-now"
        accessibilityRole="button"
        aria-disabled={syncing}
        aria-busy={syncing}
        disabled={syncing}
        style={({ pressed }) => [styles.button, styles.syncButton, (syncing || pressed) && styles.dimmed]}
        onPress={startSync}
      >
        {syncing ? (
          <ActivityIndicator color={colors.onAccent} />
        ) : (
          <Ionicons name="refresh-outline" size={18} color={colors.onAccent} />
        )}
        <Text style={[styles.buttonText, styles.onAccentText]}>
          {syncing ? 'Senkronize ediliyor…' : 'Şimdi Senkronize Et'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the latest test result, which the form passes in only when the state holds one. Success
 * and failure differ in colour, fill and icon; the wording comes from testResultText, apart from
 * the alert's own text.
 */
function TestResultBox({ result }: { result: ConnectionTestResult }) {
  const color = result.ok ? colors.green : colors.red;
  return (
    <View
      testID="network-test-result"
      style={[styles.box, { borderColor: color, backgroundColor: result.ok ? colors.greenSoft : colors.redSoft }]}
    >
      <Ionicons name={result.ok ? 'checkmark-circle' : 'close-circle'} size={20} color={color} />
      <Text style={[styles.boxText, { color }]}>{testResultText(result)}</Text>
    </View>
  );
}

/**
 * Draws one configuration warning. Amber marks a warning that also demands the tick box, matching
 * the tick's own colour, and yellow marks one that is merely information.
 */
function WarningBox({ warning, testID }: { warning: ServerConfigWarning; testID: string }) {
  const color = warning.requiresAck ? colors.amber : colors.yellow;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { borderColor: color, backgroundColor: warning.requiresAck ? colors.amberSoft : colors.yellowSoft },
      ]}
    >
      <Ionicons name="shield-half-outline" size={20} color={color} />
      <Text style={[styles.boxText, { color }]}>{warning.message}</Text>
    </View>
  );
}

/**
 * A small outlined pill. The caller passes the colour, which is used for both border and text, so
 * the badge always matches the icon beside it in the two cards.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Kept at module level so the tick box receives the same object on each render.
 */
const ACK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: colors.amber, offColor: colors.muted } };

/**
 * The components above may use these styles although they are declared later, because they read
 * them when rendering, after the module has been evaluated. The chip looks below read them while
 * the module loads, so they must stay beneath this call.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    marginBottom: 14,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  muted: { fontSize: 13, color: colors.muted },
  strong: { fontSize: 15, fontWeight: '600', color: colors.text },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, borderWidth: 1 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  syncLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  syncError: { marginTop: 10, fontSize: 13, color: colors.red },
  hint: { marginTop: 10, fontSize: 12, lineHeight: 17, color: colors.muted },
  sectionTitle: { marginTop: 6, marginBottom: 10, fontSize: 16, fontWeight: '700', color: colors.text },
  modeRow: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  modeCard: {
    flex: 1,
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  modeTitle: { marginTop: 8, fontSize: 15, fontWeight: '700', color: colors.text, textAlign: 'center' },
  modeDescription: { marginTop: 4, fontSize: 12, color: colors.muted, textAlign: 'center' },
  label: { marginTop: 4, marginBottom: 6, fontSize: 14, fontWeight: '600', color: colors.text },
  chipRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.green, backgroundColor: colors.green },
  chipText: { fontSize: 14, fontWeight: '600', color: colors.text },
  chipTextSelected: { color: colors.onAccent },
  input: {
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 16,
    color: colors.text,
  },
  previewBox: { marginBottom: 12, padding: 12, borderRadius: 10, backgroundColor: '#eef0f5' },
  previewLabel: { fontSize: 12, color: colors.muted },
  previewUrl: { marginTop: 4, fontSize: 14, fontWeight: '600', color: colors.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  boxText: { flex: 1, fontSize: 13, lineHeight: 18 },
  ackRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 14 },
  ackText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.text },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
  },
  testButton: { marginBottom: 12, borderWidth: 1, borderColor: colors.blue, backgroundColor: colors.surface },
  testButtonText: { color: colors.blue },
  saveButton: { backgroundColor: colors.accent },
  saveButtonDisabled: { backgroundColor: colors.disabled },
  onAccentText: { color: colors.onAccent },
  syncButton: { marginTop: 12, backgroundColor: colors.green },
  buttonText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.7 },
});

/**
 * Builds one chip per scheme, with key and label alike: 'http' gives the label 'http' and the
 * testID 'network-scheme-http'. The keys must match the values the form's onChange compares with.
 */
const SCHEME_CHOICES: readonly ChipChoice[] = (['http', 'https'] as const).map((scheme) => ({ key: scheme, label: scheme, testID: `network-scheme-${scheme}` }));
/**
 * Both schemes share this look, so a chosen chip is filled green with white text whichever one it
 * is.
 */
const SCHEME_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipSelected, label: styles.chipText, chosenLabel: styles.chipTextSelected };

// Each mode chosen draws in its own colour.
const MODE_CHOICES: readonly ChipChoice[] = [
  {
    key: 'cloud',
    label: 'Bulut (Cloud)',
    icon: 'cloud-outline',
    sublabel: `Varsayılan ${BRAND_NAME} sunucusu`,
    testID: 'network-mode-cloud',
    look: { chosenChip: { borderColor: colors.blue, backgroundColor: colors.blueSoft }, chosenLabel: { color: colors.blue }, chosenIconColor: colors.blue },
  },
  {
    key: 'local',
    label: 'Yerel (LAN)',
    icon: 'server-outline',
    sublabel: 'Kendi ağınızdaki sunucu',
    testID: 'network-mode-local',
    look: { chosenChip: { borderColor: colors.green, backgroundColor: colors.greenSoft }, chosenLabel: { color: colors.green }, chosenIconColor: colors.green },
  },
];
/**
 * Leaves out the chosen colours on purpose of the per-mode looks above: each mode choice brings
 * its own chosenChip, chosenLabel and chosenIconColor, while this holds what the two cards have in
 * common.
 */
const MODE_CARD_LOOK: ChipLook = { chip: styles.modeCard, label: styles.modeTitle, sublabel: styles.modeDescription, iconSize: 26, iconColor: colors.muted };
