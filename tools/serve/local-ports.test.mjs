// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portFromEnvironment } from './local-ports.mjs';
import { startSampleShopFor } from './shop-server.mjs';

const open = [];
afterEach(() => Promise.all(open.splice(0).map((server) => new Promise((done) => server.close(done)))));

/** Something else on a port of this machine, as another run of the preview would be. */
async function holdPort() {
  const holder = createServer();
  await new Promise((done) => holder.listen(0, 'localhost', done));
  open.push(holder);
  return holder.address().port;
}

describe('ports from the environment', () => {
  it.each([
    [undefined, 4173],
    ['', 4173],
    ['5000', 5000],
    [' 5001 ', 5001],
    ['0', 0],
  ])('PORT=%j gives %d', (value, port) => {
    expect(portFromEnvironment({ PORT: value }, 4173)).toBe(port);
  });

  it.each(['abc', '65536', '-1', '80.5', '5000x'])('PORT=%j stops with one line naming what to set', (value) => {
    expect(() => portFromEnvironment({ PORT: value }, 4173)).toThrow(
      /^PORT=.* is no port number: set PORT to a number from 1 to 65535 \(0: any free port\)$/,
    );
  });
});

describe('the sample shop of a preview', () => {
  it('takes its usual port when it is free', async () => {
    const free = await holdPort();
    await new Promise((done) => open.pop().close(done));
    const shop = await startSampleShopFor(`http://localhost:${free}/api/`);
    open.push(shop.server);
    expect(shop).toMatchObject({ address: `http://localhost:${free}/api/`, moved: false });
  });

  it('moves to a free port when its usual one is taken, and answers there', async () => {
    const taken = await holdPort();
    const shop = await startSampleShopFor(`http://localhost:${taken}/api/`);
    open.push(shop.server);
    expect(shop.moved).toBe(true);
    expect(shop.usualAddress).toBe(`http://localhost:${taken}/api/`);
    expect(new URL(shop.address).port).not.toBe(String(taken));
    const answer = await fetch(`${shop.address}currencies`);
    expect((await answer.json()).default).toBe('EUR');
  });

  it.each([undefined, '', 'https://shop.example.com/api/'])('starts nothing for the shop address %j', async (address) => {
    expect(await startSampleShopFor(address)).toBeUndefined();
  });
});
