/*
 * Drives the code button against mocked send operations and a fake clock, so a minute of lock-out
 * runs without waiting for it. The setup helper renders the button with a 60 second countdown, and
 * the tick helper moves the clock one second at a time. Covered are the choice of operation by
 * kind, the labels and colours through the countdown, failed and pending sends, and unmounting.
 * The send mocks are shared by the tests, so their calls and replies are set afresh before each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserApi } from '@/services/user/UserApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { VCode } from './VCode';

vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));
// Vitest lifts these mocks above the imports, so VCode itself receives the mocked functions.
vi.mock('@/services/user/UserApi', () => ({
  UserApi: {
    sendUserRegisterVerifyCode: vi.fn(),
    sendUserLoginVerifyCode: vi.fn(),
    sendForgetPasswordVerifyCode: vi.fn(),
  },
}));

const sends = {
  register: vi.mocked(UserApi.sendUserRegisterVerifyCode),
  login: vi.mocked(UserApi.sendUserLoginVerifyCode),
  reset: vi.mocked(UserApi.sendForgetPasswordVerifyCode),
};
const okReply = () => HttpResponse.success<unknown>(null, '发送成功');

function setup(kind = 1, phone = '13800000001') {
  const onSent = vi.fn();
  // user-event pauses between its steps on a timer; without this hook the pause would wait on the
  // fake clock and a click could hang.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(<VCode countdown={60} onSent={onSent} phone={phone} kind={kind} />);
  return { user, onSent, view, button: () => screen.getByRole('button') };
}

/**
 * The computed rgb forms of the component's hex colours: #FA6503 is 250, 101, 3 and #CCCCCC is 204
 * three times.
 */
const ORANGE = { color: 'rgb(250, 101, 3)' };
const GREY = { color: 'rgb(204, 204, 204)' };
/**
 * The async advance also lets pending promises settle, and act applies the state updates before
 * the next assertion.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.clearAllMocks();
  // Success is the default again for each test, so a failure or an unanswered promise set by one
  // does not carry into the next.
  Object.values(sends).forEach((send) => send.mockResolvedValue(okReply()));
});
afterEach(() => vi.useRealTimers());

// Kind 7 stands for the fall-through: whatever is neither 0 nor 1 goes to the reset operation.
test.each([
  [0, 'register'],
  [1, 'login'],
  [2, 'reset'],
  [7, 'reset'],
] as const)('kind %i sends through the %s operation, with the phone as typed', async (kind, which) => {
  const { user, button } = setup(kind, ' 138 ');
  await user.click(button());
  expect(sends[which]).toHaveBeenCalledExactlyOnceWith(' 138 ');
  const others = Object.entries(sends).filter(([name]) => name !== which);
  others.forEach(([, send]) => expect(send).not.toHaveBeenCalled());
});

test('after a send it counts 60 ticks down, shows one grey "重新发送", and is enabled again at tick 61', async () => {
  const { user, onSent, button } = setup();
  expect(button()).toHaveTextContent('获取验证码');
  expect(button()).toHaveStyle(ORANGE);
  await user.click(button());
  expect(onSent).toHaveBeenCalledOnce();
  expect(button()).toHaveTextContent('重新发送(60s)');
  expect(button()).toBeDisabled();
  expect(button()).toHaveStyle(GREY);

  const labels: string[] = [];
  // Tick 1 takes 60 to 59, so labels[i - 1] shows 60 - i: index 58 is 1s, and index 59 reaches
  // zero and drops the number. The lock still holds there, because only the following tick clears
  // the interval.
  for (let i = 1; i <= 60; i++) {
    await tick();
    labels.push(button().textContent!);
    expect(button()).toBeDisabled();
  }
  expect(labels.slice(0, 2)).toEqual(['重新发送（59s）', '重新发送（58s）']);
  expect(labels[58]).toBe('重新发送（1s）');
  expect(labels[59]).toBe('重新发送');
  expect(button()).toHaveStyle(GREY);

  await user.click(button());
  expect(sends.login).toHaveBeenCalledOnce();

  await tick();
  expect(button()).toHaveTextContent('重新发送');
  expect(button()).toBeEnabled();
  expect(button()).toHaveStyle(ORANGE);

  // Ready for a second round, which counts from 60 again.
  await user.click(button());
  expect(sends.login).toHaveBeenCalledTimes(2);
  expect(button()).toHaveTextContent('重新发送(60s)');
  await tick();
  expect(button()).toHaveTextContent('重新发送（59s）');
});

test('a failed send shows the message and leaves the button enabled', async () => {
  sends.login.mockResolvedValue(HttpResponse.failure(null, 1, '手机号格式错误'));
  const { user, onSent, button } = setup(1, '');
  await user.click(button());
  expect(sends.login).toHaveBeenCalledWith('');
  expect(showToast).toHaveBeenCalledWith('手机号格式错误');
  expect(onSent).not.toHaveBeenCalled();
  expect(button()).toHaveTextContent('获取验证码');
  expect(button()).toBeEnabled();
  expect(button()).toHaveStyle(ORANGE);
  // The second send goes out only if the failed one released its in-flight flag and started no
  // timer.
  await user.click(button());
  expect(sends.login).toHaveBeenCalledTimes(2);
});

test('a tap while a send waits for its reply sends nothing more; one countdown runs', async () => {
  let answer!: (r: HttpResponse<unknown>) => void;
  sends.login.mockReturnValue(new Promise((r) => (answer = r)));
  const { user, onSent, button } = setup();
  await user.click(button());
  // The button is not disabled until a reply succeeds, so here the in-flight flag alone stops the
  // second tap.
  await user.click(button());
  expect(sends.login).toHaveBeenCalledOnce();
  await act(async () => answer(okReply()));
  expect(onSent).toHaveBeenCalledOnce();
  await tick();
  expect(button()).toHaveTextContent('重新发送（59s）');
});

test('closing the page ends the countdown, and a reply arriving after the close starts none', async () => {
  const { user, view, button } = setup();
  await user.click(button());
  // The one pending timer is the countdown's interval, which the unmount cleanup must clear.
  expect(vi.getTimerCount()).toBe(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);

  let answer!: (r: HttpResponse<unknown>) => void;
  sends.login.mockReturnValue(new Promise((r) => (answer = r)));
  const second = setup();
  await second.user.click(second.button());
  // Unmounted before the reply: the continuation has to notice this after its await, since the
  // cleanup found no interval to clear yet.
  second.view.unmount();
  await act(async () => answer(okReply()));
  expect(vi.getTimerCount()).toBe(0);
  expect(second.onSent).not.toHaveBeenCalled();
});
