import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

// TLS in front of `php -S`, as a reverse proxy stands in front of a real shop: WooCommerce takes a key pair only over
// https, and WordPress learns the scheme from X-Forwarded-Proto.
// It also serves a web export of the app for the paths WordPress doesn't own, once one is put in <app dir>: the app
// and the shop on one origin, as a shop owner may serve it.
// Usage: front.ts <port> <php port> <key file> <cert file> <app dir>

const [port, phpPort, keyFile, certFile, appDir] = process.argv.slice(2);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The app's file for a path WordPress doesn't own, or null for WordPress. */
function appFile(url: string): string | null {
  const pathname = decodeURIComponent(new URL(url, 'https://x').pathname);
  if (!appDir || !fs.existsSync(path.join(appDir, 'index.html'))) return null;
  if (pathname.startsWith('/wp-') || pathname.endsWith('.php') || url.includes('rest_route=')) return null;
  const file = path.resolve(appDir, `.${pathname}`);
  if (!file.startsWith(path.resolve(appDir) + path.sep)) return path.join(appDir, 'index.html');
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(appDir, 'index.html');
}

const server = https.createServer({ key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) }, (req, res) => {
  const file = req.method === 'GET' || req.method === 'HEAD' ? appFile(req.url ?? '/') : null;
  if (file) {
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return;
  }
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: Number(phpPort),
      method: req.method,
      path: req.url,
      headers: { ...req.headers, 'x-forwarded-proto': 'https', 'x-forwarded-for': req.socket.remoteAddress ?? '' },
    },
    (up) => {
      // The front's log (in the scratch folder) is the shop's access log.
      console.log(`${new Date().toISOString()} ${req.method} ${req.url} ${up.statusCode}`);
      res.writeHead(up.statusCode ?? 502, up.rawHeaders);
      up.pipe(res);
    },
  );
  upstream.on('error', (e) => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end(`front: ${e.message}`);
  });
  req.pipe(upstream);
});
server.keepAliveTimeout = 5000;
server.listen(Number(port), '127.0.0.1');
process.on('SIGTERM', () => process.exit(0));
