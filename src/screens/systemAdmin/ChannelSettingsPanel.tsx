/**
 * One SMS or e-mail channel's settings with its test send: the platform's (system administrator)
 * or a reseller's own (reseller administrator); the caller hands in the reads and writes.
 */
import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { BRAND_NAME, BRAND_SMS_HEADER_EXAMPLE } from '../../backend/brand';
import { FormField } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate, SwitchRow } from './adminFormParts';
import { CHANNEL_SHAPES, channelBody, channelFormOf, channelProblem, testOutcome, testTargetProblem, type ChannelForm, type ChannelKind } from './channelSettingsRules';

/**
 * What the caller supplies to point the panel at one set of settings. The panel itself knows no
 * endpoint.
 */
export interface ChannelOperations {
  /**
   * Must differ for each set of settings: the answer of load is cached under it, and a save writes
   * to the same entry.
   */
  queryKey: QueryKey;
  load: () => Promise<unknown>;
  /**
   * Its answer is put in the cache in place of load's, so channelFormOf has to be able to read
   * both.
   */
  save: (body: Record<string, unknown>) => Promise<unknown>;
  /** Without it the panel offers no test send. */
  test?: (target: string) => Promise<unknown>;
}

/**
 * Looked up by field key; a field without an entry gets undefined and so shows no placeholder.
 */
const PLACEHOLDERS: Readonly<Record<string, string>> = { senderName: BRAND_SMS_HEADER_EXAMPLE, fromName: BRAND_NAME };
const TITLES: Record<ChannelKind, string> = { sms: 'SMS Ayarları', email: 'E-posta Ayarları' };

export interface ChannelSettingsPanelProps {
  kind: ChannelKind;
  operations: ChannelOperations;
  /** Changed by the screen's pull-to-refresh: the form starts again from the fresh answer. */
  resetKey?: number;
}

/**
 * Owns the query and whatever must outlive a save, while the inner view owns the typed form.
 * Changing the inner view's key is how the form is reset: after the first save it goes from 0-0 to
 * 0-1, and React mounts a new view from the latest answer.
 */
export function ChannelSettingsPanel({ kind, operations, resetKey = 0 }: ChannelSettingsPanelProps) {
  const query = useQuery({ queryKey: operations.queryKey, queryFn: operations.load });
  // Bumped after every save: the form starts again from the answer, its secrets empty.
  const [version, setVersion] = useState(0);
  // Kept here, outside the form drawn afresh after a save: the typed test target stays.
  const [testTarget, setTestTarget] = useState('');
  const gate = readGate(query, 'Ayarlar yüklenemedi.');
  // The form is mounted only once there is data, because it takes its starting values a single
  // time.
  if (gate !== null) return <>{gate}</>;
  return (
    <ChannelFormView
      key={`${resetKey}-${version}`}
      kind={kind}
      initial={channelFormOf(kind, query.data)}
      operations={operations}
      onSaved={() => setVersion((current) => current + 1)}
      testTarget={testTarget}
      onTestTargetChange={setTestTarget}
    />
  );
}

interface FormViewProps {
  kind: ChannelKind;
  initial: ChannelForm;
  operations: ChannelOperations;
  /**
   * Called after a successful save; it makes the parent mount a new view, so this one's form state
   * ends there.
   */
  onSaved: () => void;
  testTarget: string;
  onTestTargetChange: (target: string) => void;
}

function ChannelFormView({ kind, initial, operations, onSaved, testTarget, onTestTargetChange: setTestTarget }: FormViewProps) {
  const queryClient = useQueryClient();
  // The initial value counts only at mount. A background refetch therefore can't overwrite what is
  // being typed, and new values appear only when the key changes.
  const [form, setForm] = useState(initial);
  const saving = useSingleFlight();
  // Separate from the save's flight, so each button turns busy on its own and a running test
  // doesn't block a save.
  const testing = useSingleFlight();
  const shape = CHANNEL_SHAPES[kind];
  // Serves number fields as well: they are kept as text in the same map until channelBody builds
  // the request.
  const setText = (key: string, value: string) => setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
  // Secrets have their own map, apart from the texts, so the help text can rest on secretsSet
  // while the field itself stays empty.
  const setSecret = (key: string, value: string) => setForm((current) => ({ ...current, secrets: { ...current.secrets, [key]: value } }));
  const setFlag = (key: string, value: boolean) => setForm((current) => ({ ...current, flags: { ...current.flags, [key]: value } }));

  const save = () => {
    if (saving.running()) return;
    // The form is checked before the flight starts, so a problem shows at once and nothing is
    // sent.
    const problem = channelProblem(kind, form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void saving.run(async () => {
      try {
        const answer = await operations.save(channelBody(kind, form));
        // The order matters from here. The save's answer fills the cache, the awaited invalidation
        // refetches the settings, and only then does onSaved mount the form again, so it starts
        // from the newest data and not from the values before the save.
        queryClient.setQueryData(operations.queryKey, answer);
        await queryClient.invalidateQueries({ queryKey: operations.queryKey });
        onSaved();
        showAlert('Başarılı', 'Ayarlar kaydedildi.');
      } catch (error) {
        // A failed save request never reaches onSaved, so the form keeps what was typed, secrets
        // included.
        showAlert('Hata', errorMessageOr(error, 'Ayarlar kaydedilemedi.'));
      }
    });
  };

  const test = () => {
    // Held in a constant so that the undefined check still counts inside the async callback below.
    const run = operations.test;
    if (run === undefined || testing.running()) return;
    // The trimmed target is both checked and sent, while the field keeps the text as typed.
    const target = testTarget.trim();
    const problem = testTargetProblem(kind, target);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    void testing.run(async () => {
      try {
        // Only the target is passed on, so unsaved edits in the form above play no part in the
        // test. A refusal can come back as a normal answer, which is why the outcome is read
        // before choosing the alert title; thrown errors go to the catch.
        const outcome = testOutcome(await run(target));
        showAlert(outcome.ok ? 'Başarılı' : 'Hata', outcome.text);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Test gönderilemedi.'));
      }
    });
  };

  return (
    <View style={adminStyles.content}>
      <FormSection title={TITLES[kind]} testID={`channel-${kind}`}>
        {shape.texts.map((field) => (
          <FormField
            key={field.key}
            label={field.label}
            value={form.texts[field.key] ?? ''}
            onChangeText={(value) => setText(field.key, value)}
            type={field.keyboard === 'email' ? 'email' : 'text'}
            autoCapitalize="none"
            placeholder={PLACEHOLDERS[field.key]}
          />
        ))}
        {shape.numbers.map((field) => (
          <FormField key={field.key} label={field.label} value={form.texts[field.key] ?? ''} onChangeText={(value) => setText(field.key, value)} type="number" />
        ))}
        {shape.secrets.map((secret) => (
          <FormField
            key={secret.key}
            label={secret.label}
            value={form.secrets[secret.key] ?? ''}
            onChangeText={(value) => setSecret(secret.key, value)}
            type="password"
            autoComplete="off"
            helpText={form.secretsSet[secret.key] ? 'Kayıtlı; değiştirmek için yenisini yazın.' : 'Henüz girilmedi.'}
          />
        ))}
        {shape.flags.map((flag) => (
          <SwitchRow key={flag.key} label={flag.label} value={form.flags[flag.key] === true} onChange={(value) => setFlag(flag.key, value)} />
        ))}
        <AdminButton testID={`channel-${kind}-save`} title="Kaydet" onPress={save} busy={saving.busy} />
      </FormSection>
      {operations.test !== undefined ? (
        <FormSection title="Test Gönderimi">
          <Text style={adminStyles.hint}>Kaydedilmiş ayarlarla bir deneme gönderilir.</Text>
          <FormField
            label={kind === 'sms' ? 'Test Telefonu' : 'Test E-posta'}
            value={testTarget}
            onChangeText={setTestTarget}
            type={kind === 'sms' ? 'phone' : 'email'}
          />
          <AdminButton testID={`channel-${kind}-test`} title="Test Gönder" kind="secondary" onPress={test} busy={testing.busy} />
        </FormSection>
      ) : null}
    </View>
  );
}
