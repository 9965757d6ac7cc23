/*
 * Answers two reads straight from the database without asking for a signed-in caller: the country
 * list and a single configuration value.
 */
import { asc, eq } from 'drizzle-orm';
import type { SandboxArea } from '../../context';
import { countries, systemConfig } from '../../db/schema';
import { fail, ok } from '../../envelope';
import { AuthCode, badRequest } from '../errors';

/**
 * One to 64 characters; anything else is an HTTP 400, unlike a well-formed key that has no row.
 */
const CONFIG_KEY = /^[A-Za-z0-9_.-]{1,64}$/;

/** The country list of the sign-up picker and remote configuration values. */
export const commonArea: SandboxArea = {
  name: 'auth-common',
  register(app, ctx) {
    // Countries with equal sort orders fall back to their id, which keeps the list stable between
    // calls.
    app.get('/app/common/countries', async () =>
      ok(
        ctx.db
          .select()
          .from(countries)
          .orderBy(asc(countries.sortOrder), asc(countries.id))
          .all()
          .map(({ sortOrder, ...country }) => ({ ...country, order: sortOrder })),
      ),
    );

    app.get<{ Params: { key: string } }>('/app/common/config/:key', async (request) => {
      const { key } = request.params;
      if (!CONFIG_KEY.test(key)) throw badRequest('The configuration key is malformed');
      const row = ctx.db.select().from(systemConfig).where(eq(systemConfig.key, key)).get();
      if (!row) throw fail(AuthCode.notFound, `No configuration value for ${key}`);
      return ok({ value: row.value });
    });
  },
};
