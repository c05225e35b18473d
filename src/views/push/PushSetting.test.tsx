/*
 * Drives the push page and isPushOn against a server whose replies the test hands out by hand.
 * beforeEach holds the settings API's two calls under the names "read" and "switch"; a test taps,
 * flushes, answers the pending call by name, and then looks at the switch. Because replies wait
 * for the test, the state between request and answer can be checked, and held.calls gives the
 * order in which requests went out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SettingsApi } from '@/services/settings/SettingsApi';
import { heldReplies, type HeldReplies } from '@/test/heldReplies';
import { renderPage } from '@/test/pageTest';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { parseReplyJson } from '@/utils/http/replyJson';
import PushSetting, { isPushOn } from './PushSetting';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
let held: HeldReplies;

beforeEach(() => {
  vi.useFakeTimers();
  held = heldReplies();
  held.hold(SettingsApi, 'pushSetting', 'read');
  held.hold(SettingsApi, 'switchPushEnabled', 'switch');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run inside act, so React has rendered their
 * results before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const toggle = () => screen.getByRole('switch', { name: '推送开关' });
const isOn = () => toggle().getAttribute('aria-checked') === 'true';

test.each([
  ['the number 1', 1, true],
  ['0', 0, false],
  ['the text "1"', '1', false],
  ['missing', undefined, false],
  ['2', 2, false],
])('"enabled" %s shows the switch %s', (_, enabled, on) => {
  expect(isPushOn(enabled)).toBe(on);
});

test('a real 1.0 from the server counts as 1', () => {
  expect(isPushOn((parseReplyJson('{"enabled":1.0}') as { enabled: unknown }).enabled)).toBe(true);
});

test('off until the first read; a tap leaves the switch until the following read has answered', async () => {
  renderPage('push_setting', PushSetting);
  await flush();
  expect(screen.getByText('推送设置')).toBeInTheDocument();
  expect(isOn()).toBe(false);
  await held.answer('read', ok({ enabled: 1 }));
  expect(isOn()).toBe(true);

  fireEvent.click(toggle());
  await flush();
  expect(held.calls).toEqual(['read', 'switch']);
  expect(isOn()).toBe(true);
  await held.answer('switch', ok(null));
  expect(held.calls).toEqual(['read', 'switch', 'read']);
  expect(isOn()).toBe(true);
  // This reply, not the tap, turns the switch off: the page copies whatever the second read says.
  await held.answer('read', ok({ enabled: 0 }));
  expect(isOn()).toBe(false);
  expect(showToast).not.toHaveBeenCalled();
});

test('a failed switch sends no read and changes nothing; a failed read leaves the switch', async () => {
  renderPage('push_setting', PushSetting);
  await flush();
  await held.answer('read', HttpResponse.failure(null, 1, '服务器繁忙'));
  expect(isOn()).toBe(false);
  fireEvent.click(toggle());
  await flush();
  // The follow-up read runs only after an ok switch reply, so the calls end at "switch".
  await held.answer('switch', HttpResponse.failureFromError());
  expect(held.calls).toEqual(['read', 'switch']);
  expect(isOn()).toBe(false);
  expect(showToast).not.toHaveBeenCalled();
});

test('taps while a switch and its read run are ignored: two quick taps send one switch', async () => {
  renderPage('push_setting', PushSetting);
  await flush();
  await held.answer('read', ok({ enabled: 1 }));
  fireEvent.click(toggle());
  // No flush separates the two clicks, so the busy guard must already hold when the second one
  // lands.
  fireEvent.click(toggle());
  await flush();
  await held.answer('switch', ok(null));
  // The switch has been answered but its read is still pending. The guarded run awaits both, so
  // this tap adds no call.
  fireEvent.click(toggle());
  await flush();
  expect(held.calls).toEqual(['read', 'switch', 'read']);
  await held.answer('read', ok({ enabled: 0 }));
  // The read's answer ended the run, so the same tap now sends a second "switch".
  fireEvent.click(toggle());
  await flush();
  expect(held.calls).toEqual(['read', 'switch', 'read', 'switch']);
});
