// Serves the web export as a single-page app: unknown paths fall back to index.html.
import { createServer, type Server } from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * Resolves once the server listens, so a caller that passed port 0 can read the chosen port from
 * server.address().
 */
export function startWebServer(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      // Decoding throws on a malformed escape such as %zz, which ends in the 500 below.
      const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      // The leading dot keeps the path relative: path.resolve would drop root for an absolute path
      // such as /a.js, while ./a.js lands inside root.
      let file = path.resolve(root, '.' + urlPath);
      // Never serve outside the export folder.
      if (file !== root && !file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
      let stat = await fs.stat(file).catch(() => null);
      // A folder answers with its own index.html; when it has none, stat is null again and the
      // root page is used.
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file).catch(() => null);
      }
      if (!stat) file = path.join(root, 'index.html');
      // Read in full before the headers go out, so a failed read can still be answered with 500.
      const body = await fs.readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Web dosyası okunamadı.');
    }
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an error event, not as an exception from listen.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (require.main === module) {
  const dir = process.env.WEB_DIR ?? 'dist/web';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const host = process.env.WEB_HOST ?? '127.0.0.1';
  startWebServer(dir, port, host).then(
    () => console.log(`Web uygulaması: http://${host}:${port}`),
    (err: unknown) => {
      console.error('Web sunucusu başlatılamadı:', err);
      process.exit(1);
    },
  );
}
