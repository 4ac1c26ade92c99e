import { expect, signInWith, test } from './support/i18n';

// Hub times are Taipei's. A phone that keeps another time is told so once beside them; a phone in
// the hub's own zone is told nothing.
for (const [zone, shown] of [
  ['America/Los_Angeles', 1],
  ['Asia/Taipei', 0],
] as const) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`the room search says "Taipei time" ${shown} time(s)`, { tag: '@zh' }, async ({ page, t }) => {
      await signInWith(page, t);
      await page.getByRole('button', { name: t('screens.Home.Home.bookNow'), exact: true }).click();
      const search = page.getByTestId('scene-MeetingRoomsSearch').last();
      await expect(
        search.getByRole('button', { name: new RegExp(`^${t('screens.MeetingRoomsSearch.DatePicker.endTime')} `) }),
      ).toBeVisible();
      await expect(search.getByText(t('components.HubTimeNote.hubTime'), { exact: true })).toHaveCount(shown);
    });
  });
}
