/*
 * Drives the assistant screen through its visible texts and buttons while the chat client is
 * replaced by promises that the tests settle by hand. A question sent from the screen lands in
 * mockCalls, where a test reads its query, history and signal, then resolves or rejects it to move
 * the screen on. That makes the time between question and answer a state that can be inspected.
 * Navigation and the alert are stubs as well, so opening a page shows up as a recorded call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithInsets } from '../../../testSupport/kitTestSupport';
import { showAlert } from '../../../services/dialogs/alert';
import type { AIChatResult, AIHistoryEntry } from './aiChatClient';
import { AIAssistantScreen } from './AIAssistantScreen';

type Kit = typeof import('../../../testSupport/kitTestSupport');

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets a factory refer
 * only to outer variables named this way.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both stubs are read when a component calls the hook, by which time the constants above have
  // been set.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn() }));

/**
 * One recorded request: the arguments it was sent with and the two ends of its promise.
 */
interface Call {
  query: string;
  history: AIHistoryEntry[];
  signal?: AbortSignal;
  resolve: (result: AIChatResult) => void;
  reject: (error: Error) => void;
}
const mockCalls: Call[] = [];
jest.mock('./aiChatClient', () => ({
  ...jest.requireActual('./aiChatClient'),
  // The entry is pushed synchronously, so it exists as soon as the press is handled. The signal is
  // recorded but not obeyed, which lets a test resolve a request that was already aborted.
  sendAIChat: (query: string, history: AIHistoryEntry[], signal?: AbortSignal) =>
    new Promise<AIChatResult>((resolve, reject) => {
      mockCalls.push({ query, history, signal, resolve, reject });
    }),
}));

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing into this same array.
  mockCalls.length = 0;
  jest.clearAllMocks();
});

const field = () => screen.getByPlaceholderText('Bir şey sorun...');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

/**
 * The index counts requests in sending order from 0. The async act lets the screen's code after
 * its await run before the test goes on.
 */
async function answer(index: number, result: AIChatResult): Promise<void> {
  await act(async () => mockCalls[index].resolve(result));
}

/**
 * Typing and pressing are separate steps because the button is enabled, and gets the new text,
 * only after a render.
 */
async function ask(text: string): Promise<void> {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(sendButton()));
}

describe('asking', () => {
  test('an example question goes unchanged with an empty history; the answer shows with its page button', async () => {
    renderWithInsets(<AIAssistantScreen />);
    expect(screen.getByText('ÖRNEK SORULAR')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Stok girişi nasıl yapılır?')));
    expect(mockCalls.map(({ query, history }) => [query, history])).toEqual([['Stok girişi nasıl yapılır?', []]]);
    expect(screen.getByText('Düşünüyor...')).toBeTruthy();
    expect(field().props.editable).toBe(false);

    await answer(0, { answer: 'Stok Hareketleri sayfasını açın.', navigateTo: '/stock-movements', related: [{ label: 'Depolar', route: '/warehouses' }] });
    expect(screen.queryByText('Düşünüyor...')).toBeNull();
    // The answer carried no buttonText, so the button shows the default label.
    fireEvent.press(screen.getByText('Sayfaya Git'));
    fireEvent.press(screen.getByText('→ Depolar'));
    expect(screen.getByText('İlgili sayfalar:')).toBeTruthy();
    expect(mockNavigate.mock.calls).toEqual([['StockMovements'], ['Warehouses']]);
  });

  test('the question is trimmed; a blank one is not sent and a second cannot go while one is awaited', async () => {
    renderWithInsets(<AIAssistantScreen />);
    fireEvent.changeText(field(), '   ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await ask('  Müşteri eklemek istiyorum  ');
    await ask('İkinci');
    // The first question is still unanswered here, so the second attempt adds no call.
    expect(mockCalls.map((call) => call.query)).toEqual(['Müşteri eklemek istiyorum']);
  });

  test('the history leaves error bubbles out but keeps the question that led to them', async () => {
    renderWithInsets(<AIAssistantScreen />);
    await ask('Birinci');
    await answer(0, { answer: '', error: 'HTTP 500: Sunucu hatası' });
    expect(screen.getByText('HTTP 500: Sunucu hatası')).toBeTruthy();
    await ask('İkinci');
    await answer(1, { answer: 'Tamam' });
    await ask('Üçüncü');
    // The question being asked is not part of its own history: 'Üçüncü' travels as the query
    // alone.
    expect(mockCalls[2].history).toEqual([
      { role: 'user', content: 'Birinci' },
      { role: 'user', content: 'İkinci' },
      { role: 'assistant', content: 'Tamam' },
    ]);
  });

  test('a request without any reply ends the waiting with a bubble and leaves the screen usable', async () => {
    renderWithInsets(<AIAssistantScreen />);
    await ask('Birinci');
    // The signal is not aborted here, so the rejection counts as a lost connection and not as a
    // cancellation.
    await act(async () => mockCalls[0].reject(new TypeError('Network request failed')));
    expect(screen.getByText('Asistana ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.')).toBeTruthy();
    await ask('Tekrar');
    expect(mockCalls).toHaveLength(2);
    expect(mockCalls[1].history).toEqual([{ role: 'user', content: 'Birinci' }]);
  });
});

describe('pages', () => {
  // Neither path is a key of the table, although '/invoices/sale' and '/appointments' are.
  test.each([['a button', '/invoices'], ['a related link', '/appointments/']])('a path with no route behind %s gives the notice', async (kind, path) => {
    renderWithInsets(<AIAssistantScreen />);
    await ask('Fatura');
    await answer(0, kind === 'a button' ? { answer: 'A', navigateTo: path, buttonText: 'Faturalara Git' } : { answer: 'A', related: [{ label: 'Randevu', route: path }] });
    fireEvent.press(screen.getByText(kind === 'a button' ? 'Faturalara Git' : '→ Randevu'));
    expect(showAlert).toHaveBeenCalledWith('Bilgi', 'Bu sayfa mobilde mevcut değil. Lütfen masaüstü uygulamasını kullanın.');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('clearing and leaving', () => {
  test('clearing while an answer is awaited aborts it and no late answer lands', async () => {
    renderWithInsets(<AIAssistantScreen />);
    await ask('Birinci');
    fireEvent.press(screen.getByRole('button', { name: 'Konuşmayı temizle' }));
    expect(mockCalls[0].signal?.aborted).toBe(true);
    // The stub ignored the abort, so this reply does reach the screen, which has to drop it by
    // itself.
    await answer(0, { answer: 'Geç gelen yanıt' });
    expect(screen.queryByText('Geç gelen yanıt')).toBeNull();
    expect(screen.queryByText('Düşünüyor...')).toBeNull();
    expect(screen.getByText('Merhaba!')).toBeTruthy();
    await ask('Yeni');
    expect(mockCalls[1].history).toEqual([]);
  });

  test('leaving the screen aborts the request in flight', async () => {
    const view = renderWithInsets(<AIAssistantScreen />);
    await ask('Birinci');
    view.unmount();
    // The abort comes from an effect's cleanup; waitFor allows it to run slightly after the
    // unmount.
    await waitFor(() => expect(mockCalls[0].signal?.aborted).toBe(true));
  });
});
