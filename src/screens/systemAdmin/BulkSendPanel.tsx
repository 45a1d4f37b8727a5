/*
 * Sends one message to many recipients and shows how the job goes. A press checks the form, claims
 * the job slot, has the server parse the typed recipients, asks for confirmation with the parsed
 * count, and then hands the send's answer to the job. The form and the job come from the screen,
 * while the parse summary and the starting flag are local and go with the panel. Once claimed, the
 * slot must end up either with a started job or released, or the channel could send nothing more.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState, type Dispatch, type SetStateAction } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { bulkOutreachApi } from '../../backend/api/bulkOutreachApi';
import { errorMessageOr } from '../../backend/errorText';
import { bulkTemplatesQueryOptions, type OutreachChannel } from '../../backend/queryKeys/adminChannelKeys';
import { FilterBar, FormField } from '../../components';
import { ScrollView } from '../../components/screenViews';
import { askThen } from '../../components/useConfirmedFlight';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate, SwitchRow } from './adminFormParts';
import { jobStatusText, readParsed, readTemplates, sendBody, sendProblem, type SendForm } from './bulkOutreachRules';
import type { BulkSendJob } from './useBulkSendJob';
import { usePullRefresh } from './usePullRefresh';

/** The send tab: content (a template or typed), recipients parsed by the server, then the job's progress. */
export interface BulkSendPanelProps {
  channel: OutreachChannel;
  /**
   * Shared with the screen, which outlives this panel: a job started here is still there when the
   * panel mounts again.
   */
  sending: BulkSendJob;
  /** Held by the screen per channel, so a tab or channel switch keeps what was typed. */
  form: SendForm;
  /**
   * Takes an updater as well as a value; the updater gets this channel's form, not the record of
   * both.
   */
  setForm: Dispatch<SetStateAction<SendForm>>;
}

export function BulkSendPanel({ channel, sending, form, setForm }: BulkSendPanelProps) {
  const templates = useQuery(bulkTemplatesQueryOptions(channel));
  const { refreshing, onRefresh } = usePullRefresh(templates.refetch);
  const [summary, setSummary] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  // Builds the change handler of one field. It merges into the current form rather than the one
  // this render saw, so two changes made before a redraw both survive.
  const set = <K extends keyof SendForm>(key: K) => (value: SendForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  const gate = readGate(templates, 'Şablonlar yüklenemedi.');
  // Inactive templates are dropped here, so they can be neither offered nor sent.
  const active = readTemplates(templates.data).filter((template) => template.isActive);
  // A template deleted or switched off since it was chosen is chosen no more: its message shows again.
  const chosen: SendForm = active.some((template) => template.id === form.templateId) ? form : { ...form, templateId: '' };
  // The first option's empty key equals the templateId that chosen falls back to, so the bar marks
  // it whenever no usable template is picked.
  const options = [{ key: '', label: 'Şablonsuz' }, ...active.map((template) => ({ key: template.id, label: template.name }))];
  // The two flags follow each other: starting covers the parse, the question and the send request,
  // and sending.running the job after that.
  const off = starting || sending.running;

  const send = async () => {
    if (sending.busy()) return;
    // Checks chosen, not form, so the id of a template that has gone can't stand in for a missing
    // message. The send body below is built from the same object.
    const problem = sendProblem(channel, chosen);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    // Claimed before the first wait: a second tap sends nothing until this job ends.
    if (!sending.claim()) return;
    // From here on, each way out has to release the claim or leave it to a started job.
    setStarting(true);
    try {
      // The send uses the parsed recipients, not the raw text, so the number in the question is
      // the length of the very list handed to sendBody.
      const parsed = readParsed(await bulkOutreachApi.parse({ channel, input: form.input }));
      // Set before the empty check, so the counts show even when nothing can be sent: with 0
      // valid, 2 invalid and 1 duplicate, the hint says so beside the alert.
      setSummary(`${parsed.recipients.length} geçerli alıcı, ${parsed.invalidCount} geçersiz, ${parsed.duplicateCount} tekrar.`);
      if (parsed.recipients.length === 0) {
        sending.release();
        showAlert('Hata', 'Geçerli alıcı bulunamadı.');
        return;
      }
      const question = {
        title: 'Toplu Gönderim',
        message: `${parsed.recipients.length} alıcıya gönderim başlatılsın mı? Bu işlem geri alınamaz.`,
        confirmText: 'Gönder',
      };
      // The send request is made inside the confirmed action, so nothing goes out before the user
      // agrees. Its answer goes to start, and the claim is then kept for the job.
      const sent = await askThen(question, async () => {
        sending.start(await bulkOutreachApi.send(sendBody(channel, chosen, parsed.recipients)));
      });
      // A declined question gives the slot back, so the next press can claim it.
      if (!sent) sending.release();
    } catch (error) {
      sending.release();
      showAlert('Hata', errorMessageOr(error, 'Gönderim başlatılamadı.'));
    } finally {
      // Also runs after the early return for an empty recipient list, so the button is not left
      // busy.
      setStarting(false);
    }
  };

  return (
    <ScrollView testID="bulk-send" style={adminStyles.screen} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      {gate ?? (
        <View style={adminStyles.content}>
          <FormSection title="İçerik">
            <FilterBar options={options} selectedKey={chosen.templateId} onSelect={set('templateId')} />
            {chosen.templateId === '' && channel === 'sms' ? (
              <FormField label="Mesaj" value={form.message} onChangeText={set('message')} multiline />
            ) : null}
            {chosen.templateId === '' && channel === 'email' ? (
              <>
                <FormField label="Konu" value={form.subject} onChangeText={set('subject')} />
                <FormField label="İçerik" value={form.body} onChangeText={set('body')} multiline />
                <SwitchRow label="HTML içerik" value={form.isHtml} onChange={set('isHtml')} />
              </>
            ) : null}
          </FormSection>
          <FormSection title="Alıcılar">
            <FormField
              label="Alıcı Listesi"
              value={form.input}
              onChangeText={set('input')}
              multiline
              autoCapitalize="none"
              helpText={channel === 'sms' ? 'Her satıra bir telefon numarası' : 'Her satıra bir e-posta adresi'}
            />
            <FormField label="En Fazla Alıcı" value={form.maxCount} onChangeText={set('maxCount')} type="number" />
            {summary !== null ? <Text style={adminStyles.hint}>{summary}</Text> : null}
          </FormSection>
          <AdminButton testID="bulk-send-button" title="Gönder" busy={off} onPress={() => void send()} />
          {sending.job !== null ? (
            <Text testID="bulk-job-status" style={styles.status}>
              {jobStatusText(sending.job)}
            </Text>
          ) : null}
          {sending.readError !== null ? (
            <>
              <Text testID="bulk-job-read-error" style={styles.error}>
                {`${errorMessageOr(sending.readError, 'Gönderim durumu okunamadı.')} Durum okunmaya devam ediliyor.`}
              </Text>
              <AdminButton testID="bulk-job-refresh" title="Durumu Yenile" kind="secondary" onPress={sending.refresh} />
            </>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 14, color: '#1a1a2e', textAlign: 'center' },
  error: { fontSize: 13, color: '#e94560', textAlign: 'center' },
});
