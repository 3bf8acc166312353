// Catalog checks on the migrated schema, and the app's Database type against it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';
import type { Db } from '../../backend/db';
import { generateDatabaseTypes, openMigratedScratchDb, TYPES_FILE } from '../../scripts/check-database-types';
import { TALENT_PUBLIC_VIEW_COLUMNS } from './schemaFacts';

let db: Db;
let close: () => Promise<void>;

before(async () => {
  ({ db, close } = await openMigratedScratchDb());
});
after(async () => {
  await close?.();
});

const rows = async (sql: string) => (await db.query(sql)).rows;

// Private functions the API roles may call: policy helpers and what the invoker guards use.
const AUTHENTICATED_PRIVATE = [
  'accepted_count',
  'admin_scope',
  'audit_allowed',
  'can_act_on_incidents',
  'can_see_finance',
  'changed_columns',
  'first_changed_of',
  'founding_member_open',
  'gig_date',
  'has_accepted_invitation',
  'has_invitation',
  'is_admin',
  'is_blocked',
  'is_booking_hirer',
  'is_direct_api_write',
  'is_full_admin',
  'is_invitee_of_my_booking',
  'is_suspended',
  'lock_booking_for_accept',
  'lock_booking_status',
  'lock_escrow_status',
  'owns_accepted_invitation',
  'owns_company',
  'rating_allowed',
  'recent_sos',
  'refuse',
  'require_uid',
  'shift_start',
  'user_role',
];

test('row-level security is on for every public table', async () => {
  assert.deepEqual(
    await rows(`select relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
                where nspname = 'public' and relkind in ('r', 'p') and not relrowsecurity`),
    [],
  );
});

test('no write policy is always true', async () => {
  assert.deepEqual(
    await rows(`select schemaname, tablename, policyname from pg_policies
                where schemaname in ('public', 'storage') and cmd in ('INSERT', 'UPDATE', 'DELETE', 'ALL')
                  and (btrim(coalesce(qual, '')) in ('true', '(true)') or btrim(coalesce(with_check, '')) in ('true', '(true)'))`),
    [],
  );
});

test('every function of public and private fixes its search_path', async () => {
  assert.deepEqual(
    await rows(`select n.nspname, p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
                where n.nspname in ('public', 'private')
                  and not exists (select 1 from unnest(coalesce(p.proconfig, '{}')) c where c like 'search_path=%')`),
    [],
  );
});

test('EXECUTE is granted only to the roles that call each function', async () => {
  const anonDefiner = await rows(`
    select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname in ('public', 'private') and p.prosecdef and has_function_privilege('anon', p.oid, 'EXECUTE')
    order by 1`);
  assert.deepEqual(
    anonDefiner.map((r) => r.proname),
    ['check_auth_rate_limit', 'record_auth_attempt'],
  );

  const forEveryone = await rows(`
    select n.nspname, p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname in ('public', 'private')
      and exists (select 1 from aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) a
                  where a.grantee = 0 and a.privilege_type = 'EXECUTE')`);
  assert.deepEqual(forEveryone, []);

  const authenticatedPrivate = await rows(`
    select distinct p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'private' and has_function_privilege('authenticated', p.oid, 'EXECUTE') order by 1`);
  assert.deepEqual(
    authenticatedPrivate.map((r) => r.proname),
    AUTHENTICATED_PRIVATE,
  );

  const rpcs = await rows(`
    select p.proname, has_function_privilege('anon', p.oid, 'EXECUTE') as anon,
           has_function_privilege('authenticated', p.oid, 'EXECUTE') as authenticated
    from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public' order by 1`);
  assert.deepEqual(rpcs, [
    { proname: 'admin_figures', anon: false, authenticated: true },
    { proname: 'admin_incident_counts', anon: false, authenticated: true },
    { proname: 'admin_payout_queue', anon: false, authenticated: true },
    { proname: 'admin_search_gigs', anon: false, authenticated: true },
    { proname: 'admin_search_hirers', anon: false, authenticated: true },
    { proname: 'admin_search_incidents', anon: false, authenticated: true },
    { proname: 'admin_search_talent', anon: false, authenticated: true },
    { proname: 'answer_quiz_question', anon: false, authenticated: true },
    { proname: 'check_auth_rate_limit', anon: true, authenticated: true },
    { proname: 'grade_quiz', anon: false, authenticated: true },
    { proname: 'log_admin_action', anon: false, authenticated: true },
    { proname: 'payout_batch_rows', anon: false, authenticated: true },
    { proname: 'payout_batch_summary', anon: false, authenticated: true },
    { proname: 'record_auth_attempt', anon: true, authenticated: true },
    { proname: 'release_payout_batch', anon: false, authenticated: true },
    { proname: 'request_account_deletion', anon: false, authenticated: true },
    { proname: 'start_quiz_attempt', anon: false, authenticated: true },
  ]);
});

test('every foreign key has an index leading with its columns', async () => {
  assert.deepEqual(
    await rows(`
      select con.conrelid::regclass::text as tbl, con.conname from pg_constraint con
      join pg_namespace n on n.oid = (select relnamespace from pg_class where oid = con.conrelid)
      where con.contype = 'f' and n.nspname in ('public', 'private')
        and not exists (
          select 1 from pg_index i
          where i.indrelid = con.conrelid
            and (i.indkey::int2[])[0:cardinality(con.conkey) - 1] @> con.conkey
            and (i.indkey::int2[])[0:cardinality(con.conkey) - 1] <@ con.conkey)
      order by 1, 2`),
    [],
  );
});

test('no primary key is made of foreign key columns', async () => {
  assert.deepEqual(
    await rows(`
      select pk.conrelid::regclass::text as tbl from pg_constraint pk
      join pg_namespace n on n.oid = (select relnamespace from pg_class where oid = pk.conrelid)
      where pk.contype = 'p' and n.nspname = 'public' and cardinality(pk.conkey) > 1
        and (select count(*) from pg_constraint fk
             where fk.conrelid = pk.conrelid and fk.contype = 'f' and fk.conkey <@ pk.conkey) >= 2`),
    [],
  );
});

test('the public talent view exposes exactly its listed columns, to signed-in users only', async () => {
  const cols =
    await rows(`select attname from pg_attribute where attrelid = 'public.talent_public_view'::regclass
                           and attnum > 0 and not attisdropped order by attnum`);
  assert.deepEqual(
    cols.map((r) => r.attname),
    TALENT_PUBLIC_VIEW_COLUMNS,
  );
  const [view] = await rows(`select coalesce(reloptions, '{}') as opts,
                                    has_table_privilege('anon', oid, 'SELECT') as anon,
                                    has_table_privilege('authenticated', oid, 'SELECT') as authenticated,
                                    has_table_privilege('authenticated', oid, 'UPDATE') as writable
                             from pg_class where oid = 'public.talent_public_view'::regclass`);
  assert.ok(!view.opts.includes('security_invoker=true'), String(view.opts));
  assert.deepEqual([view.anon, view.authenticated, view.writable], [false, true, false]);
});

test('anon holds nothing on public tables; the API roles nothing on private tables', async () => {
  assert.deepEqual(
    await rows(`
      select n.nspname, c.relname, r.rolname from pg_class c join pg_namespace n on n.oid = c.relnamespace
      cross join (values ('anon'), ('authenticated')) r (rolname)
      where c.relkind in ('r', 'v', 'p') and (
        (n.nspname = 'public' and r.rolname = 'anon') or n.nspname = 'private')
        and (has_table_privilege(r.rolname, c.oid, 'SELECT') or has_table_privilege(r.rolname, c.oid, 'INSERT')
             or has_table_privilege(r.rolname, c.oid, 'UPDATE') or has_table_privilege(r.rolname, c.oid, 'DELETE'))`),
    [],
  );
});

test('every status and vocabulary column has a CHECK', async () => {
  const vocabulary = [
    ['users', 'role'],
    ['users', 'verification_status'],
    ['users', 'admin_scope'],
    ['users', 'hirer_org_type'],
    ['users', 'hirer_role_in_org'],
    ['talent_profiles', 'zones'],
    ['talent_profiles', 'languages'],
    ['talent_profiles', 'available_days'],
    ['talent_profiles', 'preferred_times'],
    ['talent_profiles', 'availability_status'],
    ['bookings', 'status'],
    ['bookings', 'booking_type'],
    ['bookings', 'urgency'],
    ['bookings', 'zone'],
    ['bookings', 'required_languages'],
    ['invitations', 'status'],
    ['invitations', 'decline_reason'],
    ['gig_events', 'event_type'],
    ['ratings', 'direction'],
    ['incident_reports', 'severity'],
    ['incident_reports', 'incident_type'],
    ['incident_reports', 'workflow_status'],
    ['escrow_transactions', 'status'],
    ['payments', 'status'],
    ['payout_exclusions', 'reason'],
    ['audit_log', 'action'],
    ['audit_log', 'target_type'],
  ];
  const checked = await rows(`
    select c.relname, a.attname from pg_constraint con
    join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = any (con.conkey)
    where con.contype = 'c' and n.nspname = 'public'`);
  const have = new Set(checked.map((r) => `${r.relname}.${r.attname}`));
  assert.deepEqual(
    vocabulary.map(([t, c]) => `${t}.${c}`).filter((k) => !have.has(k)),
    [],
  );
});

test('the foreign keys that embeds name exist', async () => {
  const names = [
    'audit_log_admin_user_id_fkey',
    'bookings_cancelled_by_fkey',
    'bookings_hirer_id_fkey',
    'incident_reports_reporter_id_fkey',
    'invitations_booking_id_fkey',
    'invitations_talent_id_fkey',
    'invitations_talent_profile_fkey',
    'talent_profiles_id_fkey',
  ];
  const found =
    await rows(`select conname from pg_constraint where contype = 'f' and conname = any ('{${names.join(',')}}'::text[])
                            order by 1`);
  assert.deepEqual(
    found.map((r) => r.conname),
    names,
  );
  // invitations reach users by one key only, so an unhinted talent:users(...) embed stays unambiguous
  const [{ n }] = await rows(`select count(*)::int as n from pg_constraint
                              where contype = 'f' and conrelid = 'public.invitations'::regclass
                                and confrelid = 'public.users'::regclass`);
  assert.equal(n, 1);
});

test('core/backend/database.types.ts matches the migrated schema', async () => {
  const expected = await generateDatabaseTypes(db);
  const actual = fs.readFileSync(TYPES_FILE, 'utf8');
  assert.ok(
    actual === expected,
    'database.types.ts is out of date: run npx tsx scripts/check-database-types.ts --write',
  );
});
