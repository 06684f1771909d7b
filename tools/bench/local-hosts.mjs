// Stands in for every host other than this machine while the benchmark runs. Chromium resolves
// all outside names to this one port (see hostRules), so the ping endpoint gets its answer here
// and Chromium's own background requests end here too; nothing leaves the machine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { connect, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guardedHandler, hardenServer } from '../serve/http-guard.mjs';

function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=bench.localhost'],
      {
        stdio: 'ignore',
      },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** @param {{ pingAnswer: object }} options */
export async function startLocalHosts({ pingAnswer }) {
  const asked = [];
  const answer = guardedHandler((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    asked.push(`${request.headers.host ?? '?'}${path}`);
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
    } else if (path === '/v3/ping/') {
      response.writeHead(200, { ...cors, 'content-type': 'application/json', 'cache-control': 'no-store' }).end(JSON.stringify(pingAnswer));
    } else {
      response.writeHead(204, cors).end();
    }
  });
  const http = hardenServer(createHttpServer(answer));
  const https = hardenServer(createHttpsServer(selfSignedCertificate(), answer));
  await Promise.all([http, https].map((server) => new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))));
  // One port for both: a TLS handshake starts with byte 0x16, anything else is plain HTTP. The
  // connection is relayed whole, since a TLS server cannot take over a socket already read from.
  const open = new Set();
  const front = createNetServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => {});
    socket.once('data', (first) => {
      const backend = connect((first[0] === 0x16 ? https : http).address().port, '127.0.0.1', () => {
        backend.write(first);
        socket.pipe(backend).pipe(socket);
      });
      backend.on('error', () => socket.destroy());
    });
  });
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  const { port } = front.address();
  return {
    port,
    asked,
    /** Chromium switches that send every outside name here and accept this stand-in's certificate. */
    chromiumArgs: [`--host-resolver-rules=MAP * 127.0.0.1:${port}, EXCLUDE localhost, EXCLUDE 127.0.0.1`, '--ignore-certificate-errors'],
    close() {
      for (const socket of open) socket.destroy();
      http.closeAllConnections();
      https.closeAllConnections();
      return Promise.all([front, http, https].map((server) => new Promise((resolve) => server.close(resolve))));
    },
  };
}
