import type { Locator, Page } from '@playwright/test';

/** Drags a number wheel by whole rows with the mouse, as a person does: positive rows move to later values. */
export async function turnWheel(page: Page, wheel: Locator, rows: number, rowHeight = 56): Promise<void> {
  const box = await settledBox(page, wheel);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - rows * rowHeight, { steps: 10 });
  // A finger that rests before lifting does not fling.
  await page.waitForTimeout(50);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** Where the wheel rests: a panel that is still opening moves it, and a person grabs it where it stands. */
async function settledBox(page: Page, wheel: Locator) {
  let last = (await wheel.boundingBox())!;
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(50);
    const now = (await wheel.boundingBox())!;
    if (now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  return last;
}
