// What every local server of the tools does with a request it cannot read: a 400, and on to the
// next one. One request with a bad escape (`/api/products/%E0%A4%A`) or an address no URL parser
// takes (`GET http://[ HTTP/1.1`) used to throw out of a handler and end the whole `npm start`.

/** Why the request target cannot be served, or undefined when it reads as an address. */
export function malformedTarget(target) {
  if (typeof target !== 'string' || target === '') return 'no address';
  let url;
  try {
    url = new URL(target, 'http://localhost');
  } catch {
    return 'an address no URL parser takes';
  }
  try {
    decodeURIComponent(url.pathname);
  } catch {
    return 'a path with an escape that is no UTF-8';
  }
  return undefined;
}

function refuse(response, status, reason) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  response.end(`${status === 400 ? 'Bad request' : 'Server error'}: ${reason}\n`);
}

/** Answers a malformed request with 400 and says true; leaves a sound one alone. */
export function answerMalformed(request, response) {
  const reason = malformedTarget(request.url);
  if (!reason) return false;
  refuse(response, 400, reason);
  return true;
}

/**
 * A request handler that never takes its server down: malformed addresses get 400 before it runs,
 * and what it throws (or rejects with) becomes a 500 for that request alone.
 */
export function guardedHandler(handler) {
  return (request, response) => {
    if (answerMalformed(request, response)) return;
    const failed = (error) => {
      console.error(`[server] ${request.method} ${String(request.url).slice(0, 200)} failed: ${error?.message ?? error}`);
      refuse(response, 500, 'the request could not be answered');
    };
    try {
      const result = handler(request, response);
      if (result && typeof result.then === 'function') result.then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  };
}

/**
 * Bad request lines and oversized headers are refused by Node's parser before any handler runs;
 * this answers them (400, 431 for headers past the limit) and closes that one connection, and
 * keeps a socket's own errors (a client that hung up) from becoming the server's.
 */
export function hardenServer(server) {
  server.on('clientError', (error, socket) => {
    if (!socket.writable || socket.destroyed) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
  });
  server.on('connection', (socket) => socket.on('error', () => {}));
  return server;
}

/**
 * The same for Vite's preview and development servers, ahead of every middleware of theirs: some
 * run before any a plugin can add (Vite's host check leaves `GET http://[` unanswered).
 */
export function malformedAddressPlugin() {
  const guard = (server) => {
    const http = server.httpServer;
    if (!http) return;
    const listeners = http.listeners('request');
    http.removeAllListeners('request');
    http.on('request', (request, response) => {
      if (answerMalformed(request, response)) return;
      for (const listener of listeners) listener.call(http, request, response);
    });
  };
  return { name: 'brivona-malformed-address', configurePreviewServer: guard, configureServer: guard };
}
