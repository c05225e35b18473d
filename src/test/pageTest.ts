// The start of a page test: fake timers that still advance, a user driving them, and an
// empty, open preferences store.
import userEvent from '@testing-library/user-event';
import { Cache } from '@/utils/cache';

export async function startPageTest(): Promise<ReturnType<typeof userEvent.setup>> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}
