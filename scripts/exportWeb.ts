// Builds the browser export with the backend address baked in (Expo inlines EXPO_PUBLIC_ values at build time).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateLeafletAssets, mapPageScriptHashes } from './generateLeaflet';

/** The meta tag that names the shared chunk; the app's chunk loader reads it (src/app/chunkLoading.web.ts). */
const SHARED_CHUNK_META = 'tavlomi-shared-chunk';
const SHARED_CHUNK_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The exporter loads the chunk of code shared by lazy screens at start-up; the page names it
 * instead, and the app fetches it with the first lazy screen.
 */
export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_CHUNK_SCRIPT, (_tag, src: string) => `<meta name="${SHARED_CHUNK_META}" content="${src}">`);
}

/** The origin of an absolute http(s) URL, lower-cased; throws for anything else. */
function originOf(url: string): string {
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(?:[/?#]|$)/i.exec(url.trim());
  if (!match) throw new Error(`API adresi bir http(s) adresi olmalı: ${url}`);
  return `${match[1]}://${match[2]}${match[3] ?? ''}`.toLowerCase();
}

/**
 * The page's policy: scripts, chunks and fonts only from the page's own origin; requests and
 * the hubs (ws/wss) only to the configured API, the local services the start runs beside it (the
 * print agent) and the page's own picked files; images also from the API's file links (any
 * https host, as signed links point at the file store) and data/blob URLs; inline styles,
 * which react-native-web injects at run time. Only the catalog site is framed (the template
 * preview), nothing when none is given; no plugin runs.
 */
export function contentSecurityPolicy(
  apiUrl: string,
  catalogSiteUrl?: string,
  scriptHashes: readonly string[] = [],
  connectUrls: readonly string[] = [],
): string {
  const api = originOf(apiUrl);
  const services = connectUrls.map(originOf).filter((origin) => origin !== api);
  const frames = catalogSiteUrl === undefined ? "'none'" : originOf(catalogSiteUrl);
  const hub = api.replace(/^http/, 'ws');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api} https:`,
    "font-src 'self' data:",
    // blob: and data: are the picked files an upload reads before it sends them.
    ["connect-src 'self'", api, hub, ...services, 'blob:', 'data:'].join(' '),
    `media-src 'self' data: blob: ${api}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    `frame-src ${frames}`,
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy first in the head, before anything it governs is read. */
export function addContentSecurityPolicy(
  html: string,
  apiUrl: string,
  catalogSiteUrl?: string,
  scriptHashes: readonly string[] = [],
  connectUrls: readonly string[] = [],
): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiUrl, catalogSiteUrl, scriptHashes, connectUrls)}">`;
  if (!/<head>/i.test(html)) throw new Error('Sayfada <head> yok; güvenlik politikası eklenemedi.');
  return html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

/** `connectUrls`: local services the page may also reach, such as the print agent a start runs. */
export function exportWeb(outputDir: string, apiUrl: string, connectUrls: readonly string[] = []): void {
  // The exports are demos and browser tests, where the stand-in also plays the catalog site.
  const catalogSiteUrl = process.env.EXPO_PUBLIC_CATALOG_BASE_URL || originOf(apiUrl);
  generateLeafletAssets();
  // Metro keeps its cache under the temporary folder; exports side by side would share it and
  // could bake one export's backend address into another, so each output folder gets its own.
  const tempDir = path.join(os.tmpdir(), 'tavlomi-export', path.resolve(outputDir).replace(/[^A-Za-z0-9]+/g, '_'));
  mkdirSync(tempDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: tempDir, CI: '1', EXPO_PUBLIC_CLOUD_API_URL: apiUrl, EXPO_PUBLIC_CATALOG_BASE_URL: catalogSiteUrl },
  });
  if (result.status !== 0) {
    throw new Error(`Web derlemesi başarısız (çıkış kodu ${result.status ?? 'yok'}).`);
  }
  const page = path.join(outputDir, 'index.html');
  // The map frames inherit this policy: their inline scripts are allowed by hash only.
  writeFileSync(page, addContentSecurityPolicy(deferSharedChunk(readFileSync(page, 'utf8')), apiUrl, catalogSiteUrl, mapPageScriptHashes(), connectUrls));
}

if (require.main === module) {
  const outputDir = process.env.WEB_DIR ?? 'dist/web';
  const apiUrl = process.env.EXPO_PUBLIC_CLOUD_API_URL ?? 'http://127.0.0.1:5000/api';
  exportWeb(outputDir, apiUrl);
}
