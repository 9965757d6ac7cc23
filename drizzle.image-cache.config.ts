import { defineConfig } from 'drizzle-kit';

// `npx drizzle-kit generate --config drizzle.image-cache.config.ts` writes the image index's next migration.
export default defineConfig({
  dialect: 'sqlite',
  driver: 'expo',
  schema: './src/core/cache/image/imageIndexSchema.ts',
  out: './src/core/cache/image/migrations',
});
