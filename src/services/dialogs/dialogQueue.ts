import type { AlertButton } from './types';

// The in-app dialogs and toasts that `DialogHost` renders: web alerts, every prompt, web toasts.

export const PROMPT_REQUIRED_MESSAGE = 'Bu alan boş bırakılamaz.';

export interface QueuedAlert {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface QueuedPrompt {
  kind: 'prompt';
  id: number;
  title: string;
  message?: string;
  placeholder?: string;
  defaultValue: string;
  confirmText: string;
  cancelText: string;
  required: boolean;
  multiline: boolean;
  destructive: boolean;
}

export type QueuedDialog = QueuedAlert | QueuedPrompt;

export interface QueuedToast {
  id: number;
  message: string;
}

export interface DialogQueueState {
  /** Waiting dialogs, oldest first; only the first one is shown. */
  dialogs: readonly QueuedDialog[];
  /** Visible toasts, oldest first; they stack. */
  toasts: readonly QueuedToast[];
}

type Listener = (state: DialogQueueState) => void;

let state: DialogQueueState = { dialogs: [], toasts: [] };
let nextId = 1;
const listeners = new Set<Listener>();
const promptResolvers = new Map<number, (value: string | null) => void>();
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();

function setState(next: DialogQueueState): void {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

function takeDialog(id: number): QueuedDialog | undefined {
  const dialog = state.dialogs.find((d) => d.id === id);
  if (dialog) setState({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  return dialog;
}

export function getDialogQueueState(): DialogQueueState {
  return state;
}

export function subscribeDialogQueue(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function enqueueAlert(alert: Omit<QueuedAlert, 'kind' | 'id'>): number {
  const id = nextId++;
  setState({ ...state, dialogs: [...state.dialogs, { ...alert, kind: 'alert', id }] });
  return id;
}

/** Closes the alert, then runs the button's handler, so a handler may open the next dialog at once. */
export function pressAlertButton(id: number, index: number): void {
  const dialog = takeDialog(id);
  if (dialog?.kind !== 'alert') return;
  dialog.buttons[index]?.onPress?.();
}

/** Back button, Escape or a tap outside: closes only a cancelable alert. */
export function dismissAlert(id: number): void {
  const dialog = state.dialogs.find((d) => d.id === id);
  if (dialog?.kind !== 'alert' || !dialog.cancelable) return;
  takeDialog(id);
  dialog.onDismiss?.();
}

export function enqueuePrompt(prompt: Omit<QueuedPrompt, 'kind' | 'id'>): Promise<string | null> {
  const id = nextId++;
  return new Promise((resolve) => {
    promptResolvers.set(id, resolve);
    setState({ ...state, dialogs: [...state.dialogs, { ...prompt, kind: 'prompt', id }] });
  });
}

/**
 * Confirms the prompt with the text as typed. A required prompt refuses a text of only blanks
 * and stays open; the answer is false then.
 */
export function submitPrompt(id: number, text: string): boolean {
  const dialog = state.dialogs.find((d) => d.id === id);
  if (dialog?.kind !== 'prompt') return false;
  if (dialog.required && text.trim() === '') return false;
  settlePrompt(id, text);
  return true;
}

export function cancelPrompt(id: number): void {
  settlePrompt(id, null);
}

function settlePrompt(id: number, value: string | null): void {
  takeDialog(id);
  const resolve = promptResolvers.get(id);
  promptResolvers.delete(id);
  resolve?.(value);
}

export function enqueueToast(message: string, durationMs: number): number {
  const id = nextId++;
  toastTimers.set(
    id,
    setTimeout(() => removeToast(id), durationMs),
  );
  setState({ ...state, toasts: [...state.toasts, { id, message }] });
  return id;
}

function removeToast(id: number): void {
  const timer = toastTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  toastTimers.delete(id);
  if (state.toasts.some((t) => t.id === id)) {
    setState({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  }
}

/** Drops every dialog and toast and releases their timers; open prompts settle as cancelled. */
export function resetDialogQueue(): void {
  for (const timer of toastTimers.values()) clearTimeout(timer);
  toastTimers.clear();
  const resolvers = [...promptResolvers.values()];
  promptResolvers.clear();
  setState({ dialogs: [], toasts: [] });
  for (const resolve of resolvers) resolve(null);
}
