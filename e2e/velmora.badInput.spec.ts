import { BAD_TEXTS, expectTextOnly } from './support/badInputs';
import { expect, test } from './support/guards';
import { signInWith } from './support/i18n';

/** The name the services catalog gives the demo hub: the same in every language. */
const SERVICE_NAME = 'OSTRA';

// The service search exists only in the multi-service edition.
test.describe('odd text in the service search', () => {
  for (const { name, text } of BAD_TEXTS) {
    test(`the service search: ${name}`, { tag: ['@bad-input', '@zh'] }, async ({ page, t }) => {
      await signInWith(page, t);
      const search = page.getByPlaceholder(t('screens.ServiceList.ServiceList.inputYourService'));
      await expect(search).toBeVisible();
      await search.fill(text);
      const typed = await search.inputValue();
      // Under three letters nothing is looked up; three or more that name no service say so.
      await expect(page.getByText(t('screens.ServiceList.ServiceList.serviceNotFound'))).toHaveCount(
        typed.trim().length >= 3 ? 1 : 0,
      );
      await expect(page.getByRole('button', { name: SERVICE_NAME, exact: true })).toHaveCount(0);
      await expect(search).toHaveValue(typed);
      await expectTextOnly(page);
      // The list still works after it.
      await search.fill('ost');
      await expect(page.getByRole('button', { name: SERVICE_NAME, exact: true })).toBeVisible();
    });
  }
});
