/*
 * Draws a full-screen sheet that creates a marketplace connection or edits an existing one.
 * Opening the sheet copies the connection into a local form through connectionFormFor, and chips,
 * credential fields and switches then write to that form alone. The chosen platform is looked up
 * in the platform list, and its field descriptions decide which credential inputs appear. Saving
 * checks the form, sends one create or update call, marks the connections query stale and closes
 * the sheet. A session counter, raised whenever the sheet opens, closes or turns to another
 * connection, ties that closing to the opening which started the save.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { MarketplaceQueryKeys } from '../../backend/queryKeys/marketplaceKeys';
import { FormField, Modal } from '../../components';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  connectionCreateBody,
  connectionFormFor,
  connectionNameMissing,
  connectionUpdateBody,
  DEMO_NOTE,
  DEMO_PLATFORM,
  failureText,
  isSecretField,
  SANDBOX_HELP,
  withCredential,
  type ConnectionForm,
  type CredentialField,
  type MarketplaceConnection,
  type MarketplacePlatformInfo,
} from './marketplaceRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

/**
 * Shared by the submit button, the chosen chip and the switch track, and exported for other
 * screens.
 */
export const MARKETPLACE_ACCENT = '#4f46e5';

export interface ConnectionModalProps {
  visible: boolean;
  onClose: () => void;
  platforms: readonly MarketplacePlatformInfo[];
  /**
   * Null means a new connection. The object is compared by reference while the sheet is open, so
   * the caller must keep passing the same one: a fresh copy with equal contents refills the form
   * and drops what was typed.
   */
  editing: MarketplaceConnection | null;
  /** The platform list could not be read: the form offers a retry in place of the chips. */
  platformsFailed?: boolean;
  onRetryPlatforms?: () => void;
}

/** The credential form of a new or an edited connection, laid out as the backend describes each platform. */
export function ConnectionModal({ visible, onClose, platforms, editing, platformsFailed = false, onRetryPlatforms }: ConnectionModalProps) {
  const queryClient = useQueryClient();
  // The initialiser runs on the first mount only; later openings refill the form in the
  // render-time block below.
  const [form, setForm] = useState<ConnectionForm>(() => connectionFormFor(editing));
  const saving = useSingleFlight();
  // Each opening is a session of its own: a save answered after the form moved on leaves it alone.
  const session = useRef(0);

  // The fields are set as the sheet opens or turns to another connection, before anything is drawn.
  const [openedFor, setOpenedFor] = useState<{ editing: MarketplaceConnection | null } | null>(null);
  // Setting state during render makes React run this component again before it draws the children,
  // so the old connection's values never flash up. It settles after one extra pass, because
  // openedFor.editing then equals editing; without that condition the render would loop.
  if (visible && (openedFor === null || openedFor.editing !== editing)) {
    // The wrapper object tells two nulls apart: null itself means the sheet is closed, while {
    // editing: null } means it is open for a new connection.
    setOpenedFor({ editing });
    setForm(connectionFormFor(editing));
  } else if (!visible && openedFor !== null) {
    // Forgetting the opening on close makes the next one refill the form even for the same
    // connection, so abandoned edits do not come back.
    setOpenedFor(null);
  }

  useEffect(() => {
    // Runs after the commit, on opening, on closing and on a change of connection. A save begun in
    // session 2 whose sheet is closed meanwhile finds 3 here and leaves the sheet alone.
    session.current += 1;
  }, [visible, editing]);

  const creating = editing === null;
  // Null while the list is empty or does not hold the form's platform. The form then shows no
  // description and no credential fields, and a new connection cannot be submitted.
  const selected = platforms.find((entry) => entry.platform === form.platform) ?? null;
  // Built once per answer: the backend's platforms, drawn through the strip whatever their number.
  const platformEntries = useMemo<ChipStripEntry[]>(() => platforms.map((entry) => ({ key: String(entry.platform), label: entry.name })), [platforms]);
  // The strip deals in string keys, so the press is mapped back to the entry to store the platform
  // in its own type. A key that is no longer in the list changes nothing, and the rest of the form
  // is kept.
  const choosePlatform = useCallback(
    (key: string) => {
      const entry = platforms.find((candidate) => String(candidate.platform) === key);
      if (entry !== undefined) setForm((before) => ({ ...before, platform: entry.platform }));
    },
    [platforms],
  );

  // The updater form needs nothing from the render, so this function keeps one identity for the
  // life of the component. The memoised credential rows depend on that.
  const setCredential = useCallback((key: string, value: string) => setForm((before) => withCredential(before, key, value)), []);
  const credentials = form.credentials;
  // Rebuilt on each credential change so the list passes on the new value. The rows still compare
  // their own field, value and onChange, so typing into one leaves the others undrawn. A key
  // without a value is shown as an empty string, which keeps the input controlled.
  const renderCredential = useCallback<ListRenderItem<CredentialField>>(
    ({ item }) => <CredentialRow field={item} value={credentials[item.key] ?? ''} onChange={setCredential} />,
    [credentials, setCredential],
  );

  // Order matters here: a running save is ruled out first, then the form is checked, and the
  // session is noted before the first await.
  const submit = async () => {
    // A second press during a save ends here without an alert or a second request.
    if (saving.running()) return;
    if (connectionNameMissing(form)) {
      showAlert('Eksik bilgi', 'Bağlantı adı zorunludur.');
      return;
    }
    // Without the platform list the user never saw which marketplace a new link would be.
    if (creating && selected === null) {
      // An edit skips this check, since its body is built from the form alone and its platform
      // cannot change.
      showAlert('Eksik bilgi', 'Platform seçilemedi. Platform listesi yüklenmeden bağlantı oluşturulamaz.');
      return;
    }
    // Read before the request, because the counter may have moved on by the time the answer
    // arrives.
    const mine = session.current;
    await saving.run(async () => {
      try {
        // The check above has already turned away a new connection without a platform, so the
        // empty list is there for the type checker. The form sent is the one from the render in
        // which the button was pressed.
        if (editing === null) await marketplaceApi.createConnection(connectionCreateBody(form, selected?.fields ?? []));
        else await marketplaceApi.updateConnection(editing.id, connectionUpdateBody(form));
        // Not awaited, so the success message and the closing do not wait for the connections to
        // be read again.
        void queryClient.invalidateQueries({ queryKey: MarketplaceQueryKeys.connections() });
        showAlert('Başarılı', editing === null ? 'Bağlantı oluşturuldu.' : 'Bağlantı güncellendi.');
        // The message above is shown whichever session is current; only the closing is tied to it.
        // Otherwise a late answer would shut a sheet the user has since opened for another
        // connection.
        if (session.current === mine) onClose();
      } catch (error) {
        // The sheet stays open with its values after a failure, so the user can correct them and
        // press again.
        showAlert('Hata', failureText(error, editing === null ? 'Bağlantı eklenemedi' : 'Güncelleme başarısız'));
      }
    });
  };

  // The error view replaces the chips only when there is nothing to show: a failed refresh that
  // still has platforms keeps the chips. The demo platform swaps the sandbox switch for a note.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={creating ? 'Yeni Pazaryeri Bağlantısı' : 'Bağlantıyı Düzenle'}
      footer={
        <Pressable
          testID="connection-submit"
          accessibilityRole="button"
          aria-disabled={saving.busy}
          disabled={saving.busy}
          onPress={() => void submit()}
          style={[styles.submit, saving.busy && styles.dimmed]}
        >
          {saving.busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.submitText}>{creating ? 'Oluştur' : 'Güncelle'}</Text>}
        </Pressable>
      }
    >
      <Text style={styles.heading}>Platform</Text>
      {platformsFailed && platforms.length === 0 ? (
        <ErrorView message="Platformlar yüklenemedi." onRetry={onRetryPlatforms} />
      ) : (
        <ChipStrip
          entries={platformEntries}
          chosenKey={String(form.platform)}
          onChoose={choosePlatform}
          Chip={creating ? PlatformChip : LockedPlatformChip}
          chipTestID={platformChipTestID}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        />
      )}
      {creating && selected !== null && selected.description !== '' ? <Text style={styles.description}>{selected.description}</Text> : null}
      {form.platform === DEMO_PLATFORM ? (
        <View testID="demo-note" style={styles.note}>
          <Ionicons name="information-circle-outline" size={18} color="#334155" />
          <Text style={styles.noteText}>{DEMO_NOTE}</Text>
        </View>
      ) : null}
      <FormField
        label="Bağlantı Adı"
        value={form.displayName}
        onChangeText={(displayName) => setForm((before) => ({ ...before, displayName }))}
        placeholder="Örn: Ana Mağaza Hesabı"
      />
      {selected !== null && selected.fields.length > 0 ? (
        <FramedList
          data={selected.fields}
          keyExtractor={fieldKey}
          renderItem={renderCredential}
          initialNumToRender={FIRST_FIELDS}
          keyboardShouldPersistTaps="handled"
          style={styles.fieldList}
        />
      ) : null}
      {form.platform !== DEMO_PLATFORM ? (
        <SwitchRow testID="connection-sandbox" label="Sandbox / Test ortamı" help={SANDBOX_HELP} value={form.isSandbox} onChange={(isSandbox) => setForm((before) => ({ ...before, isSandbox }))} />
      ) : null}
      <SwitchRow testID="connection-active" label="Aktif" value={form.isActive} onChange={(isActive) => setForm((before) => ({ ...before, isActive }))} />
    </Modal>
  );
}

// The credential fields the form's frame shows at once.
const FIRST_FIELDS = 6;
/**
 * Keys must be unique within a platform, since the same key also addresses the value in
 * form.credentials and forms the input's test id.
 */
const fieldKey = (field: CredentialField) => field.key;

/** One credential field; typing in one redraws only that one. */
const CredentialRow = memo(function CredentialRow({ field, value, onChange }: { field: CredentialField; value: string; onChange: (key: string, value: string) => void }) {
  // The row adds its own key to onChange, so one shared handler serves all fields and the memo
  // holds. An empty help text becomes undefined, so the form field gets no help to show.
  return (
    <FormField
      testID={`credential-${field.key}`}
      label={field.label}
      required={field.required}
      placeholder={field.placeholder}
      helpText={field.helpText === '' ? undefined : field.helpText}
      value={value}
      onChangeText={(text) => onChange(field.key, text)}
      autoCapitalize="none"
      autoCorrect={false}
      // Secrets stay masked with no way to show them: the stored ones come back masked anyway.
      secureTextEntry={isSecretField(field)}
    />
  );
});

/**
 * The label is also the switch's accessibility name, as the visible text is a separate element. A
 * missing or empty help text draws no line.
 */
function SwitchRow({ testID, label, help, value, onChange }: { testID: string; label: string; help?: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchBlock}>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{label}</Text>
        <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: MARKETPLACE_ACCENT, false: '#d1d5db' }} />
      </View>
      {help ? <Text style={styles.help}>{help}</Text> : null}
    </View>
  );
}

const platformChipTestID = (platform: string) => `platform-chip-${platform}`;

/**
 * The locked props come after the a11y spread so that they win over an aria-disabled in it. A
 * locked strip dims the chips that are not chosen, leaving the connection's own platform at full
 * strength.
 */
function PlatformChipFace({ label, chosen, onPress, testID, a11y, locked }: StripChipProps & { locked: boolean }) {
  return (
    <Pressable
      testID={testID}
      {...a11y}
      aria-disabled={locked}
      disabled={locked}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipOn, locked && !chosen && styles.dimmed]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

// A saved connection keeps its platform: its chips are drawn locked.
function PlatformChip(props: StripChipProps) {
  return <PlatformChipFace {...props} locked={false} />;
}

/**
 * Both variants live at module level because the strip takes a component type. One created during
 * render would be a new type each time, and React would remount the chips.
 */
function LockedPlatformChip(props: StripChipProps) {
  return <PlatformChipFace {...props} locked />;
}

/**
 * The credential list is capped at 420 so that a platform with many fields scrolls inside its
 * frame and leaves the switches within reach.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: '600', color: '#374151', marginBottom: 8 },
  chips: { flexGrow: 0, marginBottom: 12 },
  chipRow: { gap: 8 },
  chip: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { backgroundColor: MARKETPLACE_ACCENT, borderColor: MARKETPLACE_ACCENT },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  description: { fontSize: 13, color: '#6b7280', marginBottom: 12 },
  note: { flexDirection: 'row', gap: 8, padding: 12, marginBottom: 12, borderRadius: 10, backgroundColor: '#f1f5f9' },
  noteText: { flex: 1, fontSize: 13, color: '#334155' },
  fieldList: { maxHeight: 420 },
  switchBlock: { paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  help: { fontSize: 12, color: '#6b7280', marginTop: 4 },
  submit: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10, backgroundColor: MARKETPLACE_ACCENT },
  submitText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
