/*
 * Swaps `screen.orientation` for a stub in each test, to check that the web layer's `lock` asks
 * for the right type and resolves whether the browser grants, refuses or lacks the lock.
 */
import { createWebScreenOrientation } from './screenOrientation';

describe('the browser orientation lock', () => {
  // Undefined when `screen` has no own property; deleting the stub then uncovers whatever the
  // prototype provides.
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });

  test.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))],
  ])('asks for portrait up and landscape left; a lock %s resolves', async (_, answer) => {
    const lock = vi.fn(answer);
    // Must stay configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    const layer = createWebScreenOrientation();
    await expect(layer.lock('landscape')).resolves.toBeUndefined();
    await expect(layer.lock('portrait')).resolves.toBeUndefined();
    expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']]);
  });

  test('a browser without the lock does nothing', async () => {
    Object.defineProperty(screen, 'orientation', { configurable: true, value: {} });
    await expect(createWebScreenOrientation().lock('landscape')).resolves.toBeUndefined();
  });
});
