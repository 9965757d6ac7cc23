import Fastify, { type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import type { SandboxArea, SandboxContext } from '../context';
import { installFaults } from '../faults/faults';
import { installCors } from './cors';
import { installLoopbackControls } from './loopbackControls';
import { requestLogOptions } from './requestLog';
import { acceptEmptyJsonBodies, envelopeClientErrorHandler, installEnvelopeReplies } from './envelopeReplies';

export interface HostOptions {
  /** Path prefix of every area's routes ("/api/v1" or ""). */
  prefix: string;
  areas: readonly SandboxArea[];
  /** Areas served at the host's root, outside the prefix (the file store). */
  rootAreas?: readonly SandboxArea[];
  logger: boolean;
  /** Where request log lines go when `logger` is on; stdout by default. */
  logStream?: Writable;
}

/** One HTTP host with the shared behaviour (envelope, CORS) and its areas registered. */
export async function createHost(ctx: SandboxContext, options: HostOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? requestLogOptions(options.logStream) : false,
    clientErrorHandler: envelopeClientErrorHandler,
  });
  acceptEmptyJsonBodies(app);
  installCors(app);
  installEnvelopeReplies(app);
  installLoopbackControls(app);
  installFaults(app, ctx);
  const names = new Set<string>();
  const mounts = [
    ...options.areas.map((area) => ({ area, prefix: options.prefix })),
    ...(options.rootAreas ?? []).map((area) => ({ area, prefix: '' })),
  ];
  for (const { area, prefix } of mounts) {
    if (names.has(area.name)) throw new Error(`two areas are named "${area.name}"`);
    names.add(area.name);
    // Each area in its own scope: its hooks, decorators and body parsers stay its own.
    await app.register(
      async (scope) => {
        await area.register(scope, ctx);
      },
      { prefix },
    );
  }
  return app;
}
