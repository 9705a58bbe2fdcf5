/*
 * Opens the page through the shared fixture and requires a visible stage.
 */
import { expect, test } from './fixtures';

test('the built page loads its stage', async ({ open }) => {
  const page = await open();
  await expect(page.locator('#stage')).toBeVisible();
});
