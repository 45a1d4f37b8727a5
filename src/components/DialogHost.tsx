import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  cancelPrompt,
  dismissAlert,
  getDialogQueueState,
  pressAlertButton,
  PROMPT_REQUIRED_MESSAGE,
  submitPrompt,
  subscribeDialogQueue,
  type QueuedAlert,
  type QueuedDialog,
  type QueuedPrompt,
  type QueuedToast,
} from '../services/dialogs/dialogQueue';
import type { AlertButtonStyle } from '../services/dialogs/types';
import { DialogWindow } from './DialogWindow';
import { heightSlop, textLineHeight } from './touchTarget';

// A button is its padding around one line of 15 px text.
const BUTTON_SLOP = heightSlop(2 * 10 + textLineHeight(15));

const BUTTON_COLORS: Record<AlertButtonStyle, string> = {
  cancel: '#6c757d',
  destructive: '#dc3545',
  default: '#e94560',
};

/**
 * Draws the in-app dialogs (one at a time, the next waits) and toasts (stacked) of the dialog
 * queue. Mounted once at the root, above every screen.
 */
export function DialogHost() {
  const { dialogs, toasts } = useSyncExternalStore(
    subscribeDialogQueue,
    getDialogQueueState,
    getDialogQueueState,
  );
  const current = dialogs[0];

  return (
    <>
      {/* Mounted only while a dialog is open: in the browser a window stacks by when it was
          mounted, so one mounted at start would lie under every screen window opened since. */}
      {current ? (
        <DialogWindow
          title={current.title}
          visible
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => closeWithoutButton(current)}
        >
          <View style={styles.backdrop}>
            {current.kind === 'alert' && current.cancelable ? (
              <Pressable
                testID="dialog-backdrop"
                style={StyleSheet.absoluteFill}
                onPress={() => dismissAlert(current.id)}
                accessible={false}
                // The browser build keeps a pressable in the Tab order whatever `accessible` says.
                tabIndex={-1}
              />
            ) : null}
            <View testID="dialog" style={styles.box}>
              {current.kind === 'alert' ? (
                <AlertBox key={current.id} alert={current} />
              ) : (
                <PromptBox key={current.id} prompt={current} />
              )}
            </View>
            {/* Inside the modal while a dialog is open, so its backdrop does not dim them. */}
            <ToastStack toasts={toasts} />
          </View>
        </DialogWindow>
      ) : (
        <ToastStack toasts={toasts} />
      )}
    </>
  );
}

/**
 * The live region stands in the page at rest, empty, so a reader is already watching it when a
 * toast's text comes in; one drawn only with its toast is often not read.
 */
function ToastStack({ toasts }: { toasts: readonly QueuedToast[] }) {
  return (
    <View testID="toast-region" style={styles.toastArea} accessibilityLiveRegion="polite">
      {toasts.map((toast) => (
        <View key={toast.id} testID="toast" style={styles.toast}>
          <Text style={styles.toastText}>{toast.message}</Text>
        </View>
      ))}
    </View>
  );
}

// Back button or Escape: a prompt counts as cancelled, an alert closes only when cancelable.
function closeWithoutButton(dialog: QueuedDialog): void {
  if (dialog.kind === 'prompt') cancelPrompt(dialog.id);
  else dismissAlert(dialog.id);
}

function DialogHeading({ title, message }: { title: string; message?: string }) {
  return (
    <>
      <Text testID="dialog-title" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text testID="dialog-message" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

function AlertBox({ alert }: { alert: QueuedAlert }) {
  return (
    <>
      <DialogHeading title={alert.title} message={alert.message} />
      <View style={styles.buttonRow}>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={index}
            text={button.text}
            variant={button.style ?? 'default'}
            onPress={() => pressAlertButton(alert.id, index)}
          />
        ))}
      </View>
    </>
  );
}

function PromptBox({ prompt }: { prompt: QueuedPrompt }) {
  const [text, setText] = useState(prompt.defaultValue);
  const [refused, setRefused] = useState(false);

  const confirm = () => {
    if (!submitPrompt(prompt.id, text)) setRefused(true);
  };

  return (
    <>
      <DialogHeading title={prompt.title} message={prompt.message} />
      <TextInput
        testID="dialog-input"
        style={[styles.input, prompt.multiline && styles.inputMultiline]}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setRefused(false);
        }}
        placeholder={prompt.placeholder}
        placeholderTextColor="#999999"
        multiline={prompt.multiline}
        numberOfLines={prompt.multiline ? 3 : 1}
        autoFocus
        onSubmitEditing={prompt.multiline ? undefined : confirm}
      />
      {refused ? (
        <Text testID="dialog-error" style={styles.error}>
          {PROMPT_REQUIRED_MESSAGE}
        </Text>
      ) : null}
      <View style={styles.buttonRow}>
        <DialogButton text={prompt.cancelText} variant="cancel" onPress={() => cancelPrompt(prompt.id)} />
        <DialogButton
          text={prompt.confirmText}
          variant={prompt.destructive ? 'destructive' : 'default'}
          onPress={confirm}
        />
      </View>
    </>
  );
}

function DialogButton({
  text,
  variant,
  onPress,
}: {
  text: string;
  variant: AlertButtonStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={BUTTON_SLOP}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: BUTTON_COLORS[variant] },
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: '#333333' },
  input: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 8,
    fontSize: 15,
    color: '#1a1a2e',
  },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
  error: { marginTop: 6, fontSize: 13, color: '#dc3545' },
  buttonRow: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  toastArea: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 64,
    alignItems: 'center',
    gap: 8,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  toastText: { fontSize: 14, color: '#ffffff', textAlign: 'center' },
});
