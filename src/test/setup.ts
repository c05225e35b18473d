export {};
// Node-environment tests must not load the DOM matchers' jsdom expectations.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  // The last tap of one test must not hold the first of the next.
  const { releaseTaps } = await import('@/widgets/tapGuard');
  beforeEach(releaseTaps);
}
