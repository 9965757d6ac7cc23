import { createContext } from 'react';

/** The render-error hook installed at start-up, for the error boundary around each page. */
export const RenderErrorContext = createContext<((error: unknown, componentStack?: string) => void) | null>(null);
