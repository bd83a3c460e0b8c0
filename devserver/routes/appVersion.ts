import type { Router } from '../router';
import { defineCollection } from '../db';
import { errorBody, json, ok } from '../http';

/**
 * GET /api/app/appVersion: the newest app version. The seed equals the app's
 * own version, so no upgrade is offered by default.
 * `PUT /api/__test/appVersion` replaces the record (any JSON value, also a
 * malformed one) for tests; `DELETE` restores the seed.
 */

export const APP_VERSION_SEED = {
  id: 1,
  needForceUpdate: 0,
  downloadURL: 'https://download.vantor.example.com/android/Vantor-1.0.0.apk',
  buildVersion: '1.0.0',
  buildUpdateDescription: '1. 修复已知问题\n2. 优化使用体验',
  type: 1,
  created_at: '2024-05-01 00:00:00',
  updated_at: '2024-05-01 00:00:00',
  ios_current_version: '1.0.0',
};

const record = defineCollection('app-version', () => ({ value: APP_VERSION_SEED as unknown }));

export function registerAppVersion(router: Router): void {
  router.get('/api/app/appVersion', () => ok(record().value));

  router.put('/api/__test/appVersion', (req) => {
    if (req.body === undefined) return errorBody(400, 'Bad Request', 'body must be JSON');
    record().value = req.body;
    return json(200, { appVersion: req.body });
  });

  router.delete('/api/__test/appVersion', () => {
    record().value = APP_VERSION_SEED;
    return json(200, { appVersion: APP_VERSION_SEED });
  });
}
