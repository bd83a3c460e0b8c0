/*
 * Registers the health probe, which answers `up` with the server's current time.
 */
import type { Router } from '../router';
import { ok } from '../http';

export function registerHealth(router: Router): void {
  router.get('/api/health', () => ok({ status: 'up', time: new Date().toISOString() }));
}
