/*
 * Records, as ISO text, the sandbox clock's time when this seed runs.
 */
import { sandboxMeta } from '../db/schema';
import type { Seed } from './runSeeds';

export const metaSeed: Seed = {
  name: 'meta',
  run({ db, clock }) {
    db.insert(sandboxMeta).values({ key: 'createdAt', value: clock.now().toISOString() }).run();
  },
};
