/*
 * Taps each settings row inside a real navigator and checks what lands on top of the stack: a
 * named route, or a web view element with the expected address and title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { apiBase, webShop } from '@/config';
import type { WebViewPageProps } from '@/widgets/WebViewPage';
import Settings from './Settings';

// A plain string stands for the route name to be pushed; an object stands for the props of the
// pushed web view.
test.each([
  ['联系我们', { url: webShop.contact, title: '联系我们' }],
  ['推送设置', 'push_setting'],
  ['用户协议', { url: `${apiBase}api/license/userAgreement`, title: '用户协议' }],
  ['隐私政策', { url: `${apiBase}api/license/privacyPolicy`, title: '隐私政策' }],
])('"%s" opens its page; only the last entry has no divider', async (title, opens) => {
  const nav = new Navigator();
  nav.reset({ name: 'settings' });
  render(<NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'settings' ? Settings : () => null)} />);
  const cells = screen.getAllByRole('button').filter((b) => b.classList.contains('settings-cell'));
  expect(cells.map((c) => c.classList.contains('settings-cell-border'))).toEqual([true, true, true, false]);

  await act(async () => void fireEvent.click(screen.getByText(title)));
  const top = nav.top!;
  if (typeof opens === 'string') expect(top.name).toBe(opens);
  else expect(top.element?.props as WebViewPageProps).toEqual(opens);
  // The opened page lies over the settings page, which stays for the way back.
  expect(nav.stack).toHaveLength(2);
});
