import type { Db } from '../db';

export type AccountMail = 'recovery' | 'confirmation';

/**
 * Takes the address's turn for one account mail: null when it may be sent now (the time is noted in the same
 * transaction as the mail), else the whole seconds left of the interval. Every address takes turns, whether or
 * not it has an account, so the answer tells nothing about which addresses do.
 */
export async function takeMailTurn(
  tx: Db,
  address: string,
  kind: AccountMail,
  intervalS: number,
): Promise<number | null> {
  if (intervalS <= 0) return null;
  const { rowCount } = await tx.query(
    `insert into _local.mail_sent (address, kind, sent_at) values ($1, $2, clock_timestamp())
     on conflict (address, kind) do update set sent_at = excluded.sent_at
       where _local.mail_sent.sent_at <= clock_timestamp() - make_interval(secs => $3)
     returning 1`,
    [address, kind, intervalS],
  );
  if (rowCount > 0) return null;
  const { rows } = await tx.query(
    `select ceil(extract(epoch from (sent_at + make_interval(secs => $3) - clock_timestamp())))::int as wait
       from _local.mail_sent where address = $1 and kind = $2`,
    [address, kind, intervalS],
  );
  return Math.max(1, Number(rows[0]?.wait ?? 1));
}

export function mailTurnMessage(seconds: number): string {
  return `For security purposes, you can only request this after ${seconds} seconds.`;
}
