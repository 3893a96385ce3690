import { createContext, useContext } from 'react';

/** Whether the main screen's pager shows the page this element is in; true outside the pager. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
