// The kind drizzle's `is` compares against Postgres's primary keys, without pg-core: no
// SQLite value carries it.
export class PrimaryKeyBuilder {
  static [Symbol.for('drizzle:entityKind')] = 'PgPrimaryKeyBuilder';
}
