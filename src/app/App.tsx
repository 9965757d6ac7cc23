import { Main } from '@/app/Main';
import { appConfig } from '@/core/config/appConfig';
import { serviceLocator } from '@/core/di/globalContainer';
import { platformAdapters } from '@/core/platform/platformAdapters';
import { createStartup } from '@/app/startup/createStartup';

// One set of platform adapters and one start-up per process.
const adapters = platformAdapters();
const startup = createStartup(serviceLocator, appConfig(), adapters);
const renderErrorHook = () => adapters.errorHooks.toolkitHandler;

export function App() {
  return <Main startup={startup} renderErrorHook={renderErrorHook} />;
}
