/*
 * Runs the web build as a script; a rejected build ends it with an error.
 */
import { buildWeb } from './lib/processes.mjs';

await buildWeb();
