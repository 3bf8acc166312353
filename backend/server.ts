import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Config } from './config';
import type { Db } from './db';
import type { Keys } from './keys';

export interface ServerDeps {
  cfg: Config;
  db: Db;
  keys: Keys;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(deps: ServerDeps): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'not found' }));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(deps.cfg.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
