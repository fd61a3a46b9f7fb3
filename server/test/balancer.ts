// A round-robin HTTP reverse proxy on 127.0.0.1: several service processes
// behind one address, as a reverse proxy puts them in production.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Balancer = { url: string; /** Requests handed to each target. */ served: number[]; close(): Promise<void> };

export async function startBalancer(targets: string[]): Promise<Balancer> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const served = targets.map(() => 0);
  let next = 0;
  const server = http.createServer((req, res) => {
    // The counter only grows and the remainder picks the target: with three targets, requests 0,
    // 1, 2, 3 go to 0, 1, 2, 0.
    const i = next++ % targets.length;
    served[i]! += 1;
    const upstream = http.request(
      `${targets[i]}${req.url ?? '/'}`,
      { method: req.method, headers: req.headers, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Once headers are out the status can't change, so a late failure just ends the answer; an
    // earlier one becomes a 502.
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    served,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would hold up the server's close callback, so both sides are
        // dropped first.
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
