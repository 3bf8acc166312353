import type { Db } from '../db';

export interface AuthUserRow {
  id: string;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  banned_until_future: boolean;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  is_anonymous: boolean;
}

const ROW_COLUMNS = `u.id, u.email, u.phone, u.encrypted_password, u.email_confirmed_at::text,
  coalesce(u.banned_until > now(), false) as banned_until_future,
  coalesce(u.raw_app_meta_data, '{}'::jsonb) as app_metadata,
  coalesce(u.raw_user_meta_data, '{}'::jsonb) as user_metadata, u.is_anonymous`;

export async function findUserByEmail(db: Db, email: string): Promise<AuthUserRow | null> {
  const { rows } = await db.query(
    `select ${ROW_COLUMNS} from auth.users u where lower(u.email) = $1 and u.deleted_at is null
      order by u.created_at limit 1`,
    [email],
  );
  return (rows[0] as AuthUserRow | undefined) ?? null;
}

export async function findUserById(db: Db, id: string): Promise<AuthUserRow | null> {
  const { rows } = await db.query(`select ${ROW_COLUMNS} from auth.users u where u.id = $1`, [id]);
  return (rows[0] as AuthUserRow | undefined) ?? null;
}

/** The user object in the hosted JSON form (timestamps as PostgreSQL renders them). */
export async function userJson(db: Db, id: string): Promise<Record<string, unknown>> {
  const { rows } = await db.query(
    `select json_build_object(
        'id', u.id, 'aud', coalesce(u.aud, 'authenticated'), 'role', coalesce(u.role, 'authenticated'),
        'email', coalesce(u.email, ''), 'email_confirmed_at', u.email_confirmed_at,
        'phone', coalesce(u.phone, ''), 'confirmation_sent_at', u.confirmation_sent_at,
        'recovery_sent_at', u.recovery_sent_at, 'confirmed_at', u.confirmed_at,
        'last_sign_in_at', u.last_sign_in_at,
        'app_metadata', coalesce(u.raw_app_meta_data, '{}'::jsonb),
        'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb),
        'identities', coalesce((
          select json_agg(json_build_object('identity_id', i.id, 'id', i.provider_id, 'user_id', i.user_id,
                   'identity_data', i.identity_data, 'provider', i.provider, 'email', i.email,
                   'last_sign_in_at', i.last_sign_in_at, 'created_at', i.created_at, 'updated_at', i.updated_at)
                   order by i.created_at)
            from auth.identities i where i.user_id = u.id), '[]'::json),
        'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', u.is_anonymous
      )::text as user
      from auth.users u where u.id = $1`,
    [id],
  );
  if (!rows[0]) throw new Error('user vanished');
  return JSON.parse(rows[0].user as string) as Record<string, unknown>;
}

export async function createUser(
  tx: Db,
  u: { id: string; email: string; passwordHash: string; metadata: Record<string, unknown>; confirmed: boolean },
): Promise<void> {
  await tx.query(
    `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
        confirmation_sent_at, raw_app_meta_data, raw_user_meta_data, is_super_admin, created_at, updated_at)
     values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3,
        case when $4::boolean then now() end, case when $4::boolean then null else now() end,
        '{"provider":"email","providers":["email"]}'::jsonb, $5::jsonb, false, now(), now())`,
    [u.id, u.email, u.passwordHash, u.confirmed, JSON.stringify(u.metadata)],
  );
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
     values ($1::text, $4::uuid, jsonb_build_object('sub', $1::text, 'email', $2::text, 'email_verified', $3::boolean,
        'phone_verified', false), 'email', now(), now(), now())`,
    [u.id, u.email, u.confirmed, u.id],
  );
}
