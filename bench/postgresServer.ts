// A throw-away PostgreSQL 15 cluster for the benches, started as `.ci/run` starts its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** A cluster of its own on a free port, when the binaries are installed; null otherwise. */
export async function startPostgres(): Promise<{ url: string; stop: () => void } | null> {
  const bin = '/usr/lib/postgresql/15/bin';
  if (!fs.existsSync(path.join(bin, 'initdb'))) return null;
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-bench-pg-'));
  const asRoot = process.getuid?.() === 0;
  const runAs = (cmd: string, args: string[]) => {
    const r = asRoot
      ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' })
      : spawnSync(cmd, args, { stdio: 'pipe' });
    if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed: ${r.stderr.toString()}`);
  };
  if (asRoot) spawnSync('chown', ['-R', 'postgres:postgres', base]);
  fs.chmodSync(base, 0o755);
  const port = await freePort();
  runAs(path.join(bin, 'initdb'), [
    '-D',
    `${base}/data`,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  runAs(path.join(bin, 'pg_ctl'), [
    '-D',
    `${base}/data`,
    '-l',
    `${base}/log`,
    '-w',
    '-o',
    `-k ${base} -p ${port} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
    'start',
  ]);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      runAs(path.join(bin, 'pg_ctl'), ['-D', `${base}/data`, '-m', 'fast', '-w', 'stop']);
      fs.rmSync(base, { recursive: true, force: true });
    },
  };
}
