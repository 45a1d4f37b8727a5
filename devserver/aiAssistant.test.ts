/**
 * @jest-environment node
 */
import { AI_ASSISTANT_MESSAGES } from './routes/aiAssistant';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Asks the assistant questions over HTTP and checks the streamed answer, the page it points to,
 * the refusals and the health endpoint. chat returns the raw reply, and events turns its text into
 * objects for the tests to compare. The expected texts and routes are written out here, except the
 * message for a blank question, which comes from the route's own module.
 */
const start = startedPerTest();

async function chat(server: DevServer, body: unknown, token?: string): Promise<{ status: number; type: string | null; text: string }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // Uses fetch directly to keep the content type and the raw text. text() waits until the stream
  // has closed, so the tests see the complete answer and say nothing about its timing.
  const response = await fetch(`${server.url}/api/ai/chat`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * Keeps the data lines of the event stream and parses what follows the five characters of "data:".
 * An event has to fit on one line, and text that is not JSON makes the test throw.
 */
function events(text: string): Record<string, unknown>[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => JSON.parse(line.slice(5).trim()) as Record<string, unknown>);
}

describe('the chat', () => {
  // The rows also cover capitals (STOK) and a word typed without Turkish letters (Musteri). A
  // question on no known topic still gets an answer, with an empty page and an empty button text.
  test.each([
    ['Yeni randevu nasıl oluştururum?', '/appointments', 'Randevulara Git'],
    ['STOK girişi nasıl yapılır?', '/stock-movements', ''],
    ['Musteri eklemek istiyorum', '/customers', 'Müşterilere Git'],
    ['Satış faturası nasıl kesilir?', '/invoices/sale', 'Satış Faturalarına Git'],
    ['Hava nasıl?', '', ''],
  ])('%j streams its answer in pieces and ends with the page', async (query, navigateTo, buttonText) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const reply = await chat(server, { query, history: [{ role: 'user', content: 'Merhaba' }] }, accessToken);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain('text/event-stream');
    const all = events(reply.text);
    const tokens = all.filter((event) => event.type === 'token');
    const done = all.filter((event) => event.type === 'done');
    // More than one piece is required, because a single token event would not exercise a reader
    // that puts the answer together.
    expect(tokens.length).toBeGreaterThan(1);
    expect(done).toHaveLength(1);
    // The pieces joined without a separator must equal the full answer in the closing event, so
    // spaces have to travel inside the pieces.
    expect(tokens.map((event) => event.content).join('')).toBe(done[0].answer);
    expect(done[0]).toMatchObject({ navigateTo, buttonText });
  });

  test('the appointment answer lists related pages', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const done = events((await chat(server, { query: 'randevu', history: [] }, accessToken)).text).find((event) => event.type === 'done');
    expect(done?.related).toEqual(expect.arrayContaining([{ label: 'Hizmetler', route: '/services' }]));
  });

  // The third column says whether the token is sent. The 401 row has a valid question, and the 400
  // rows are signed in, so only one thing is wrong at a time.
  test.each([
    ['no token', { query: 'randevu', history: [] }, false, 401],
    ['a blank question', { query: '   ', history: [] }, true, 400],
    ['no question', { history: [] }, true, 400],
    ['a history that is no list', { query: 'randevu', history: 'x' }, true, 400],
  ])('refuses %s', async (_case, body, withToken, status) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const reply = await chat(server, body, withToken ? accessToken : undefined);
    expect(reply.status).toBe(status);
  });

  test('a blank question is refused with the Turkish message', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const reply = await chat(server, { query: ' ', history: [] }, accessToken);
    // A refusal is plain JSON and not an event stream, so the whole text can be parsed at once.
    expect(JSON.parse(reply.text)).toMatchObject({ error: AI_ASSISTANT_MESSAGES.emptyQuery });
  });
});

describe('the health', () => {
  test('answers without a token', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/api/ai/health');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ollamaReachable: true, llmModelAvailable: true, embedModelAvailable: true });
  });
});
