/**
 * Start-up milestones as User Timing marks named "start:<milestone>", each
 * set once per run; the benchmark reads them to show where the time to the
 * first feed row goes. Cheap enough to stay in release builds.
 */
export type StartMilestone = 'app-loaded' | 'splash-decided' | 'splash-left' | 'main-screen' | 'feed-rows';

const reached = new Set<StartMilestone>();

export function markStart(milestone: StartMilestone): void {
  if (reached.has(milestone)) return;
  reached.add(milestone);
  globalThis.performance?.mark?.(`start:${milestone}`);
}
