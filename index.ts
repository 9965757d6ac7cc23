import { registerRootComponent } from 'expo';

import { App } from '@/core/app/App';

registerRootComponent(App);
