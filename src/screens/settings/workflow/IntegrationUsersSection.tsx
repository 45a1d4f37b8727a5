/*
 * Shows the integration API users of the workflow settings and lets the user add one, renew a
 * secret or delete one. The list comes from the query passed in, while writes go through
 * `workflowIntegrationApi` and then invalidate the users' query key, so the list changes by
 * refetching and not by local edits. A create moves the typed copy into a request and the reply's
 * credentials into component state, which fills the box above the section. Renewing and deleting
 * start on a user's card and pass through a confirmation first. Failures end in an alert and leave
 * the form as it was.
 */
import Ionicons from '../../../components/Ionicons';
import { type UseQueryResult, useQueryClient } from '@tanstack/react-query';
import { NavigationContext } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, Text, TextInput, View } from 'react-native';

import { workflowIntegrationApi } from '../../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { copySecret, copyText } from '../../../services/clipboard';
import { showAlert, showError, type ConfirmOptions } from '../../../services/dialogs/alert';
import { ActionButton, Badge, IconButton, SmallButton, SwitchRow, WORKFLOW_ACCENT, workflowStyles as styles } from './workflowLook';
import {
  type CreatedCredentials,
  createdCredentials,
  EMPTY_USER,
  permissionBadges,
  regeneratedSecret,
  statusBadge,
  type UserCopy,
  type WorkflowId,
  type WorkflowIntegrationUser,
  WORKFLOW_TEXTS,
} from './workflowRules';

/**
 * Both questions of this section differ only in the title, 'Secret Yenile' or 'Sil'; the message
 * and the buttons are shared.
 */
const yesQuestion = (title: string): ConfirmOptions => ({ title, message: 'Emin misiniz?', confirmText: 'Evet', cancelText: 'Iptal' });

/** A secret goes through `copySecret`, which takes it off the clipboard again after a short time. */
async function copyToClipboard(text: string, secret: boolean): Promise<void> {
  // Both copy functions report through `copied` whether the text reached the clipboard. The early
  // return matters, because without it a failed copy would also raise the "copied" alert.
  if (!(await (secret ? copySecret(text) : copyText(text))).copied) {
    showError('Kopyalanamadi');
    return;
  }
  showAlert(WORKFLOW_TEXTS.copiedTitle, WORKFLOW_TEXTS.copied);
}

/**
 * Each pair is the label shown and the field it reads, in display order. The field name also
 * serves as React key, as test id suffix and as the test for secrecy: a press on 'apiKey' calls
 * `copyToClipboard` with false, a press on 'apiSecret' with true. A new secret field therefore
 * needs that comparison extended too.
 */
const CREDENTIAL_ROWS: readonly [string, keyof CreatedCredentials][] = [
  ['Username', 'username'],
  ['API Key', 'apiKey'],
  ['API Secret', 'apiSecret'],
];

/**
 * The integration API users. A new user's credentials live only in this component's state,
 * shown once in the box above the section, never cached or stored on the device, and dropped
 * as soon as the screen loses focus.
 */
export function IntegrationUsersSection({ query }: { query: UseQueryResult<WorkflowIntegrationUser[]> }) {
  const queryClient = useQueryClient();
  // Hiding the form does not clear `user`, so text typed before closing it is there again on
  // reopening. Only a successful create empties it.
  const [formShown, setFormShown] = useState(false);
  const [user, setUser] = useState<UserCopy>(EMPTY_USER);
  // Null means that no box is drawn. A value lasts until "Kapat", the screen's blur event, an
  // unmount, or the next created user, whose credentials replace it.
  const [created, setCreated] = useState<CreatedCredentials | null>(null);
  const creating = useSingleFlight();
  // Renewing and deleting share this one flight, as both change an existing user and both ask
  // first.
  const acting = useConfirmedFlight();
  // Read from the context directly, because `useNavigation` throws outside a navigator while this
  // gives undefined. The effect below then adds no listener; otherwise it returns the unsubscribe
  // function as its cleanup.
  const navigation = useContext(NavigationContext);
  // Shown once means once: leaving the screen, even without unmounting it, drops the secret.
  useEffect(() => navigation?.addListener('blur', () => setCreated(null)), [navigation]);

  // Invalidating marks the list stale and refetches it while it is on screen. The old rows stay
  // visible meanwhile, since `isPending` is true only while there is no data. Callers do not wait
  // for the promise.
  const refresh = () => queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.workflowIntegrationUsers });
  const fail = (error: unknown, fallback: string) => showAlert(WORKFLOW_TEXTS.error, errorMessageOr(error, fallback));

  // Sends the form's copy, then shows the credentials from the reply. The `running()` check comes
  // first, so a second press during a create leaves before it builds a body.
  const create = async () => {
    if (creating.running()) return;
    const body = { ...user };
    await creating.run(async () => {
      try {
        const reply = await workflowIntegrationApi.createUser<unknown>(body);
        setCreated(createdCredentials(reply));
        // Closing and emptying the form happens only after the reply was read. When the request
        // fails, these lines are skipped and the typed description and switches remain for another
        // try.
        setFormShown(false);
        setUser(EMPTY_USER);
        void refresh();
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.userCreateFailed);
      }
    });
  };

  // The renewed secret goes straight from the reply into an alert and never into `created`, so the
  // credentials box stays reserved for new users.
  const regenerate = async (id: WorkflowId) => {
    await acting.ask(yesQuestion('Secret Yenile'), async () => {
      try {
        const reply = await workflowIntegrationApi.regenerateSecret<unknown>(id);
        showAlert(WORKFLOW_TEXTS.newSecretTitle, regeneratedSecret(reply));
        void refresh();
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.secretFailed);
      }
    });
  };

  // The list is refetched only after the server has accepted the delete. On failure the row stays,
  // as nothing was removed locally beforehand.
  const remove = async (id: WorkflowId) => {
    await acting.ask(yesQuestion('Sil'), async () => {
      try {
        await workflowIntegrationApi.deleteUser(id);
        void refresh();
        showAlert(WORKFLOW_TEXTS.success, WORKFLOW_TEXTS.userDeleted);
      } catch (error) {
        fail(error, WORKFLOW_TEXTS.userDeleteFailed);
      }
    });
  };

  // The shared constant gives the list the same empty array on each render; a literal `[]` here
  // would be a new `data` value every time.
  const users = query.data ?? NO_USERS;
  // `renderUser` depends on these two, so it keeps its identity exactly as long as they do.
  // Passing `regenerate` or `remove` directly would change it on each render and redraw the cards
  // at every keystroke in the form.
  const onRegenerate = useStableCallback((id: WorkflowId) => void regenerate(id));
  const onDelete = useStableCallback((id: WorkflowId) => void remove(id));
  const renderUser = useCallback(
    ({ item }: ListRenderItemInfo<WorkflowIntegrationUser>) => <UserCard item={item} onRegenerate={onRegenerate} onDelete={onDelete} />,
    [onRegenerate, onDelete],
  );

  return (
    <>
      {created !== null ? (
        <View style={styles.credentialsBox} testID="workflow-created-user">
          <Text style={styles.credentialsTitle}>Yeni Kullanici - Bilgileri Kaydedin!</Text>
          {/* bounded: the three CREDENTIAL_ROWS, a constant list */}
          {CREDENTIAL_ROWS.map(([label, field]) => (
            <Pressable
              key={field}
              style={styles.credentialRow}
              onPress={() => void copyToClipboard(created[field], field === 'apiSecret')}
              accessibilityRole="button"
              accessibilityLabel={`${label} kopyala`}
              testID={`workflow-created-${field}`}
            >
              <Text style={styles.credentialLabel}>{label}:</Text>
              <Text style={styles.credentialValue} numberOfLines={1}>{created[field]}</Text>
              <Ionicons name="copy-outline" size={16} color="#92400e" />
            </Pressable>
          ))}
          <Pressable style={styles.closeLink} onPress={() => setCreated(null)} accessibilityRole="button" testID="workflow-created-close">
            <Text style={styles.closeLinkText}>Kapat</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.section} testID="workflow-users">
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Entegrasyon Kullanicilari</Text>
          <SmallButton label="Yeni" icon="add" onPress={() => setFormShown((shown) => !shown)} testID="workflow-user-toggle" />
        </View>

        {formShown ? (
          <View style={styles.form} testID="workflow-user-create">
            <Text style={styles.label}>Aciklama</Text>
            <TextInput
              style={styles.input}
              value={user.description}
              onChangeText={(description) => setUser((current) => ({ ...current, description }))}
              placeholder="Ornegin: Workflow Engine Callback"
              accessibilityLabel="Kullanici Aciklama"
              testID="workflow-user-description"
            />
            <SwitchRow label="Siparis Durumu" value={user.canUpdateOrderStatus} onChange={(value) => setUser((current) => ({ ...current, canUpdateOrderStatus: value }))} testID="workflow-user-order" />
            <SwitchRow label="Fatura Durumu" value={user.canUpdateInvoiceStatus} onChange={(value) => setUser((current) => ({ ...current, canUpdateInvoiceStatus: value }))} testID="workflow-user-invoice" />
            <SwitchRow label="Teklif Durumu" value={user.canUpdateQuoteStatus} onChange={(value) => setUser((current) => ({ ...current, canUpdateQuoteStatus: value }))} testID="workflow-user-quote" />
            <View style={styles.buttonRow}>
              <ActionButton label="Olustur" icon="add" onPress={() => void create()} busy={creating.busy} testID="workflow-user-create-submit" />
            </View>
          </View>
        ) : null}

        {failedWithoutAnswer(query) ? (
          <ErrorView message={WORKFLOW_TEXTS.listFailed} onRetry={() => void query.refetch()} />
        ) : query.isPending ? (
          <ActivityIndicator size="small" color={WORKFLOW_ACCENT} />
        ) : users.length === 0 ? (
          <Text style={styles.emptyText}>Henuz entegrasyon kullanicisi yok</Text>
        ) : (
          <FramedList style={FRAME} data={users} keyExtractor={userKey} renderItem={renderUser} initialNumToRender={FIRST_USERS} />
        )}
      </View>
    </>
  );
}

// Every user is shown, windowed in the section's frame; typing in the form above redraws none.
const FIRST_USERS = 5;
/**
 * The list is as tall as its rows up to 520, then scrolls inside the frame. With `flexGrow: 0` a
 * short list does not stretch.
 */
const FRAME = { maxHeight: 520, flexGrow: 0 } as const;
const NO_USERS: WorkflowIntegrationUser[] = [];
/**
 * React keys are strings, so the id is converted. Like the other constants down here, it is read
 * only when the component renders, after the module has finished loading, so standing below its
 * use is fine.
 */
const userKey = (item: WorkflowIntegrationUser) => String(item.id);

/**
 * `memo` skips a card whose three props are unchanged. The callbacks take the id as an argument,
 * so the cards can share the same two functions instead of getting new closures per row.
 */
const UserCard = memo(function UserCard({
  item,
  onRegenerate,
  onDelete,
}: {
  item: WorkflowIntegrationUser;
  onRegenerate: (id: WorkflowId) => void;
  onDelete: (id: WorkflowId) => void;
}) {
  // The value is checked at run time: anything but a string, such as null, becomes '' and its line
  // is left out rather than drawn blank.
  const description = typeof item.description === 'string' ? item.description : '';
  return (
    <View style={[styles.card, styles.cardHead]} testID={`workflow-user-${String(item.id)}`}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{item.username ?? ''}</Text>
        {description !== '' ? <Text style={styles.cardDescription}>{description}</Text> : null}
        <Text style={styles.cardDescription}>
          API Key: <Text style={styles.keyBadgeText}>{item.apiKey ?? ''}</Text>
        </Text>
        <View style={styles.badgeRow}>
          {/* bounded: at most the three PERMISSION_BADGES, a constant list */}
          {permissionBadges(item).map((badge) => (
            <Badge key={badge.field} label={badge.label} background={badge.background} text={badge.text} />
          ))}
        </View>
      </View>
      <View style={styles.userSide}>
        <Badge {...statusBadge(item.isActive)} />
        <IconButton icon="refresh-outline" label="Secret Yenile" onPress={() => onRegenerate(item.id)} testID={`workflow-user-regenerate-${String(item.id)}`} />
        <IconButton icon="trash-outline" label="Kullanici Sil" color="#dc2626" onPress={() => onDelete(item.id)} testID={`workflow-user-delete-${String(item.id)}`} />
      </View>
    </View>
  );
});
