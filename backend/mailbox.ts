import type { Db } from './db';

export type MailKind = 'confirmation' | 'recovery' | 'notification';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  kind: MailKind;
}

/** A stored message as the mailbox lists it. */
export interface MailRecord {
  id: number;
  to: string;
  subject: string;
  text: string;
  kind: string;
  created_at: string;
}

/** The development mailbox: every e-mail the server would send, kept in its private schema. */
export class Mailbox {
  constructor(private readonly db: Db) {}

  async add(msg: MailMessage, tx: Db = this.db): Promise<void> {
    await tx.query('insert into _local.mail (recipient, subject, body, kind) values ($1, $2, $3, $4)', [
      msg.to,
      msg.subject,
      msg.text,
      msg.kind,
    ]);
  }

  /** JSON array, newest first. */
  async listJson(): Promise<string> {
    const { rows } = await this.db.query(
      `select coalesce(json_agg(json_build_object('id', id, 'to', recipient, 'subject', subject,
                'text', body, 'kind', kind, 'created_at', created_at) order by id desc), '[]')::text as list
         from _local.mail`,
    );
    return rows[0].list as string;
  }

  /** Newest first. */
  async list(): Promise<MailRecord[]> {
    return JSON.parse(await this.listJson()) as MailRecord[];
  }

  async clear(): Promise<void> {
    await this.db.query('delete from _local.mail');
  }
}
