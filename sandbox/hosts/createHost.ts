import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import { installCors } from './cors';
import { acceptEmptyJsonBodies, envelopeClientErrorHandler, installEnvelopeReplies } from './envelopeReplies';

export interface HostOptions {
  /** Path prefix of every area's routes ("/api/v1" or ""). */
  prefix: string;
  areas: readonly SandboxArea[];
  logger: boolean;
}

/** One HTTP host with the shared behaviour (envelope, CORS) and its areas registered. */
export async function createHost(ctx: SandboxContext, options: HostOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger, clientErrorHandler: envelopeClientErrorHandler });
  acceptEmptyJsonBodies(app);
  installCors(app);
  installEnvelopeReplies(app);
  const names = new Set<string>();
  for (const area of options.areas) {
    if (names.has(area.name)) throw new Error(`two areas are named "${area.name}"`);
    names.add(area.name);
    // Each area in its own scope: its hooks and decorators stay its own.
    await app.register(
      async (scope) => {
        await area.register(scope, ctx);
      },
      { prefix: options.prefix },
    );
  }
  return app;
}
