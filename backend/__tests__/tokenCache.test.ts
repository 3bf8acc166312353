import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signJwt, verifiedJwtCache } from '../keys';

const secret = new TextEncoder().encode('a-secret-for-this-test-only-0123456789');
const T0 = 1_900_000_000;

test('a cached token is served only until its exp, and only for its exact text', async () => {
  let clock = T0 * 1000;
  const verify = verifiedJwtCache(secret, 10, () => clock);
  const token = await signJwt(secret, { sub: 'u1', role: 'authenticated', exp: T0 + 60 });

  assert.equal((await verify(token))?.sub, 'u1');
  assert.equal((await verify(token))?.sub, 'u1');

  const [head, body, sig] = token.split('.') as [string, string, string];
  const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 'u2', role: 'service_role', exp: T0 + 60 })).toString('base64url')}.${sig}`;
  assert.equal(await verify(forged), null);
  assert.equal(await verify(`${head}.${body}.${sig.slice(0, -2)}xx`), null);

  clock = (T0 + 61) * 1000;
  assert.equal(await verify(token), null, 'an expired token was served from the cache');
});

test('a full cache still answers every token rightly', async () => {
  const clock = T0 * 1000;
  const verify = verifiedJwtCache(secret, 2, () => clock);
  const tokens = await Promise.all(
    ['a', 'b', 'c', 'd'].map((sub) => signJwt(secret, { sub, role: 'authenticated', exp: T0 + 60 })),
  );
  for (let round = 0; round < 2; round++) {
    for (const [i, token] of tokens.entries()) assert.equal((await verify(token))?.sub, 'abcd'[i]);
  }
  const noExp = await signJwt(secret, { sub: 'n', role: 'anon' });
  assert.equal((await verify(noExp))?.sub, 'n');
});
