/**
 * Types the setup script's stop messages and decision functions, which take facts already gathered
 * and return a value, so a test can call them without installing anything.
 */
export const NO_CHROMIUM: string;
/**
 * An undefined first time means nothing is installed, which counts as stale.
 */
export function depsStale(hiddenLockMtimeMs: number | undefined, lockMtimeMs: number): boolean;
export function osIds(osRelease: string): string[];
export function browserPlan(facts: {
  chromePath: string | undefined;
  chromePathRunnable: boolean;
  onPath: string | undefined;
  isRoot: boolean;
  osIds: string[];
  hasAptGet: boolean;
}): { kind: 'ready'; path: string } | { kind: 'install' } | { kind: 'stop'; line: string };
export const NO_CJK_FONT: string;
export function fontPlan(facts: {
  hasCjkFont: boolean;
  isRoot: boolean;
  osIds: string[];
  hasAptGet: boolean;
}): { kind: 'ready' } | { kind: 'install' } | { kind: 'stop'; line: string };
