import type { ShellAppProps } from '@/app/firstPaint';
import { Main } from '@/app/Main';
import { appConfig } from '@/core/config/appConfig';
import { serviceLocator } from '@/core/di/globalContainer';
import { platformAdapters } from '@/core/platform/platformAdapters';
import { createStartup } from '@/app/startup/createStartup';

// One set of platform adapters and one start-up per process.
const adapters = platformAdapters();
const startup = createStartup(serviceLocator, appConfig(), adapters);
const renderErrorHook = () => adapters.errorHooks.toolkitHandler;

/** The app behind the entry shell's picture; it says when its own first page is drawn. */
export function App({ onFirstPage }: ShellAppProps) {
  return <Main startup={startup} renderErrorHook={renderErrorHook} onFirstPage={onFirstPage} />;
}
