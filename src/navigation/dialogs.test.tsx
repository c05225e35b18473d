import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { GESTURE_MS } from '@/widgets/tapGuard';
import { showDialog, type DialogButton } from './dialogs';

// A finger's tap (a click count) at one point: under jsdom every element sits at 0, 0, so
// two taps are the two halves of a double tap unless the clock moves between them.
const fingerTap = (element: Element) => act(async () => void fireEvent.click(element, { detail: 1 }));

describe('a double tap on a dialog', () => {
  let underneath: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Only the clock the taps are stamped with stands still; the dialog's animations run.
    vi.useFakeTimers({ toFake: ['Date'] });
    underneath = vi.fn<() => void>();
    render(<button onClick={underneath}>页面上的按钮</button>);
  });

  afterEach(() => {
    act(() => Dialog.clear());
    vi.useRealTimers();
  });

  /** The newest dialog: closed ones may still be fading out. */
  const shown = () => [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')].at(-1)!;

  function open(buttons: DialogButton<string>[], closeOnMaskClick = false): { result: Promise<string> } {
    let result!: Promise<string>;
    act(() => {
      result = showDialog({ title: '温馨提示', content: '确认吗？', buttons, dismissal: 'dismissed', closeOnMaskClick });
    });
    return { result };
  }

  test.each([
    ['"确认"', () => within(shown()).getByText('确认'), 'yes'],
    ['"取消"', () => within(shown()).getByText('取消'), 'no'],
    ['the mask', () => shown().closest('.adm-center-popup')!.querySelector('.adm-center-popup-mask')!, 'dismissed'],
  ])('on %s closes it once and never taps the page it uncovers', async (_, target, value) => {
    const { result } = open(
      [
        { text: '取消', value: 'no' },
        { text: '确认', value: 'yes' },
      ],
      true,
    );
    // The mask comes in the frame after.
    await act(() => new Promise(requestAnimationFrame));
    await fingerTap(target());
    await expect(result).resolves.toBe(value);
    await fingerTap(screen.getByText('页面上的按钮'));
    expect(underneath).not.toHaveBeenCalled();

    // A separate tap, later, lands.
    vi.advanceTimersByTime(GESTURE_MS);
    await fingerTap(screen.getByText('页面上的按钮'));
    expect(underneath).toHaveBeenCalledOnce();
  });

  test('on a button that keeps the dialog open until its reply presses it once', async () => {
    const press = vi.fn(async () => false);
    open([{ text: '确认', value: 'yes', onPress: press }]);
    const confirm = () => within(shown()).getByRole('button', { name: '确认' });
    await fingerTap(confirm());
    await fingerTap(confirm());
    expect(press).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(GESTURE_MS);
    await fingerTap(confirm());
    expect(press).toHaveBeenCalledTimes(2);
  });
});
