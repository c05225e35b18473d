// Pages that only the browser tests open, at /?host=<name>. Only the test build
// (VITE_E2E=1) imports this file. Every file here named <Name>Host.tsx is the host
// "<name>" (first letter lower-cased), e.g. UtilsHost.tsx → /?host=utils.
import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

const files = import.meta.glob<{ default: ComponentType }>('./*Host.tsx');

export const hosts: Record<string, Loader> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => {
    const base = path.replace(/^\.\//, '').replace(/Host\.tsx$/, '');
    return [base.charAt(0).toLowerCase() + base.slice(1), load];
  }),
);
