// The container key of the process-wide router, apart from the route table, so
// that services a page of the table imports can reach the router without a cycle.
import { token } from '@/core/di/serviceLocator';
import type { AppRouter } from '@/core/router/appRouter';

export const AppRouterKey = token<AppRouter>('AppRouter');
