/*
 * Brings the local backend up in a fixed order: configuration, database, schema, demo data and
 * keys are ready before the server starts. A failure in any of these steps rejects main, and the
 * last handler prints the message and exits with status 1. Once started, the process runs until
 * SIGINT or SIGTERM closes the server and then the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { readConfig } from './config';
import { openDb } from './db';
import { loadDemoPassword, loadKeys } from './keys';
import { applyBootstrap, applyMigrations, seedOnce } from './schema';
import { startServer } from './server';

/**
 * Rewrites the whole .env one level above this directory on each call.
 */
function writeAppEnv(url: string, anonKey: string): void {
  const file = path.resolve(__dirname, '..', '.env');
  fs.writeFileSync(file, `EXPO_PUBLIC_SUPABASE_URL=${url}\nEXPO_PUBLIC_SUPABASE_ANON_KEY=${anonKey}\n`);
}

async function main(): Promise<void> {
  const cfg = readConfig();
  fs.mkdirSync(cfg.dataDir, { recursive: true });
  const db = await openDb({ databaseUrl: cfg.databaseUrl, dataDir: path.join(cfg.dataDir, 'pgdata') });
  await applyBootstrap(db);
  await applyMigrations(db, cfg.schemaDir);
  const demo = loadDemoPassword(cfg.dataDir, cfg.demoPassword);
  await seedOnce(db, cfg.schemaDir, demo.password);
  const keys = await loadKeys(cfg.dataDir);
  const server = await startServer({ cfg, db, keys });
  const url = server.url;
  const mailUrl = `${url}/__dev/mail`;
  if (cfg.writeEnv) writeAppEnv(url, keys.anonKey);

  console.log(`Local backend: ${url}`);
  console.log(`Anon key:      ${keys.anonKey}`);
  console.log(`Mailbox:       ${mailUrl}`);
  if (demo.generated)
    console.log(`Demo password: ${demo.password} (kept in ${path.join(cfg.dataDir, 'demo-password')})`);
  console.log(
    `BACKEND_READY ${JSON.stringify({ url, anonKey: keys.anonKey, mailUrl, dataDir: cfg.dataDir, pid: process.pid })}`,
  );

  // A second signal during shutdown returns early, so the server and database are closed once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`Backend failed to start: ${(err as Error).message}`);
  process.exit(1);
});
