// @vitest-environment node
import { showToast } from '@/utils/common_util';
import { get, post } from './service';

// The client's code is fetched with the first request; here it never arrives.
vi.mock('@/utils/http/HttpClient', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));
vi.mock('@capacitor/preferences', () => import('@/test/memoryPreferences'));

test.each([
  ['GET', () => get('/api/t/any')],
  ['POST', () => post('/api/t/any', {})],
])('%s whose client code fails to load: a failed reply with the network toast, never a thrown error', async (_, send) => {
  const reply = await send();
  expect(reply.ok).toBe(false);
  expect(showToast).toHaveBeenCalledWith('网络连接异常~');
});
