// The process-wide container, filled once at start-up. Services and the composition
// root reach it here; views take their services through useService (services.tsx), so
// a page renders in a test with a container of its own.
import { ServiceLocator } from '@/core/di/serviceLocator';

export const serviceLocator = new ServiceLocator();
