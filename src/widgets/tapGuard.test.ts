import { GESTURE_MS, layoutTap } from './tapGuard';

test('the taps that follow a layout tap within its gesture land on nothing; later ones land', () => {
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const first = document.createElement('button');
  const under = document.createElement('button');
  document.body.append(first, under);
  const taps: string[] = [];
  first.addEventListener('click', layoutTap(() => taps.push('logout')));
  under.addEventListener('click', () => taps.push('settings'));

  first.click();
  now += 120;
  under.click(); // the double tap's second half, on the row that slid under the finger
  now += GESTURE_MS - 121;
  under.click();
  now += 1;
  under.click();
  expect(taps).toEqual(['logout', 'settings']);
  vi.restoreAllMocks();
});
