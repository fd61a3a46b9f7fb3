/*
 * Checks the origin given to the app for wildcard, IPv4 and IPv6 hosts, and checks the port probe
 * against a real listening socket.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { appOrigin, checkPortFree } from './address';

describe('start address', () => {
  it('gives the app a callable origin', () => {
    const cases: [string, number, string][] = [
      ['127.0.0.1', 8787, 'http://127.0.0.1:8787'],
      ['0.0.0.0', 9000, 'http://127.0.0.1:9000'],
      ['::', 9000, 'http://127.0.0.1:9000'],
      ['192.168.1.5', 80, 'http://192.168.1.5:80'],
      ['::1', 8787, 'http://[::1]:8787'],
    ];
    for (const [host, port, origin] of cases) assert.equal(appOrigin(host, port), origin, host);
  });

  it('refuses a port that is taken, naming another', async () => {
    // Listening on port 0 lets the system choose a free port, so the test relies on no fixed
    // number.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      await assert.rejects(checkPortFree('127.0.0.1', port), new RegExp(`Port ${port} .* in use.*PORT=${port + 1}`));
    } finally {
      // Waits until the socket is really closed; the last check needs the same port to be free
      // again.
      await new Promise((resolve) => taken.close(resolve));
    }
    await checkPortFree('127.0.0.1', port);
  });
});
