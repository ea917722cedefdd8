/*
 * Puts the built web export and its API behind one loopback origin. Ordinary requests to
 * `/graphql` are piped to the API port, socket upgrades are tunnelled there as raw bytes, and
 * other paths are answered from the export directory. The server listens before there is anything
 * to serve, because the export is built with this port in its URLs; until `serve` names a
 * directory, page requests get a 503.
 */
import fs from 'fs';
import http from 'http';
import net from 'net';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

export interface PreviewServer {
  port: number;
  /** Serves the exported preview from `dir` from now on. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/**
 * One origin for the preview and its API: files of the web export, and
 * `/graphql` (HTTP and the subscription socket) handed on to the fake platform,
 * so the browser makes no cross-origin calls the fake would refuse.
 */
export async function startPreviewServer(apiPort: number, port = 0): Promise<PreviewServer> {
  let root: string | undefined;
  // Open connections, upgraded ones included, kept so that `close` can end them.
  const sockets = new Set<net.Socket>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/graphql') {
      const upstream = http.request(
        { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    if (!root) {
      res.writeHead(503).end();
      return;
    }
    // Only files under the export; anything else is the app's page.
    const wanted = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // The added separator keeps a sibling such as `/tmp/web-old` from counting as inside
    // `/tmp/web`. The path `/` resolves to the root itself, so it fails this test and gets
    // index.html, as do directories and client-side routes.
    const inside = wanted.startsWith(root + path.sep) && fs.existsSync(wanted) && fs.statSync(wanted).isFile();
    const file = inside ? wanted : path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });

  server.on('upgrade', (req, client, head) => {
    const upstream = net.connect(apiPort, '127.0.0.1', () => {
      // Node has already parsed the request head, so it is written out again for the upstream.
      // `rawHeaders` alternates name and value, which keeps the order, case and repeats the client
      // sent.
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      // Bytes that arrived right behind the handshake must go first, before the pipe carries later
      // ones.
      if (head.length) upstream.write(head);
      client.pipe(upstream).pipe(client);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    client.on('error', close);
    client.on('close', close);
    upstream.on('close', close);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // A port of 0 lets the system choose, so the real number can be read only after listening has
  // succeeded; a failed listen rejects.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port: (server.address() as net.AddressInfo).port,
    serve(dir) {
      root = path.resolve(dir);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a kept-alive or upgraded socket left
        // standing would hold the promise up.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
