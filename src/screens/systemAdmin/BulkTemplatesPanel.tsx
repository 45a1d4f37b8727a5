/*
 * Lists a channel's templates with a single form above them that either creates or edits. The
 * editing state decides whether that form shows and what a save does: a null id creates, any other
 * id updates. Saves and deletes share one flight, so they can't overlap, and each ends by
 * invalidating the channel's template queries. Callbacks and rows keep their identity between
 * renders, so typing in the form doesn't redraw the memoized rows.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { bulkOutreachApi } from '../../backend/api/bulkOutreachApi';
import { errorMessageOr } from '../../backend/errorText';
import { bulkTemplatesQueryOptions, type OutreachChannel } from '../../backend/queryKeys/adminChannelKeys';
import { invalidateAfterAdminWrite } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState, FormField } from '../../components';
import { FlatList } from '../../components/screenViews';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { AdminButton, adminStyles, FormSection, readGate, SwitchRow } from './adminFormParts';
import { EMPTY_TEMPLATE, readTemplates, templateBody, templateFormOf, templateProblem, type BulkTemplate, type TemplateForm } from './bulkOutreachRules';
import { usePullRefresh } from './usePullRefresh';

/**
 * Null in place of this object means the form is closed; an object whose id is null means it is
 * open for a new template.
 */
interface Editing {
  /** Null for a new template. */
  id: string | null;
  /**
   * A copy made when the edit opens, so typing never changes the template in the list and
   * cancelling has nothing to undo.
   */
  form: TemplateForm;
}

/** The templates of one channel, inactive ones included: create, edit, delete. */
export function BulkTemplatesPanel({ channel }: { channel: OutreachChannel }) {
  const queryClient = useQueryClient();
  const query = useQuery(bulkTemplatesQueryOptions(channel));
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const [editing, setEditing] = useState<Editing | null>(null);
  // One flight for both writes: a delete can't start during a save, nor a save during a delete,
  // and busy holds back the buttons of both.
  const flight = useConfirmedFlight();

  const save = () => {
    // Running is asked at the press itself, since the busy flag of the last render may not yet
    // show a flight that has just begun.
    if (editing === null || flight.running()) return;
    const problem = templateProblem(channel, editing.form);
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    // Takes the id and form as they were at the press, so typing during the request doesn't change
    // what is sent. The id also tells later whether the open form is still the same one: if
    // template A is being saved and the user opens B, the ids differ and B stays open.
    const { id, form } = editing;
    void flight.run(async () => {
      try {
        const body = templateBody(channel, form);
        if (id === null) await (channel === 'sms' ? bulkOutreachApi.createSmsTemplate(body) : bulkOutreachApi.createEmailTemplate(body));
        else await (channel === 'sms' ? bulkOutreachApi.updateSmsTemplate(id, body) : bulkOutreachApi.updateEmailTemplate(id, body));
        // Closes only the edit this save came from.
        setEditing((current) => (current?.id === id ? null : current));
        await invalidateAfterAdminWrite(queryClient, 'bulkTemplates', channel);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Şablon kaydedilemedi.'));
      }
    });
  };

  // Must keep one identity across renders, as the memoized rows receive it; the wrapper also lets
  // it use the present channel and flight without a dependency list.
  const remove = useStableCallback((template: BulkTemplate) =>
    flight.ask({ title: 'Şablonu Sil', message: `"${template.name}" silinsin mi?`, confirmText: 'Sil', destructive: true }, async () => {
      try {
        await (channel === 'sms' ? bulkOutreachApi.deleteSmsTemplate(template.id) : bulkOutreachApi.deleteEmailTemplate(template.id));
        // A form open on the deleted template closes, since saving it would update an id that is
        // gone. A form open on another template, or on a new one, is left alone.
        setEditing((current) => (current?.id === template.id ? null : current));
        await invalidateAfterAdminWrite(queryClient, 'bulkTemplates', channel);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Şablon silinemedi.'));
      }
    }),
  );
  // Replaces whatever the form held, unsaved text included. It uses nothing but the state setter,
  // so the empty dependency list is right.
  const edit = useCallback((template: BulkTemplate) => setEditing({ id: template.id, form: templateFormOf(template) }), []);

  const gate = readGate(query, 'Şablonlar yüklenemedi.');
  // Read once per answer, so an edit typed above the list keeps every row as it is.
  const rows = useMemo(() => readTemplates(query.data), [query.data]);
  // Does nothing when the form is closed, so a late change event can't open it again. Otherwise
  // only the named field changes and the id stays.
  const setField = <K extends keyof TemplateForm>(field: K) => (value: TemplateForm[K]) =>
    setEditing((current) => (current === null ? current : { ...current, form: { ...current.form, [field]: value } }));

  // A new function here makes the list draw its rows again, so it changes only with the channel,
  // the busy flag or the handlers, not with the form's text.
  const renderTemplate = useCallback<ListRenderItem<BulkTemplate>>(
    ({ item }) => <TemplateRow template={item} channel={channel} busy={flight.busy} onEdit={edit} onRemove={remove} />,
    [channel, flight.busy, edit, remove],
  );

  return (
    <FlatList
      testID="bulk-templates"
      style={adminStyles.screen}
      contentContainerStyle={gate === null ? adminStyles.content : undefined}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      data={gate === null ? rows : NO_TEMPLATES}
      keyExtractor={templateKey}
      renderItem={renderTemplate}
      extraData={flight.busy}
      initialNumToRender={FIRST_TEMPLATES}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={gate !== null ? <>{gate}</> : (
        <View style={headerStyle}>
          {editing === null ? <AdminButton title="Yeni Şablon" onPress={() => setEditing({ id: null, form: EMPTY_TEMPLATE })} /> : null}
          {editing !== null ? (
            <FormSection title={editing.id === null ? 'Yeni Şablon' : 'Şablonu Düzenle'}>
              <FormField label="Şablon Adı" value={editing.form.name} onChangeText={setField('name')} />
              {channel === 'sms' ? (
                <FormField label="Mesaj" value={editing.form.message} onChangeText={setField('message')} multiline />
              ) : (
                <>
                  <FormField label="Konu" value={editing.form.subject} onChangeText={setField('subject')} />
                  <FormField label="İçerik" value={editing.form.body} onChangeText={setField('body')} multiline />
                  <SwitchRow label="HTML içerik" value={editing.form.isHtml} onChange={setField('isHtml')} />
                </>
              )}
              <SwitchRow label="Aktif" value={editing.form.isActive} onChange={setField('isActive')} />
              <View style={adminStyles.row}>
                <AdminButton title="Kaydet" busy={flight.busy} onPress={save} />
                <AdminButton title="Vazgeç" kind="secondary" onPress={() => setEditing(null)} />
              </View>
            </FormSection>
          ) : null}
          {rows.length === 0 ? <EmptyState icon="document-text-outline" title="Henüz şablon yok" compact /> : null}
        </View>
      )}
    />
  );
}

/**
 * One shared array rather than a new one per render, so the list's data keeps its identity while
 * the gate shows. It is declared below the component but read only when that renders, after the
 * module has loaded.
 */
const NO_TEMPLATES: BulkTemplate[] = [];
// About the cards a phone's first frame shows below the add button.
const FIRST_TEMPLATES = 6;
/**
 * Kept outside the component because it depends on nothing there, so each render passes the same
 * object.
 */
const headerStyle = { gap: 12 };
const templateKey = (template: BulkTemplate) => template.id;

/**
 * Each of these is compared by identity to decide on a redraw, so a handler made inline by the
 * parent would undo the memo.
 */
interface TemplateRowProps {
  template: BulkTemplate;
  channel: OutreachChannel;
  busy: boolean;
  onEdit: (template: BulkTemplate) => void;
  onRemove: (template: BulkTemplate) => void;
}

/**
 * Only delete is held back while a write runs; edit stays open, which is how the form can move to
 * another template during a save. The second line shows the message for SMS and the subject for
 * e-mail.
 */
const TemplateRow = memo(function TemplateRow({ template, channel, busy, onEdit, onRemove }: TemplateRowProps) {
  return (
    <View testID={`bulk-template-${template.id}`} style={adminStyles.card}>
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>{template.name}</Text>
        <Text style={[adminStyles.badge, template.isActive ? adminStyles.badgeOn : adminStyles.badgeOff]}>
          {template.isActive ? 'Aktif' : 'Pasif'}
        </Text>
      </View>
      <Text style={adminStyles.meta} numberOfLines={2}>
        {channel === 'sms' ? template.message : template.subject}
      </Text>
      <View style={adminStyles.row}>
        <AdminButton title="Düzenle" kind="secondary" onPress={() => onEdit(template)} />
        <AdminButton title="Sil" kind="danger" disabled={busy} onPress={() => onRemove(template)} />
      </View>
    </View>
  );
});
