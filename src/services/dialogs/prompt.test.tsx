/*
 * Drives the prompt from call to answer: a promptText call queues a dialog, the rendered
 * DialogHost draws it, and simulated typing and presses settle the promise the call returned.
 * Every test shares the module-level queue in dialogQueue, so a fresh host is mounted before each
 * one and the queue is emptied after it. The answers are awaited only after the press that settles
 * them, because a prompt stays pending for as long as it is open.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../../components/DialogHost';
import { showAlert } from './alert.web';
import { resetDialogQueue } from './dialogQueue';
import { promptText as promptOnAndroid } from './prompt';
import { promptText } from './prompt.web';
import type { PromptOptions } from './types';

/**
 * Opens a prompt inside act so that the host has drawn the dialog by the time this returns. The
 * promise comes back unawaited, since it settles only after a later press.
 */
function openPrompt(options: PromptOptions, prompt = promptText): Promise<string | null> {
  let answer: Promise<string | null> | undefined;
  // The braces matter: a callback that returned the promise would turn act asynchronous, and it
  // would wait for an answer nobody has given yet.
  act(() => {
    answer = prompt(options);
  });
  return answer!;
}

/**
 * Tells an open prompt from a settled one without hanging. A settled promise wins the race because
 * its reactions run as microtasks, ahead of the setImmediate callback.
 */
function pendingOr<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((resolve) => setImmediate(() => resolve('pending')))]);
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Without the reset, a dialog left open by a failed test would stay first in the queue and hide
  // the next test's prompt.
  act(() => resetDialogQueue());
});

describe('promptText', () => {
  test('shows title, message and placeholder and resolves with the text as typed', async () => {
    const answer = openPrompt({
      title: 'Randevu Iptali',
      message: 'Iptal sebebini giriniz (istege bagli)',
      placeholder: 'Sebep',
      confirmText: 'Iptal Et',
      cancelText: 'Vazgec',
      destructive: true,
    });

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Randevu Iptali');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Iptal sebebini giriniz (istege bagli)');
    expect(screen.getByTestId('dialog-input')).toHaveProp('placeholder', 'Sebep');
    expect(screen.getByRole('button', { name: 'Iptal Et' })).toHaveStyle({ backgroundColor: '#dc3545' });

    // The blanks at both ends show that the answer is not trimmed.
    fireEvent.changeText(screen.getByTestId('dialog-input'), ' müşteri gelmedi ');
    fireEvent.press(screen.getByRole('button', { name: 'Iptal Et' }));

    await expect(answer).resolves.toBe(' müşteri gelmedi ');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('defaults to "Tamam" and "İptal" and starts from the default value', async () => {
    const answer = openPrompt({ title: 'Not', defaultValue: 'Eski not' });

    expect(screen.getByTestId('dialog-input')).toHaveDisplayValue('Eski not');
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    await expect(answer).resolves.toBe('Eski not');
  });

  test('an optional prompt confirms an empty field with the empty text', async () => {
    const answer = openPrompt({ title: 'Not' });

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    await expect(answer).resolves.toBe('');
  });

  test.each([
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'İptal' }))],
    ['the back button', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
  ])('%s resolves null, whatever was typed', async (_how, close) => {
    // Required on purpose: cancelling skips the blank check that confirming goes through, so it
    // still settles with null.
    const answer = openPrompt({ title: 'Sebep', required: true });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'yazılan');

    close();

    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each(['', '   '])('a required prompt refuses %j and stays open until a text is typed', async (empty) => {
    const answer = openPrompt({ title: 'Red Gerekçesi', required: true, multiline: true });

    fireEvent.changeText(screen.getByTestId('dialog-input'), empty);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    expect(screen.getByText('Bu alan boş bırakılamaz.')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // The refused confirm returns before the resolver is taken, so the same promise can still be
    // answered below.
    await expect(pendingOr(answer)).resolves.toBe('pending');

    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Belge eksik');
    // The warning goes as soon as the text changes, before the next confirm.
    expect(screen.queryByText('Bu alan boş bırakılamaz.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    await expect(answer).resolves.toBe('Belge eksik');
  });

  test('waits behind an open alert, and the next prompt starts with its own empty field', async () => {
    act(() => showAlert('Önce bu'));
    const first = openPrompt({ title: 'Birinci' });
    const second = openPrompt({ title: 'İkinci' });

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Önce bu');
    // This press answers the alert, which got its "Tamam" because it was given no buttons; the
    // same label further down belongs to the first prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    fireEvent.changeText(screen.getByTestId('dialog-input'), 'bir');
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await expect(first).resolves.toBe('bir');

    expect(screen.getByTestId('dialog-title')).toHaveTextContent('İkinci');
    // "bir" from the previous prompt must not carry over into this field.
    expect(screen.getByTestId('dialog-input')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    await expect(second).resolves.toBeNull();
  });

  test('the Android module asks through the same in-app dialog', async () => {
    const answer = openPrompt({ title: 'Sebep' }, promptOnAndroid);

    fireEvent.changeText(screen.getByTestId('dialog-input'), 'gecikme');
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));

    await expect(answer).resolves.toBe('gecikme');
  });
});
