import { createContext, useContext } from 'react';

/** Whether the main screen's pager shows the page this element is in; true outside the pager. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** Whether a page lies above the main screen (the main screen is not the top page). */
export const ScreenCoveredContext = createContext(false);

export function useScreenCovered(): boolean {
  return useContext(ScreenCoveredContext);
}
