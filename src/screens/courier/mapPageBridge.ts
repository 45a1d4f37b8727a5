/**
 * What the generated map pages and the app share: the tile source, the escaping of data written
 * into a page, and the bridge both ways. The app calls a page function by running a script in it
 * (native) or by posting a "call" message to the frame (web); the page answers through the web
 * view's bridge or its parent window.
 */

/** The address the native web view gives the generated page; messages from any other are dropped. */
export const MAP_PAGE_ADDRESS = 'about:blank';
export const OSM_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '\u00a9 OpenStreetMap';
export const TILE_MAX_ZOOM = 19;
export const PAGE_READY_DELAY_MS = 120;
export const MAP_PAGE_BACKGROUND = '#e5e7eb';

/**
 * JSON text that is safe inside a script element: "<" can't close the element and the two line
 * separators can't break a line of the script.
 */
export function embed(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const PAGE_FUNCTION_NAME = /^__[A-Za-z]+$/;

/** The script the native web view runs to call a page function; errors stay in the page. */
export function pageCallScript(name: string, argumentText?: string): string {
  if (!PAGE_FUNCTION_NAME.test(name)) return 'true;';
  const call = argumentText === undefined ? '' : argumentText;
  return `(function(){try{var f=window[${JSON.stringify(name)}];if(typeof f==='function'){f(${call});}}catch(e){}})();true;`;
}

/** The message the web frame posts to call a page function; the argument travels as its JSON text. */
export function pageCallMessage(name: string, argumentText?: string): string {
  return JSON.stringify(argumentText === undefined ? { type: 'call', name } : { type: 'call', name, args: argumentText });
}

/** A message of the page as a record with a text `type`, or null when it is not one. */
export function parsePageMessage(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    return typeof record.type === 'string' ? record : null;
  } catch {
    return null;
  }
}

/**
 * The page's half of the bridge (plain ES5 for old web views):
 * - `post` sends through the native bridge, else to the parent frame, and never throws;
 * - a link never navigates the page: its address goes to the app, which opens it outside;
 * - "call" messages are taken only from the parent frame and only for the listed functions.
 */
export function pageBridgeScript(callable: readonly string[]): string {
  return [
    'var CALLABLE=' + JSON.stringify(callable) + ';',
    'function post(m){try{var t=JSON.stringify(m);',
    'if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(t);}',
    "else if(window.parent&&window.parent!==window){window.parent.postMessage(t,'*');}}catch(e){}}",
    "document.addEventListener('click',function(e){var n=e.target;while(n&&n.nodeName!=='A'){n=n.parentNode;}",
    "if(!n){return;}e.preventDefault();var h=String(n.href||'');if(/^https?:/i.test(h)){post({type:'link',url:h});}},true);",
    "window.addEventListener('message',function(e){if(window.parent===window||e.source!==window.parent){return;}",
    "var d;try{d=JSON.parse(String(e.data));}catch(x){return;}",
    "if(!d||d.type!=='call'||CALLABLE.indexOf(d.name)<0){return;}var f=window[d.name];if(typeof f!=='function'){return;}",
    "try{if(typeof d.args==='string'){f(JSON.parse(d.args));}else{f();}}catch(x){}});",
  ].join('');
}

/** The page's head: document settings and the library's style ahead of the page's own. */
export function mapPageHead(title: string, libraryStyle: string, pageStyle: string): string {
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    `<title>${title}</title>${libraryStyle}<style>${pageStyle}</style></head>`
  );
}

export const MAP_PAGE_BASE_STYLE =
  `html,body{height:100%;margin:0;padding:0;background:${MAP_PAGE_BACKGROUND};}` +
  `#map{position:absolute;top:0;left:0;right:0;bottom:0;background:${MAP_PAGE_BACKGROUND};}`;
