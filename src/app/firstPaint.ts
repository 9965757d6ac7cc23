// The first picture of a start is drawn by the entry shell before the app's code has
// arrived; the app tells the shell once a page of its own stands in the same place.
import { createContext, useContext } from 'react';

/** Called once the app's first page (or its failure screen) has been drawn. */
export type FirstPageShown = () => void;

export const FirstPaintContext = createContext<FirstPageShown>(() => {});

export function useFirstPageShown(): FirstPageShown {
  return useContext(FirstPaintContext);
}

/** What the entry shell hands the app it loads. */
export interface ShellAppProps {
  readonly onFirstPage: FirstPageShown;
}
