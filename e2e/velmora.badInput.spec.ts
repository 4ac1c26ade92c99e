import { signIn } from './fixtures';
import { BAD_TEXTS, expectTextOnly } from './support/badInputs';
import { expect, test } from './support/guards';

// The service search exists only in the multi-service edition.
test.describe('odd text in the service search', () => {
  for (const { name, text } of BAD_TEXTS) {
    test(`the service search: ${name}`, { tag: '@bad-input' }, async ({ page }) => {
      await signIn(page);
      const search = page.getByPlaceholder('Input your service');
      await expect(search).toBeVisible();
      await search.fill(text);
      const typed = await search.inputValue();
      // Under three letters nothing is looked up; three or more that name no service say so.
      await expect(page.getByText('Service not found')).toHaveCount(typed.trim().length >= 3 ? 1 : 0);
      await expect(page.getByRole('button', { name: 'OSTRA', exact: true })).toHaveCount(0);
      await expect(search).toHaveValue(typed);
      await expectTextOnly(page);
      // The list still works after it.
      await search.fill('ost');
      await expect(page.getByRole('button', { name: 'OSTRA', exact: true })).toBeVisible();
    });
  }
});
