// The zone pickers' bottom sheet in browser tests.
import { expect, type Page } from '@playwright/test';

export const sheet = (page: Page) => page.getByRole('dialog');

/** Turns the sheet's wheels to the rows, top column first. */
export async function choose(page: Page, ...rows: string[]) {
  for (const row of rows) {
    const item = sheet(page).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${row}$`) });
    // A finger's tap: the wheels follow touches, not mouse clicks.
    await item.tap();
    await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
  }
}
