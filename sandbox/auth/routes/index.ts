import type { SandboxArea } from '../../context';
import { bindingArea } from './binding';
import { commonArea } from './common';
import { googleStandInArea } from './googleStandIn';
import { pushArea } from './push';
import { signInArea } from './signIn';

/** Accounts, sign-in, binding, countries and configuration, push tokens. */
export const accountAreas: readonly SandboxArea[] = [signInArea, bindingArea, commonArea, pushArea, googleStandInArea];
