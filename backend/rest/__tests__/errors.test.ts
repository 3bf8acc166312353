import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CallerRole } from '../../callerTx';
import { RestError, statusForSqlState, toErrorResponse } from '../errors';

test('SQLSTATE → HTTP status', () => {
  const cases: [string, CallerRole, number][] = [
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['42501', 'service_role', 403],
    ['23505', 'authenticated', 409],
    ['23503', 'authenticated', 409],
    ['P0001', 'authenticated', 400],
    ['22P02', 'anon', 400],
    ['23502', 'authenticated', 400],
    ['23514', 'authenticated', 400],
    ['42703', 'authenticated', 400],
    ['42P01', 'authenticated', 404],
    ['42883', 'authenticated', 404],
    ['22023', 'authenticated', 400],
    ['08006', 'authenticated', 500],
    ['57P01', 'authenticated', 500],
    ['XX000', 'authenticated', 500],
  ];
  for (const [code, role, status] of cases) assert.equal(statusForSqlState(code, role), status, `${code} as ${role}`);
});

test('no error ever maps to a status the client retries', () => {
  for (const code of ['53300', '57014', '40001', '40P01', '55P03', '0A000', '42P17']) {
    const s = statusForSqlState(code, 'authenticated');
    assert.ok(s !== 503 && s !== 520, code);
  }
});

test('error bodies carry code, message, details and hint', () => {
  const pg = Object.assign(new Error('new row violates row-level security policy for table "bookings"'), {
    code: '42501',
    detail: 'd',
    hint: 'h',
  });
  assert.deepEqual(toErrorResponse(pg, 'authenticated'), {
    status: 403,
    body: { code: '42501', details: 'd', hint: 'h', message: 'new row violates row-level security policy for table "bookings"' },
  });
  assert.deepEqual(toErrorResponse(new RestError(406, 'PGRST116', 'm', 'x'), 'anon'), {
    status: 406,
    body: { code: 'PGRST116', details: 'x', hint: null, message: 'm' },
  });
  // A failure that is not the database's (a bug, a lost connection) must not leak its text.
  const internal = toErrorResponse(new TypeError('secret internals'), 'anon');
  assert.equal(internal.status, 500);
  assert.ok(!JSON.stringify(internal.body).includes('secret'));
});
