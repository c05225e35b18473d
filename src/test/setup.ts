export {};
// Node-environment tests must not load the DOM matchers' jsdom expectations.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
}
