/**
 * The assistant's own small client: plain requests to the effective base URL with the session's
 * token, beside the shared API client (no retry, offline hand-off or extra headers). A 401 renews
 * the token once through the shared renewal and asks again, as the uploads do.
 */
import { renewForRequest } from '../../../backend/tokenRenewal';
import { isPageAnswer } from '../../../platform/backendAnswers';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity } from '../../../platform/sessionIdentity';
import { getEffectiveBaseUrl } from '../../../backend/serverConfig';
import { useAuthStore } from '../../../stores/useAuthStore';
import { optionalText } from '../../../platform/recordReaders';

export interface AIRelatedLink {
  label: string;
  route: string;
}

export interface AIChatMessage {
  role: 'user' | 'assistant';
  content: string;
  error?: boolean;
  navigateTo?: string;
  buttonText?: string;
  related?: AIRelatedLink[];
}

export interface AIHistoryEntry {
  role: AIChatMessage['role'];
  content: string;
}

export interface AIChatResult {
  answer: string;
  error?: string;
  navigateTo?: string;
  buttonText?: string;
  related?: AIRelatedLink[];
}

export interface AIHealthStatus {
  ollamaReachable: boolean;
  llmModelAvailable: boolean;
  embedModelAvailable: boolean;
  knowledgeChunkCount: number;
  error?: string;
}

export const AI_NO_ANSWER = 'Yanıt alınamadı.';

function relatedLinks(value: unknown): AIRelatedLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ label: typeof item.label === 'string' ? item.label : '', route: typeof item.route === 'string' ? item.route : '' }));
}

interface DoneEvent {
  answer?: string;
  navigateTo?: string;
  buttonText?: string;
  related?: AIRelatedLink[];
}

/** Reads a server-sent-event reply: "token" pieces, the last "done" and the last "error". */
export function parseSSE(text: string): AIChatResult {
  let pieces = '';
  let done: DoneEvent | null = null;
  let error: string | null = null;
  for (const line of text.split('\n')) {
    if (!line.startsWith('data:')) continue;
    const payload = line.slice(5).trim();
    if (payload === '') continue;
    let event: unknown;
    try {
      event = JSON.parse(payload);
    } catch {
      continue;
    }
    if (typeof event !== 'object' || event === null) continue;
    const record = event as Record<string, unknown>;
    if (record.type === 'token') {
      const content = optionalText(record.content);
      if (content !== undefined) pieces += content;
    } else if (record.type === 'done') {
      done = {
        answer: optionalText(record.answer),
        navigateTo: optionalText(record.navigateTo),
        buttonText: optionalText(record.buttonText),
        related: relatedLinks(record.related),
      };
    } else if (record.type === 'error') {
      error = typeof record.content === 'string' ? record.content : '';
    }
  }
  if (error !== null && error !== '') return { answer: pieces, error };
  const result: AIChatResult = { answer: done?.answer ?? (pieces !== '' ? pieces : AI_NO_ANSWER) };
  if (done?.navigateTo !== undefined) result.navigateTo = done.navigateTo;
  if (done?.buttonText !== undefined) result.buttonText = done.buttonText;
  if (done?.related !== undefined) result.related = done.related;
  return result;
}

export const AI_PAGE_IN_THE_WAY = 'Sunucu yerine başka bir sayfa yanıt verdi; ağ bağlantınızı kontrol edip tekrar deneyin.';

/** Asks the assistant; fails (rejects) when no reply arrives at all, an abort included. */
export async function sendAIChat(query: string, history: readonly AIHistoryEntry[], signal?: AbortSignal): Promise<AIChatResult> {
  const request = JSON.stringify({ query, history });
  const ask = (token: string | null | undefined) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    return fetch(`${getEffectiveBaseUrl()}/ai/chat`, { method: 'POST', headers, body: request, signal });
  };
  // Taken with the token: a 401 is renewed only in the session that asked.
  const sent = currentSessionIdentity();
  let response = await ask(useAuthStore.getState().token);
  if (response.status === 401) {
    const renewal = await renewForRequest(sent);
    if (renewal.kind === 'refused') {
      await response.text().catch(() => '');
      return { answer: '', error: renewal.error.message };
    }
    if (renewal.kind === 'renewed') {
      await response.text().catch(() => '');
      response = await ask(renewal.token);
    }
  }
  // The whole reply is read as text, which every runtime gives, streaming body or not.
  if (response.ok) {
    const text = await response.text();
    // A reply of a session that ended meanwhile is no one's now; a page is the network in the way.
    if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('ai chat');
    if (isPageAnswer(text, response.headers.get('Content-Type'))) return { answer: '', error: AI_PAGE_IN_THE_WAY };
    return parseSSE(text);
  }
  let body = '';
  try {
    body = await response.text();
  } catch {
    body = '';
  }
  return { answer: '', error: `HTTP ${response.status}: ${body !== '' ? body : response.statusText}` };
}

/** The assistant back end's readiness; a refusal reads as nothing ready. */
export async function getAIHealth(): Promise<AIHealthStatus> {
  const response = await fetch(`${getEffectiveBaseUrl()}/ai/health`);
  if (response.ok) return (await response.json()) as AIHealthStatus;
  return {
    ollamaReachable: false,
    llmModelAvailable: false,
    embedModelAvailable: false,
    knowledgeChunkCount: 0,
    error: `HTTP ${response.status}`,
  };
}
