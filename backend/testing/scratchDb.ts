import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openEmbeddedDb, openServerDb, type Db } from '../db';

/**
 * An empty database of its own for one test file: a new database on the server when DATABASE_URL
 * is set, otherwise PGlite in a temporary folder. close() closes it and drops it.
 */
export async function openScratchDb(
  name: string,
  statementTimeoutMs?: number,
): Promise<{ db: Db; close: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (url) {
    const admin = openServerDb(url);
    const database = `${name}_${process.pid}_${Date.now()}`;
    await admin.query(`create database ${database}`);
    const target = new URL(url);
    target.pathname = `/${database}`;
    const db = openServerDb(target.toString(), statementTimeoutMs);
    return {
      db,
      close: async () => {
        await db.close();
        await admin.query(`drop database if exists ${database} with (force)`);
        await admin.close();
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvalux-${name}-`));
  const db = await openEmbeddedDb(dir, statementTimeoutMs);
  return {
    db,
    close: async () => {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
