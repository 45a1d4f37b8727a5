/*
 * Checks retargetExport on a tiny export written to a temporary folder: the copy must name the new
 * port, and the source must stay as it was. The root is made afresh before a test and removed
 * after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { retargetExport } from './serveE2eWeb';

describe('a worker copy of the web export', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names the worker stand-in in the page policy and the bundles, and leaves other ports and files alone', () => {
    const source = path.join(root, 'export');
    mkdirSync(path.join(source, '_expo'), { recursive: true });
    writeFileSync(path.join(source, 'index.html'), '<meta content="connect-src http://127.0.0.1:5100 ws://127.0.0.1:5100 http://127.0.0.1:51001">');
    writeFileSync(path.join(source, '_expo', 'app.js'), 'const api="http://127.0.0.1:5100/api";const other="127.0.0.1:4200";');
    writeFileSync(path.join(source, 'font.ttf'), '127.0.0.1:5100');

    const changed = retargetExport(source, path.join(root, 'w2'), 5100, 5102);

    // Counts files, not replacements: the two addresses in index.html add one and app.js adds the
    // other. font.ttf is copied, but its extension keeps it from being rewritten.
    expect(changed).toBe(2);
    expect(readFileSync(path.join(root, 'w2', 'index.html'), 'utf8')).toBe(
      '<meta content="connect-src http://127.0.0.1:5102 ws://127.0.0.1:5102 http://127.0.0.1:51001">',
    );
    expect(readFileSync(path.join(root, 'w2', '_expo', 'app.js'), 'utf8')).toBe('const api="http://127.0.0.1:5102/api";const other="127.0.0.1:4200";');
    expect(readFileSync(path.join(root, 'w2', 'font.ttf'), 'utf8')).toBe('127.0.0.1:5100');
    // The space after the port matters: without it the untouched 51001 would satisfy this check
    // too.
    expect(readFileSync(path.join(source, 'index.html'), 'utf8')).toContain('127.0.0.1:5100 ');
  });
});
