// Pages that only the browser tests open, at /?host=<name>. Only the test build
// (VITE_E2E=1) imports this file.
import type { ComponentType } from 'react';

export const hosts: Record<string, () => Promise<{ default: ComponentType }>> = {
  nav: () => import('./NavHost'),
  navChild: () => import('./NavHost').then((m) => ({ default: m.NavChild })),
  utils: () => import('./UtilsHost'),
};
