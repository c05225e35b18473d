// The forms' date picker: day wheels between two dates, drawn above every page. The back
// action cancels it before any page closes, as it does a dialog.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, DatePicker } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { navigator } from '@/navigation/navigator';

export interface PickDateOptions {
  /** The first and last dates offered (their time of day does not count). */
  first: Date;
  last: Date;
  /** The date the wheels start on. */
  initial: Date;
  /** Shown as the picker's title line. */
  help?: string;
}

/** Year, month and day without leading zeros, joined by "-": 5 March 2024 → "2024-3-5". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function day(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };
const label = (type: string, value: number) => `${value}${UNITS[type] ?? ''}`;

/** Asks for a date; resolves with it (at midnight), or undefined when cancelled. */
export function pickDate({ first, initial, last, help }: PickDateOptions): Promise<Date | undefined> {
  // The field being typed in lets go, so the keyboard closes under the wheels.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const min = day(first);
  const max = day(last);
  const start = new Date(Math.min(Math.max(day(initial).getTime(), min.getTime()), max.getTime()));

  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      root.unmount();
      host.remove();
    };
    let settled = false;
    let hide: (() => void) | undefined;
    const finish = (value: Date | undefined) => {
      if (settled) return;
      settled = true;
      removeBack();
      hide?.();
      // Gone after the slide-out, and at the latest a second on, should the slide-out never report its end.
      setTimeout(remove, 1000);
      resolve(value);
    };
    const removeBack = navigator.addBackHandler(() => {
      finish(undefined);
      return true;
    });

    function Prompt() {
      const [visible, setVisible] = useState(false);
      useEffect(() => {
        // Settled before it was drawn (back pressed at once), it never opens.
        if (settled) return;
        hide = () => setVisible(false);
        setVisible(true);
      }, []);
      return (
        <DatePicker
          visible={visible}
          min={min}
          max={max}
          defaultValue={start}
          precision="day"
          title={help}
          renderLabel={label}
          onConfirm={(date) => finish(date)}
          onClose={() => finish(undefined)}
          afterClose={remove}
        />
      );
    }
    root.render(
      <ConfigProvider locale={zhCN}>
        <Prompt />
      </ConfigProvider>,
    );
  });
}
