import { Router } from '../router';
import { registerHealth } from './health';

/** Every endpoint module of the devserver; each new module is added here. */
export function buildRouter(): Router {
  const router = new Router();
  registerHealth(router);
  return router;
}
