/*
 * Shows a sheet where a new-order sound can be uploaded, previewed or put back to the built-in
 * one. The settings query tells which sound is current; upload and reset both write through
 * saveSoundUrl, which saves first and then has the query read again, so the sheet redraws from the
 * server's answer. The running preview is held in refs, which lets stop end it from a second tap,
 * a reset, a close or an unmount. Upload and reset each pair a ref that refuses a second run at
 * once with a state flag that drives the drawing.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { getDocumentAsync } from 'expo-document-picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildPublicPreviewUrl, filesApi } from '../../backend/api/filesApi';
import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { resolveErrorMessage } from '../../backend/listHelpers';
import { RESTO_ORDER_SETTINGS_QUERY_KEY } from '../../backend/queryKeys/restoSettingsKeys';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { Modal } from '../../components/Modal';
import { useMountedRef } from '../../components/useMountedRef';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  ensureAudioModeInitialized,
  type OneShotSound,
  playNewOrderAlarm,
  playOneShot,
  setCustomOrderSoundUrl,
  stopAlarmSound,
} from '../../services/restoAlerts/alarmSound';
import {
  currentSoundText,
  NEW_ORDER_SOUND_FOLDER,
  NEW_ORDER_SOUND_HINT,
  NEW_ORDER_SOUND_SUBTITLE,
  NEW_ORDER_SOUND_TITLE,
  SOUND_MESSAGES,
  uploadedObjectName,
} from './newOrderSoundTexts';
import { customOrderSoundUrlOf, orderModeOf, settingsLoadErrorText, useRestoOrderSettings } from './restoOrderSettings';

/** The built-in sound reports no end to the sheet; its row turns back after about its length. */
export const BUILT_IN_PREVIEW_MS = 1200;

const ACCENT = '#e94560';
const INK = '#1a1a2e';

/**
 * Taken from the icon component's own props, so a misspelt icon name in a row fails the type
 * check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface RestoOrderSoundSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The sheet exists only while shown, so every opening starts with nothing uploading or playing. */
export function RestoOrderSoundSettingsModal({ visible, onClose }: RestoOrderSoundSettingsModalProps) {
  return visible ? <NewOrderSoundSheet onClose={onClose} /> : null;
}

function NewOrderSoundSheet({ onClose }: { onClose: () => void }) {
  const queryClient = useQueryClient();
  const settingsQuery = useRestoOrderSettings();
  const settings = settingsQuery.data;
  const customUrl = customOrderSoundUrlOf(settings);
  const [uploading, setUploading] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  // Holds the player of a custom sound only. It stays null during a built-in preview, which stop
  // ends through stopAlarmSound instead.
  const previewSound = useRef<OneShotSound | null>(null);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Moved on by every stop: a preview that resumes after one gives up.
  const previewRun = useRef(0);
  // Set before the first wait, so a second tap before the next draw is refused.
  const uploadingNow = useRef(false);
  const resettingNow = useRef(false);
  // An upload or reset that ends after the sheet closed clears no busy mark of a sheet gone.
  const mounted = useMountedRef();

  // Ends either kind of preview and can be called when none runs, since each ref is checked or
  // emptied first. The empty dependency list keeps one function for the sheet's whole life; a
  // changing one would make the effect below run its cleanup, and cut the sound, on a redraw.
  const stop = useCallback(() => {
    previewRun.current += 1;
    const sound = previewSound.current;
    previewSound.current = null;
    sound?.stop();
    if (previewTimer.current !== null) clearTimeout(previewTimer.current);
    previewTimer.current = null;
    stopAlarmSound();
    setPreviewing(false);
  }, []);

  // Nothing happens on mount: stop is returned as the cleanup. It covers the case where the parent
  // hides the sheet without going through close, which would otherwise leave the sound and the
  // timer running.
  useEffect(() => stop, [stop]);

  const close = () => {
    stop();
    onClose();
  };

  // A null url means the built-in sound. The order matters: a refused update throws before the
  // alarm module is told, so this device keeps ringing with the sound that is still saved. Errors
  // go to the caller, which shows them.
  const saveSoundUrl = async (url: string | null) => {
    // Without a read the mode is unknown, and sending the default would change the tenant's mode.
    if (settings === undefined) throw new Error(settingsLoadErrorText(settingsQuery.error));
    await restoOrderSettingsApi.update({ mode: orderModeOf(settings), orderNotificationSoundUrl: url });
    // Waits for the re-read of the mounted query to settle, so the success message comes after the
    // sheet has had its chance to get the new URL. By default a failed re-read does not throw
    // here.
    await queryClient.invalidateQueries({ queryKey: RESTO_ORDER_SETTINGS_QUERY_KEY });
    setCustomOrderSoundUrl(url);
  };

  // Picks a file, uploads it, then saves its preview URL as the setting. The row turns busy only
  // once a file is chosen; while the picker is open, the ref alone keeps a second tap from opening
  // another.
  const upload = async () => {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    try {
      const picked = await getDocumentAsync({ type: 'audio/*', copyToCacheDirectory: true, multiple: false });
      const file = picked.canceled ? undefined : picked.assets[0];
      // Cancelling is not an error, so nothing is shown. The finally block still runs on this
      // return and frees the ref for the next tap.
      if (!file?.uri) return;
      setUploading(true);
      const answer = await filesApi.uploadDocument<unknown>(
        { uri: file.uri, name: file.name, mimeType: file.mimeType, size: file.size },
        NEW_ORDER_SOUND_FOLDER,
      );
      const objectName = uploadedObjectName(answer);
      // Without an object name no URL can be built, so this counts as a failed upload and the
      // saved sound stays as it was.
      if (objectName === null) throw new Error(SOUND_MESSAGES.noObjectName);
      await saveSoundUrl(buildPublicPreviewUrl(objectName));
      showSuccess(SOUND_MESSAGES.uploaded);
    } catch (error) {
      showError(resolveErrorMessage(error, {}, SOUND_MESSAGES.uploadFailed));
    } finally {
      uploadingNow.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  // Works as a toggle: a tap during a preview only stops it. Otherwise it plays the saved custom
  // sound, or the built-in alarm when there is none.
  const preview = async () => {
    if (previewing) {
      stop();
      return;
    }
    stop();
    // Read after stop, because stop raises the number. If stop moves it from 3 to 4, this run is
    // 4; closing the sheet during a wait makes it 5, and the checks below see 4 against 5 and give
    // up.
    const run = previewRun.current;
    setPreviewing(true);
    try {
      if (customUrl === null) {
        // Clears the custom URL in the alarm module before the alarm is played, so the preview
        // follows the settings just read rather than a URL set earlier.
        setCustomOrderSoundUrl(null);
        await playNewOrderAlarm();
        if (run !== previewRun.current) return;
        // Started only after the run check: a timer set by a preview already stopped would escape
        // stop and could later turn back the row of a newer preview.
        previewTimer.current = setTimeout(() => {
          previewTimer.current = null;
          setPreviewing(false);
        }, BUILT_IN_PREVIEW_MS);
        return;
      }
      await ensureAudioModeInitialized();
      // A stop during the audio setup finds no sound to end yet. Without this check the sound
      // would start afterwards, even with the sheet closed.
      if (run !== previewRun.current) return;
      const sound: OneShotSound = playOneShot(customUrl, {
        onFinished: () => {
          setPreviewing(false);
          // The ref is emptied only if it still holds this very sound, so an older one that ends
          // late cannot take away the handle of a newer one.
          if (previewSound.current === sound) previewSound.current = null;
        },
      });
      // Stored before the wait on started, so stop can also reach a sound that has not begun to
      // play.
      previewSound.current = sound;
      await sound.started;
    } catch (error) {
      // A failure that arrives after the preview was stopped shows no message and leaves the state
      // of a newer run alone.
      if (run !== previewRun.current) return;
      previewSound.current = null;
      setPreviewing(false);
      showError(resolveErrorMessage(error, {}, SOUND_MESSAGES.previewFailed));
    }
  };

  // Saves null as the URL. The preview is stopped first because it may be playing the very sound
  // being dropped. Once the re-read brings no custom URL, the row that calls this disappears.
  const reset = async () => {
    if (resettingNow.current) return;
    resettingNow.current = true;
    setResetting(true);
    stop();
    try {
      await saveSoundUrl(null);
      showSuccess(SOUND_MESSAGES.reset);
    } catch (error) {
      showError(resolveErrorMessage(error, {}, SOUND_MESSAGES.resetFailed));
    } finally {
      resettingNow.current = false;
      if (mounted.current) setResetting(false);
    }
  };

  let body: React.ReactNode;
  // Tested before the undefined check, since a failed first read also leaves the settings
  // undefined; in the other order the user would see an endless spinner and no retry.
  if (failedWithoutAnswer(settingsQuery)) {
    body = <ErrorView message={settingsLoadErrorText(settingsQuery.error)} onRetry={() => void settingsQuery.refetch()} />;
  } else if (settings === undefined) {
    body = <LoadingSpinner size="small" />;
  } else {
    body = (
      <>
        <View style={styles.currentRow}>
          <Ionicons name="notifications-outline" size={22} color={INK} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>Geçerli ses</Text>
            <Text testID="current-sound" style={styles.rowDescription}>
              {currentSoundText(customUrl)}
            </Text>
          </View>
        </View>
        <Text style={styles.hint}>{NEW_ORDER_SOUND_HINT}</Text>
        <ActionRow
          icon="cloud-upload-outline"
          label={uploading ? 'Yükleniyor...' : 'Ses Yükle'}
          busy={uploading}
          disabled={uploading}
          onPress={() => void upload()}
        />
        <ActionRow
          icon={previewing ? 'stop-circle-outline' : 'play-circle-outline'}
          label={previewing ? 'Durdur' : 'Önizle / Çal'}
          onPress={() => void preview()}
        />
        {customUrl !== null ? (
          <ActionRow icon="refresh-outline" label="Varsayılana Dön" disabled={resetting} onPress={() => void reset()} />
        ) : null}
      </>
    );
  }

  return (
    <Modal visible onClose={close} title={NEW_ORDER_SOUND_TITLE}>
      <Text style={styles.subtitle}>{NEW_ORDER_SOUND_SUBTITLE}</Text>
      {body}
    </Modal>
  );
}

interface ActionRowProps {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}

/**
 * The busy flag only swaps the icon for a spinner and informs screen readers. It does not block
 * taps, so a caller that wants that must pass disabled as well, as the upload row does.
 */
function ActionRow({ icon, label, onPress, disabled = false, busy = false }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.actionRow, pressed && styles.pressed, disabled && styles.dimmed]}
    >
      {busy ? <ActivityIndicator size="small" color={ACCENT} /> : <Ionicons name={icon} size={22} color={ACCENT} />}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: 16, fontSize: 13, color: '#666666' },
  currentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: INK },
  rowDescription: { marginTop: 2, fontSize: 13, color: '#666666' },
  hint: { marginVertical: 12, fontSize: 13, lineHeight: 18, color: '#888888' },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: '#f8f8f8',
  },
  actionText: { fontSize: 15, fontWeight: '600', color: INK },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
});
