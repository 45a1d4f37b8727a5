/**
 * What counts as the backend's own answer, for every transport that reads one (the API client,
 * the replays, the courier mode's client, downloads): the backend speaks JSON, and a web page in
 * its place is the network in the way (the sign-in page of a hotel or café network, a proxy's
 * error page) even when its status is 200. Any other text is the backend's answer without a JSON
 * body. No transport sets a time-out of its own: a caller that needs one wraps its call in
 * `withAbortTimeout`.
 */

export type AnswerBody =
  /** Empty (a 204 too): a success with no body. */
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  /** A text that is neither JSON nor a page (a bare id, "ok"): the backend's answer with no body. */
  | { kind: 'text'; text: string }
  /** A web page in the backend's place: no answer. */
  | { kind: 'foreign' };

const EMPTY: AnswerBody = { kind: 'empty' };
const FOREIGN: AnswerBody = { kind: 'foreign' };

/** A page announces itself by its type even when its text happens to parse. */
export function isPageType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';', 1)[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

// A page served with another type (or none) still starts like one.
const PAGE_START = /^\s*(?:<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>]|<\?xml[^>]*>\s*<(?:!doctype\s+)?html)/i;

/** True when the text starts like an HTML page. */
export function startsLikePage(text: string): boolean {
  return PAGE_START.test(text.slice(0, 512));
}

/** True when an answer (by its type, or by its first characters) is a web page. */
export function isPageAnswer(text: string, contentType: string | null): boolean {
  return isPageType(contentType) || startsLikePage(text);
}

/** Reads an answer's text as the backend's body: empty, JSON, another text, or a page. */
export function readAnswerBody(text: string, contentType: string | null): AnswerBody {
  if (text === '') return EMPTY;
  if (isPageAnswer(text, contentType)) return FOREIGN;
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'text', text };
  }
}
