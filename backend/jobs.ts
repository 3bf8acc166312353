import type { Config } from './config';
import type { Db } from './db';
import type { Backend } from './backend';
import { purgeObject } from './storage/objects';

type Job = 'sweeps' | 'outbox' | 'purges';

const BATCH = 50;
// A queue that keeps handing back the same failing rows must not spin forever.
const MAX_ROUNDS = 20;

async function functionExists(db: Db, schema: string, name: string): Promise<boolean> {
  const { rowCount } = await db.query(
    `select 1 from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = $1 and p.proname = $2`,
    [schema, name],
  );
  return rowCount > 0;
}

/**
 * The schema's periodic work, each job run one at a time: sweeps (invitation expiry and pruning),
 * outbox delivery into the mailbox, and storage purges. Each one is optional in the schema.
 */
export class Jobs {
  private backend: Backend | null = null;
  private timers: NodeJS.Timeout[] = [];
  private chains: Record<Job, Promise<void>> = {
    sweeps: Promise.resolve(),
    outbox: Promise.resolve(),
    purges: Promise.resolve(),
  };

  constructor(private readonly db: Db) {}

  attach(backend: Backend): void {
    this.backend = backend;
  }

  start(cfg: Config): void {
    const every = (ms: number, job: Job) => {
      if (ms <= 0) return;
      const t = setInterval(() => void this.run(job), ms);
      t.unref();
      this.timers.push(t);
    };
    every(cfg.sweepIntervalMs, 'sweeps');
    every(cfg.outboxIntervalMs, 'outbox');
    every(cfg.purgeIntervalMs, 'purges');
  }

  /** Stops the timers and waits for any run under way, so no job uses the database once it is closed. */
  async stop(): Promise<void> {
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    await Promise.all(Object.values(this.chains));
  }

  /** Runs every job once, now (after any run already under way). */
  async tick(): Promise<void> {
    await this.run('sweeps');
    await this.run('outbox');
    await this.run('purges');
  }

  private run(job: Job): Promise<void> {
    const next = this.chains[job].then(() =>
      this.runOnce(job).catch((err: unknown) => {
        console.error(`${job} job failed: ${(err as Error).message}`);
      }),
    );
    this.chains[job] = next;
    return next;
  }

  private async runOnce(job: Job): Promise<void> {
    if (job === 'sweeps') return this.sweeps();
    if (job === 'outbox') return this.outbox();
    return this.purges();
  }

  private async sweeps(): Promise<void> {
    if (await functionExists(this.db, 'private', 'run_sweeps')) {
      await this.db.query('select private.run_sweeps()');
    } else if (await functionExists(this.db, 'private', 'expire_invitations')) {
      await this.db.query('select private.expire_invitations()');
    }
  }

  private async outbox(): Promise<void> {
    if (!this.backend || !(await functionExists(this.db, 'private', 'claim_notifications'))) return;
    const mail = this.backend.mail;
    for (let round = 0; round < MAX_ROUNDS; round++) {
      // Claiming and filing into the mailbox commit together, so nothing is lost or sent twice.
      const n = await this.db.transaction(async (tx) => {
        const { rows } = await tx.query(
          'select id, recipient_email, subject, body from private.claim_notifications($1)',
          [BATCH],
        );
        for (const r of rows) {
          if (!r.recipient_email) continue;
          await mail.add(
            {
              to: String(r.recipient_email),
              subject: String(r.subject ?? ''),
              text: String(r.body ?? ''),
              kind: 'notification',
            },
            tx,
          );
        }
        return rows.length;
      });
      if (n < BATCH) return;
    }
  }

  private async purges(): Promise<void> {
    if (!this.backend || !(await functionExists(this.db, 'private', 'claim_storage_purges'))) return;
    const backend = this.backend;
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const { rows } = await this.db.query(
        'select id, bucket_id, name from private.claim_storage_purges($1)',
        [BATCH],
      );
      for (const r of rows) {
        let error: string | null = null;
        try {
          await purgeObject(backend, String(r.bucket_id), String(r.name));
        } catch (err) {
          error = (err as Error).message || 'purge failed';
        }
        await this.db.query('select private.finish_storage_purge($1, $2)', [r.id, error]);
      }
      if (rows.length < BATCH) return;
    }
  }
}
