import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';

// TLS in front of `php -S`, as a reverse proxy stands in front of a real shop: WooCommerce takes a key pair only over
// https, and WordPress learns the scheme from X-Forwarded-Proto.
// Usage: front.ts <port> <php port> <key file> <cert file>

const [port, phpPort, keyFile, certFile] = process.argv.slice(2);

const server = https.createServer({ key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) }, (req, res) => {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: Number(phpPort),
      method: req.method,
      path: req.url,
      headers: { ...req.headers, 'x-forwarded-proto': 'https', 'x-forwarded-for': req.socket.remoteAddress ?? '' },
    },
    (up) => {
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
