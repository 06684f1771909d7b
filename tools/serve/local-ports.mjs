// Ports on a machine that other runs share: a port that is taken is said in one line, with what to
// set, never as an EADDRINUSE stack; a helper server (the sample shop) moves to a free port.
import { createServer } from 'node:net';

/** The port `PORT` (or `name`) asks for (0: any free one), or `fallback`; throws a one-line Error for a value that is no port. */
export function portFromEnvironment(env, fallback, name = 'PORT') {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  // 0 asks for any free port, as the gallery's browser test does.
  if (!/^\d+$/.test(value.trim()) || !Number.isInteger(port) || port > 65535) {
    throw new Error(
      `${name}=${JSON.stringify(value).slice(0, 40)} is no port number: set ${name} to a number from 1 to 65535 (0: any free port)`,
    );
  }
  return port;
}

/** Whether nothing listens on `port` of `host` yet. */
export function portIsFree(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/**
 * Starts a server on its usual port, or on a free one when that is taken: `start(port)` resolves
 * with a listening server or rejects with the listen error. Resolves with the server, its port
 * and whether it moved.
 */
export async function listenOnUsualOrFreePort(start, usualPort) {
  try {
    const server = await start(usualPort);
    return { server, port: server.address().port, moved: false };
  } catch (error) {
    if (error?.code !== 'EADDRINUSE' && error?.code !== 'EACCES') throw error;
    const server = await start(0);
    return { server, port: server.address().port, moved: true };
  }
}
