import type { Migration } from '../migrate';
import { v1 } from './v1';
import { v2 } from './v2';
import { v3 } from './v3';
import { v4 } from './v4';
import { v5 } from './v5';
import { v6 } from './v6';
import { v7 } from './v7';
import { v8 } from './v8';
import { v9 } from './v9';
import { v10 } from './v10';
import { v11 } from './v11';

/**
 * Every schema change, in order. To change the schema add `vN.ts` with the
 * next version and its SQL, append it here, update schema.ts, and add an
 * upgrade case to migrate.test.ts. Never edit a migration that has shipped:
 * existing data folders have already run it.
 */
export const migrations: readonly Migration[] = [v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, v11];
