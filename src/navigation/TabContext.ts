import { createContext, useContext } from 'react';

/** True inside the tab shell: tab pages show no back arrow, and know when they show. */
export const TabContext = createContext<{ inTab: boolean; active: boolean }>({ inTab: false, active: true });

export function useTab() {
  return useContext(TabContext);
}
