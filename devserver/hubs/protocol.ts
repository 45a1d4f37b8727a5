/**
 * The SignalR JSON hub protocol, version 1: every message is JSON text followed by the
 * record separator, and the first one each way is the handshake.
 */
const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface InvocationMessage {
  type: typeof MessageType.Invocation;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

export interface CompletionMessage {
  type: typeof MessageType.Completion;
  invocationId: string;
  result?: unknown;
  error?: string;
}

export interface PingMessage {
  type: typeof MessageType.Ping;
}

export interface CloseMessage {
  type: typeof MessageType.Close;
  error?: string;
  allowReconnect?: boolean;
}

export type ServerMessage = InvocationMessage | CompletionMessage | PingMessage | CloseMessage;

export function frame(message: unknown): string {
  return `${JSON.stringify(message)}${RECORD_SEPARATOR}`;
}

/**
 * Splits buffered text into whole records; the text after the last separator is an unfinished
 * record that waits for the next frame.
 */
export function splitRecords(buffered: string): { records: string[]; rest: string } {
  const parts = buffered.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { records: parts.filter((part) => part.trim() !== ''), rest };
}

export type HandshakeResult = { ok: true } | { ok: false; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkHandshake(text: string): HandshakeResult {
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    return { ok: false, error: 'El sıkışma isteği geçerli JSON değil.' };
  }
  if (!isRecord(request) || typeof request.protocol !== 'string') {
    return { ok: false, error: 'El sıkışma isteğinde protokol yok.' };
  }
  if (request.protocol !== 'json') {
    return { ok: false, error: `Desteklenmeyen protokol: '${request.protocol}'.` };
  }
  if (request.version !== 1) {
    return { ok: false, error: `'json' protokolünün ${String(request.version)} sürümü desteklenmiyor.` };
  }
  return { ok: true };
}

/** A client message the hub acts on, or null for one it ignores (stream items, client results). */
export type ClientMessage =
  | { type: typeof MessageType.Invocation; invocationId?: string; target: string; arguments: unknown[] }
  | { type: typeof MessageType.StreamInvocation; invocationId: string; target: string }
  | { type: typeof MessageType.Ping }
  | { type: typeof MessageType.Close; error?: string };

/** Throws on text that is not a hub message at all; the connection is then closed. */
export function parseClientMessage(text: string): ClientMessage | null {
  const message: unknown = JSON.parse(text);
  if (!isRecord(message) || typeof message.type !== 'number') throw new Error('İleti türü eksik.');
  switch (message.type) {
    case MessageType.Invocation:
    case MessageType.StreamInvocation: {
      if (typeof message.target !== 'string' || message.target === '') throw new Error('Çağrının hedefi eksik.');
      const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
      const args = Array.isArray(message.arguments) ? message.arguments : [];
      if (message.type === MessageType.StreamInvocation) {
        if (invocationId === undefined) throw new Error('Akış çağrısının kimliği eksik.');
        return { type: MessageType.StreamInvocation, invocationId, target: message.target };
      }
      return { type: MessageType.Invocation, invocationId, target: message.target, arguments: args };
    }
    case MessageType.Ping:
      return { type: MessageType.Ping };
    case MessageType.Close:
      return { type: MessageType.Close, error: typeof message.error === 'string' ? message.error : undefined };
    default:
      return null;
  }
}
