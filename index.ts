import { registerRootComponent } from 'expo';

import { AppShell } from '@/app/AppShell';
import { registerBackgroundPushHandler } from '@/features/auth';

// Before the root component: a push that starts the closed app runs only this file's top level.
registerBackgroundPushHandler();
registerRootComponent(AppShell);
