import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readConfig } from '../../config';
import { restSettings } from '../index';

test('REST settings default as on the hosted platform and read their variables', () => {
  assert.deepEqual(restSettings(readConfig({})), {
    schemas: ['public'],
    aggregates: false,
    plans: false,
    txEnd: 'commit',
  });
  const env = {
    BACKEND_REST_SCHEMAS: ' public, api ,',
    BACKEND_REST_AGGREGATES: 'on',
    BACKEND_REST_PLANS: 'true',
    BACKEND_REST_TX_END: 'rollback-allow-override',
  };
  assert.deepEqual(restSettings(readConfig(env)), {
    schemas: ['public', 'api'],
    aggregates: true,
    plans: true,
    txEnd: 'rollback-allow-override',
  });
  assert.throws(() => readConfig({ BACKEND_REST_TX_END: 'sometimes' }), /commit-allow-override/);
});
