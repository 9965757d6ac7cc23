import { registerRootComponent } from 'expo';

import { AppShell } from '@/app/AppShell';
// Straight from its file: the web build's first bundle stays the launch picture alone.
import { registerBackgroundPushHandler } from '@/features/auth/data/push/backgroundPushEntry';

// Before the root component: a push that starts the closed app runs only this file's top level.
registerBackgroundPushHandler();
registerRootComponent(AppShell);
