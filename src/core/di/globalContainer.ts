// The process-wide container, filled once at start-up. Only the entry point takes it and
// hands it to start-up and the root; services get theirs from their builders and views
// through useService (services.tsx), so a page renders in a test with a container of its own.
import { ServiceLocator } from '@/core/di/serviceLocator';

export const serviceLocator = new ServiceLocator();
