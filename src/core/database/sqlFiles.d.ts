// Migrations ship as .sql files, inlined as text when the app is bundled.
declare module '*.sql' {
  const sql: string;
  export default sql;
}
