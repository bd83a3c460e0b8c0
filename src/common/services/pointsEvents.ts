import { BroadcastStream } from '@/core/stream';

/**
 * A change of the member's points made on one screen (an exchange), for the
 * screens that show them: the points mall reloads the profile whose counter
 * it shows. Screens listen while they live.
 */
export const pointsChanges = new BroadcastStream<void>();
