/*
 * Goes through the menu and the settings to the licence list, unfolds preact's entry and checks
 * its text for paragraphs and for width.
 */
import { expect, test } from '@playwright/test';

test('a licence reads as paragraphs that wrap to the screen, not as the file lines', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-item.drawer-view-setting').click();
  await page.locator('button.section-item', { hasText: 'License' }).click();
  const preact = page.locator('.license-page-list li', {
    has: page.locator('.license-page-package', { hasText: /^preact$/ }),
  });
  await preact.locator('summary').click();
  const paragraphs = preact.locator('.license-page-text p');
  await expect(paragraphs.nth(2)).toContainText(
    'Permission is hereby granted, free of charge, to any person obtaining a copy',
  );
  // scrollWidth grows past clientWidth once a line sticks out sideways, so a licence text that
  // kept over-long lines would fail here.
  const fits = await preact.locator('.license-page-text').evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
});
