/*
 * Checks how a server-sent-event reply turns into an answer, first on plain strings and then
 * through real requests to a loopback backend. The request tests set a handler, call the client,
 * and read both its result and the requests the backend recorded, so what is sent is checked along
 * with what is made of the reply. The session lives in the shared auth store and the in-memory
 * storage, which are prepared before each chat test. A handler has to be set before the call it
 * answers, and the session tests change the store while a request is still open.
 */
import { SESSION_CHANGED_MESSAGE } from '../../../backend/apiErrors';
import { clientHeaders, sendJson } from '../../../testSupport/loopbackTestServer';
import { stillPending, watchEndedAnswers } from '../../../testSupport/pending';
import { resetMemoryStorage, storedValues } from '../../../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { setUpLoopbackBackend } from '../../../testSupport/loopbackBackend';
import { AI_NO_ANSWER, AI_PAGE_IN_THE_WAY, getAIHealth, parseSSE, sendAIChat } from './aiChatClient';

/**
 * Only a type for requireActual below; it is erased at compile time, so it loads nothing.
 */
type Backend = typeof import('../../../testSupport/loopbackBackend');

// Jest lifts these mock calls above the imports, so a factory can't use an imported binding and
// fetches its module through requireActual. A test can then plant a refresh token in storedValues
// for the renewal to find.
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
// The client asks this module for its base URL at each request, so replacing it is what leads the
// requests to the loopback backend.
jest.mock('../../../backend/serverConfig', () => jest.requireActual<Backend>('../../../testSupport/loopbackBackend').serverConfigStandIn);

/**
 * One event line without its line ending, so that each test can choose its own separators.
 */
const data = (payload: unknown) => `data: ${JSON.stringify(payload)}`;
const token = (content: string) => data({ type: 'token', content });

describe('parseSSE', () => {
  // Each row holds a title, the reply's lines and the expected result. In the error row the "done"
  // text 'Tam' is ignored although it comes last: an error returns the joined pieces, here
  // 'Yarım'. In the row with two "done" events the second replaces the whole record, so '/pos'
  // from the first does not survive.
  test.each([
    ['pieces and a done answer give the done answer and its links', [token('Mer'), token('haba'), data({ type: 'done', answer: 'Tam yanıt', navigateTo: '/pos', buttonText: 'Aç', related: [{ label: 'Ürünler', route: '/products' }] })], { answer: 'Tam yanıt', navigateTo: '/pos', buttonText: 'Aç', related: [{ label: 'Ürünler', route: '/products' }] }],
    ['pieces alone are joined in order, with no link', [token('Mer'), token(''), token('haba')], { answer: 'Merhaba' }],
    ['an empty done answer falls back to the pieces', [token('Parça'), data({ type: 'done', answer: '' })], { answer: 'Parça' }],
    ['an empty reply reads as no answer', [], { answer: AI_NO_ANSWER }],
    ['the last done counts whole, links included', [data({ type: 'done', answer: 'İlk', navigateTo: '/pos', related: [] }), data({ type: 'done', answer: 'Son' })], { answer: 'Son' }],
    ['empty link texts count as absent and a related that is no list is dropped', [data({ type: 'done', answer: 'A', navigateTo: '', buttonText: '', related: 'x' })], { answer: 'A' }],
    ['an error hides the answer', [token('Yarım'), data({ type: 'error', content: 'Model hazır değil' }), data({ type: 'done', answer: 'Tam' })], { answer: 'Yarım', error: 'Model hazır değil' }],
    ['a later empty error clears an earlier one', [data({ type: 'error', content: 'Hata' }), data({ type: 'error', content: '' }), token('Tamam')], { answer: 'Tamam' }],
    ['unknown types, bad JSON and other lines are skipped', ['event: message', 'id: 4', ': yorum', 'data:', 'data: {bozuk', data({ type: 'ping' }), token('Evet')], { answer: 'Evet' }],
  ])('%s', (_case, lines, expected) => {
    // toEqual treats an undefined property as absent, so these rows don't tell a link left out
    // from one set to undefined.
    expect(parseSSE(lines.join('\n'))).toEqual(expected);
  });

  test('"\\r\\n" endings read like "\\n"; a blank before "data:" voids the line', () => {
    // Splitting on "\n" leaves a "\r" at the end of each line, which the trim of the payload
    // removes. The third line starts with a space, fails the "data:" prefix check and drops 'Üç',
    // leaving 'Birİki'.
    expect(parseSSE(`${token('Bir')}\r\n\r\n${token('İki')}\r\n ${token('Üç')}\r\n`)).toEqual({ answer: 'Birİki' });
  });
});

describe('sendAIChat', () => {
  const backend = setUpLoopbackBackend();

  beforeEach(() => {
    resetMemoryStorage();
    // The token comes after the spread, or the initial state would overwrite it. Setting it
    // directly also keeps a sign-in request out of the recorded ones.
    useAuthStore.setState({ ...initialAuthState(), token: 'tok-1' });
  });

  test('posts query and history with only the JSON type and the bearer token, and parses the reply', async () => {
    backend.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.end(`${token('Olur')}\n\n${data({ type: 'done', answer: 'Olur.', navigateTo: '/customers' })}\n\n`);
    });
    const history = [{ role: 'user' as const, content: 'Önceki' }];
    const result = await sendAIChat('Müşteri ekle', history);
    // The "done" text 'Olur.' wins over the piece 'Olur'.
    expect(result).toEqual({ answer: 'Olur.', navigateTo: '/customers' });
    const [request] = backend.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/ai/chat']);
    // The whole list is compared, so one more header, or another order, fails the test; names are
    // lower-cased because their case carries no meaning in HTTP.
    expect(clientHeaders(request).map(([name, value]) => [name.toLowerCase(), value])).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer tok-1'],
    ]);
    expect(JSON.parse(request.body)).toEqual({ query: 'Müşteri ekle', history });
  });

  // Both pages come with status 200, so the status can't give them away, and in the second row the
  // content type can't either: the text itself has to be recognised. Without that check the parser
  // would find no "data:" line and report AI_NO_ANSWER.
  test.each([
    ['an HTML page', 'text/html; charset=utf-8', '<html><body>Giriş yapın</body></html>'],
    ['a page sent as plain text', 'text/plain', '<!DOCTYPE html><html><head></head></html>'],
  ])('%s in place of the reply is told as the network in the way, not as an answer', async (_case, type, page) => {
    backend.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': type });
      response.end(page);
    });
    await expect(sendAIChat('Merhaba', [])).resolves.toEqual({ answer: '', error: AI_PAGE_IN_THE_WAY });
  });

  test('a reply that lands after a sign-out reaches no one', async () => {
    let answer: () => void = () => undefined;
    // Resolves once the request has reached the handler, which also swaps in the real answer().
    // That lets the test place the sign-out between the request and its reply.
    const asked = new Promise<void>((resolve) => {
      backend.setHandler((_request, response) => {
        answer = () => {
          response.writeHead(200, { 'Content-Type': 'text/event-stream' });
          response.end(`${data({ type: 'done', answer: 'Olur.' })}\n\n`);
        };
        resolve();
      });
    });
    const ended = watchEndedAnswers();
    try {
      const reply = sendAIChat('Merhaba', []);
      await asked;
      await useAuthStore.getState().logout();
      answer();
      // A pending promise proves nothing until the reply has been handled, so the test first waits
      // for the client to give the answer up as one of an ended session.
      await ended.seen();
      await expect(stillPending(reply)).resolves.toBe(true);
    } finally {
      // Runs even when an expectation fails, so the watch doesn't reach into later tests.
      ended.restore();
    }
  });

  test.each<[string, number[], string[], string]>([
    ['renews once and asks again with the new token', [401, 200], ['Bearer tok-1', 'Bearer NEW'], 'Olur.'],
    ['reports the second refusal, after one renewal only', [401, 401], ['Bearer tok-1', 'Bearer NEW'], ''],
  ])('a 401 %s', async (_case, statuses, bearers, answer) => {
    storedValues.set('refresh_token', 'R1');
    // Copied because shift() empties the array it works on. A chat request beyond the listed ones
    // would get a 500.
    const answers = [...statuses];
    backend.setHandler((request, response) => {
      // Renewals are answered before the list is touched, so the statuses belong to chat requests
      // alone.
      if (request.url === '/api/auth/refresh-token') {
        sendJson(response, 200, { accessToken: 'NEW', refreshToken: 'R2' });
        return;
      }
      const status = answers.shift() ?? 500;
      response.writeHead(status, { 'Content-Type': 'text/event-stream' });
      response.end(status === 200 ? `${data({ type: 'done', answer: 'Olur.' })}\n\n` : 'yetkisiz');
    });
    const result = await sendAIChat('Merhaba', []);
    expect(result.answer).toBe(answer);
    // With [401, 401] the second refusal is not renewed again; its status and body make up the
    // error.
    if (answer === '') expect(result.error).toBe('HTTP 401: yetkisiz');
    const chats = backend.requests.filter((request) => request.url === '/api/ai/chat');
    expect(chats.map((request) => request.headers.authorization)).toEqual(bearers);
    expect(backend.requests.filter((request) => request.url === '/api/auth/refresh-token')).toHaveLength(1);
  });

  test('a 401 that lands after another user signed in is not renewed into that session', async () => {
    storedValues.set('refresh_token', 'R1');
    useAuthStore.setState({ user: { id: 'u1' } });
    backend.setHandler((_request, response) => {
      // The other user takes over while the request is open, so the identity the client noted when
      // sending no longer matches once the 401 arrives.
      useAuthStore.setState({ user: { id: 'u2' }, token: 'tok-2' });
      sendJson(response, 401, {});
    });

    const result = await sendAIChat('Merhaba', []);

    expect(result).toEqual({ answer: '', error: SESSION_CHANGED_MESSAGE });
    // Neither a renewal nor a second chat request went out; a repeat would have sent the first
    // user's question with the second user's token.
    expect(backend.requests.map((request) => request.url)).toEqual(['/api/ai/chat']);
  });

  test('without a token no authorization header goes', async () => {
    // A null token leaves the header out altogether, rather than sending "Bearer null".
    useAuthStore.setState({ token: null });
    backend.setHandler((_request, response) => sendJson(response, 200, ''));
    await sendAIChat('Soru', []);
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // writeHead gets no message, so Node sends its standard phrase for 401, which the client falls
  // back on when the body is empty.
  test.each([
    ['the body', 503, 'Model yükleniyor', 'HTTP 503: Model yükleniyor'],
    ['the status text when the body is empty', 401, '', 'HTTP 401: Unauthorized'],
  ])('a refusal becomes an error with %s', async (_case, status, body, error) => {
    backend.setHandler((_request, response) => {
      response.writeHead(status);
      response.end(body);
    });
    await expect(sendAIChat('Soru', [])).resolves.toEqual({ answer: '', error });
  });

  test('an aborted request fails instead of answering', async () => {
    // Never answers, so the abort is the one thing that can end the request.
    backend.setHandler(() => undefined);
    const controller = new AbortController();
    const pending = sendAIChat('Soru', [], controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});

describe('getAIHealth', () => {
  const backend = setUpLoopbackBackend();

  test('answers the server body as sent, with no header of its own', async () => {
    const body = { ollamaReachable: true, llmModelAvailable: false, embedModelAvailable: true, knowledgeChunkCount: 12 };
    backend.setHandler((_request, response) => sendJson(response, 200, body));
    await expect(getAIHealth()).resolves.toEqual(body);
    expect(backend.requests[0].url).toBe('/api/ai/health');
    expect(clientHeaders(backend.requests[0])).toEqual([]);
  });

  // The error is built from the status alone; the 'x' in the body is not read.
  test('a refusal reads as nothing ready', async () => {
    backend.setHandler((_request, response) => sendJson(response, 502, { error: 'x' }));
    await expect(getAIHealth()).resolves.toEqual({
      ollamaReachable: false,
      llmModelAvailable: false,
      embedModelAvailable: false,
      knowledgeChunkCount: 0,
      error: 'HTTP 502',
    });
  });
});
