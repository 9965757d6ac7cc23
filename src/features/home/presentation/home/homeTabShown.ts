// Whether the home tab is the main page's tab on screen, for the parts of the page that
// move on by themselves: they stand still while the tab is hidden.
import { createContext } from 'react';

export const HomeTabShown = createContext(true);
