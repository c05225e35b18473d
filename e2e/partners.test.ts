/*
 * Plays an application between two users in one browser page: A asks to see a closed partner, B
 * passes the request, and A can then open the detail. The users change by opening the app again
 * with another token, and each part depends on what the server stored in the one before. A must
 * therefore not have been admitted yet when the test starts.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, tabBar } from './support';

const closedPartner = '天津港丰肉类进出口有限公司';
/**
 * Matches by contained text, so the name may stand among the card's other texts.
 */
const card = (page: Page, name: string) => page.locator('.cooperation-card').filter({ hasText: name });

async function partnerTab(page: Page, token: string) {
  await openApp(page, { token });
  await tabBar(page).getByText('合作').click();
  await expect(page.getByText('合作伙伴')).toBeVisible();
}

test('A applies to see a closed partner, B passes it in "查看申请审核", then A opens the detail', async ({ page }) => {
  // A: the check refuses, the dialog offers the application.
  await partnerTab(page, 'token-1961');
  await expect(card(page, closedPartner)).toContainText('申请查看详情 >');
  await expect(card(page, closedPartner)).toContainText('投拍7次');
  // Waits for the loading message to go, so that it does not cover the screenshot.
  await expect(page.getByText('加载中', { exact: true })).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/partners.png' });
  await card(page, closedPartner).click();
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('您需要提交申请后方可进行查看')).toBeVisible();
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible();
  // The dialog has to close by itself after the application was sent.
  await expect(dialog).toBeHidden();

  // B, the partner's owner, passes it.
  await openApp(page, { token: 'token-1960' });
  await tabBar(page).getByText('我的').click();
  await page.getByRole('button', { name: '查看申请审核' }).click();
  await expect(page.getByText('查看申请审核', { exact: true }).last()).toBeVisible();
  // The row is found by the applicant's name and phone number together, so applications of other
  // users are not touched.
  const row = page.locator('.audit-row').filter({ hasText: '申请测试13800001961' });
  await expect(row.getByRole('button', { name: '通过' })).toBeVisible();
  await row.getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('已通过').first()).toBeVisible();
  // The list reloads 2 s after the reply.
  await expect(row.getByRole('button', { name: '已通过' })).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/shots/audit.png' });

  // A again: the check now allows, the detail opens.
  await partnerTab(page, 'token-1961');
  // The same tap that brought up the application dialog before must now lead straight to the
  // detail.
  await card(page, closedPartner).click();
  await expect(page.getByText('企业信息')).toBeVisible();
  await expect(page.getByText('联系电话：13911112002')).toBeVisible();
  // Six entries with this same text are expected, so a list that is only partly loaded does not
  // pass.
  await expect(page.getByText('墨西哥速冻牛肉3吨购买')).toHaveCount(6);
  await expect(page.getByText('加载中', { exact: true })).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/partner-detail.png' });
});
