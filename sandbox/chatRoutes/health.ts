import type { SandboxArea } from '../context';
import { ok } from '../envelope';

/** Polled by the start script and the browser tests to know the chat host is up. */
export const chatHealthArea: SandboxArea = {
  name: 'health',
  register(app) {
    app.get('/sandbox/health', async () => ok({ status: 'up' }));
  },
};
