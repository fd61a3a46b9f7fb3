// Where `npm start` listens and which address the built app calls.
import net from 'node:net';

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]', '']);

/**
 * The origin written into the app as its service host. A wildcard listen
 * address is not an address a client can call: the app gets loopback then.
 */
export function appOrigin(host: string, port: number): string {
  if (WILDCARDS.has(host)) return `http://127.0.0.1:${port}`;
  return host.includes(':') && !host.startsWith('[') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** Resolves when nothing listens on host:port; rejects with a message that says what to do otherwise. */
export function checkPortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const why = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`;
      reject(new Error(`Port ${port} on ${host} ${why}. Pick another one, for example: PORT=${port + 1} npm start`));
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
