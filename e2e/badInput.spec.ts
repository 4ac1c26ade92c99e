/*
 * Builds its tests from two tables crossed with lists from the support code: each text field with
 * each odd text, and each hub answer with each way of changing it. A field entry is reached,
 * filled and submitted, in that order, and judges its own outcome. An answer entry has its rewrite
 * installed first and then brings up the screen that reads it. Both kinds end in `expectTextOnly`,
 * so a new entry in either table gets the shared checks without further code.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER, type Hub } from './fixtures';
import { ANSWER_CHANGES, BAD_TEXTS, expectTextOnly, rewriteAnswers } from './support/badInputs';
import { errorDialog, expect, test } from './support/guards';
import { signInWith, type Translate } from './support/i18n';
import {
  bell,
  button,
  firstRoom,
  SEEDED_COURSE,
  toCourseList,
  toHome,
  toPasswordForm,
  toRoomList,
} from './support/steps';
import {
  CONFIRM_PASSWORD_PLACEHOLDER,
  NEW_PASSWORD_PLACEHOLDER,
  SUBMIT_TITLE,
} from '../src/screens/ChangePassword/messages';
import { SEARCH_PLACEHOLDER } from '../src/screens/CourseList/messages';
import { EMAIL_PLACEHOLDER, SEND_TITLE } from '../src/screens/ForgotPassword/messages';

// The refusals of the sign-in, the password form and the reset come from the identity service and
// the forms' own checks, in their words: the same in every language.
const WRONG_EMAIL_FORMAT = 'Wrong format, please check email again';
const WRONG_PASSWORD = 'Wrong password';
const EMPTY_RESET_EMAIL = '請輸入 Email';
const PASSWORD_TOO_SHORT = 'Password length should longer than 6';
const PASSWORDS_DIFFER = "Password doesn't match";

const emailField = (page: Page, t: Translate) =>
  page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true });
const passwordField = (page: Page, t: Translate) =>
  page.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true });
const signInButton = (page: Page, t: Translate) => button(page, t('screens.Login.LoginForm.signIn'));
const bookNow = (page: Page, t: Translate) => button(page, t('screens.Home.Home.bookNow'));

/**
 * The sign-in refused the text: with the identity service's word under the field, except for a
 * text too long to be checked at all, which the service answers with a code the form has no
 * words for (like a network failure): the form then only stops waiting.
 */
async function expectSignInRefused(page: Page, t: Translate, text: string, words: string) {
  await expect(signInButton(page, t)).toHaveAttribute('aria-busy', 'false');
  await expect(signInButton(page, t)).toBeEnabled();
  // A text of 999 characters must bring the words up; from 1000 on, only the idle button and the
  // missing home screen are checked.
  if (text.length < 1000) await expect(page.getByText(words, { exact: true })).toBeVisible();
  await expect(bookNow(page, t)).toHaveCount(0);
}

/** Closes the alert, if one is up, after checking it says something beside its buttons. */
async function closeAnyError(page: Page) {
  const alert = page.getByRole('alertdialog');
  // `count` does not wait: it tells how many alerts are up right now. Callers therefore first wait
  // for the outcome, or pause, so that an alert still on its way is not missed.
  if ((await alert.count()) === 0) return;
  // Reads the title and the description through the ids the alert names, so button captions do not
  // count as words. A missing attribute or element adds nothing; a title without a description is
  // enough, while neither gives an empty string and fails.
  const words = await alert.evaluate((element) =>
    [element.getAttribute('aria-labelledby'), element.getAttribute('aria-describedby')]
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
      .join(' ')
      .trim(),
  );
  expect(words).not.toBe('');
  await alert.getByRole('button').first().click();
}

/** A text field, how to reach it, and what the member gets for a text typed into it. */
interface TextField {
  name: string;
  reach(page: Page, t: Translate, hub: Hub): Promise<void>;
  fill(page: Page, t: Translate, text: string): Promise<void>;
  /** Sends the form and checks the outcome for `text`. */
  submit(page: Page, t: Translate, text: string): Promise<void>;
}

const FIELDS: TextField[] = [
  {
    name: 'the sign-in e-mail',
    // `goto` resolves to a response, which `reach` is not declared to return, so the value is
    // dropped.
    reach: (page) => page.goto('/').then(() => undefined),
    async fill(page, t, text) {
      await emailField(page, t).fill(text);
      // Any password will do, as long as it is not empty: the button needs both fields, and the
      // address is what is being tested.
      await passwordField(page, t).fill('whatever-1');
    },
    async submit(page, t, text) {
      // With nothing typed there is nothing to press, so the disabled button is the whole outcome.
      if (text === '') return expect(signInButton(page, t)).toBeDisabled();
      await signInButton(page, t).click();
      await expectSignInRefused(page, t, text, WRONG_EMAIL_FORMAT);
    },
  },
  {
    name: 'the sign-in password',
    reach: (page) => page.goto('/').then(() => undefined),
    async fill(page, t, text) {
      // A known address, so that the refusal is about the password and appears in the password's
      // words.
      await emailField(page, t).fill(DEMO_MEMBER);
      await passwordField(page, t).fill(text);
    },
    async submit(page, t, text) {
      if (text === '') return expect(signInButton(page, t)).toBeDisabled();
      await signInButton(page, t).click();
      await expectSignInRefused(page, t, text, WRONG_PASSWORD);
    },
  },
  {
    name: 'the forgotten-password address',
    async reach(page, t) {
      await page.goto('/');
      await button(page, t('screens.Login.LoginForm.forgotPassword')).click();
    },
    fill: (page, _t, text) => page.getByPlaceholder(EMAIL_PLACEHOLDER).fill(text),
    async submit(page, t, text) {
      // Pressed even for an empty text: this form keeps its button enabled and refuses with an
      // alert.
      await button(page, SEND_TITLE).click();
      const alert = errorDialog(page, t);
      // Waiting here also makes sure that the alert is up when `closeAnyError` counts.
      await expect(alert).toBeVisible();
      if (text === '') await expect(alert).toContainText(EMPTY_RESET_EMAIL);
      await closeAnyError(page);
      // The same words stay under the field; the field keeps what was typed.
      await expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toHaveCount(0);
    },
  },
  {
    name: 'the new password',
    reach: toPasswordForm,
    async fill(page, _t, text) {
      // Both fields get the same text, so the outcome depends on the text and not on a mismatch
      // between them.
      await page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER).fill(text);
      await page.getByPlaceholder(CONFIRM_PASSWORD_PLACEHOLDER).fill(text);
    },
    async submit(page, _t, text) {
      if (text === '') return expect(button(page, SUBMIT_TITLE)).toBeDisabled();
      await button(page, SUBMIT_TITLE).click();
      // Either the hub takes it or someone says why not, in words.
      await expect(
        page.getByRole('alertdialog').or(page.getByText(PASSWORD_TOO_SHORT)).or(page.getByText(PASSWORDS_DIFFER)),
      ).toBeVisible();
      // Does nothing when the refusal stands in the form and no alert came up.
      await closeAnyError(page);
    },
  },
  {
    name: 'the course search',
    reach: toCourseList,
    fill: (page, _t, text) => page.getByPlaceholder(SEARCH_PLACEHOLDER).fill(text),
    async submit(page, t, text) {
      const field = page.getByPlaceholder(SEARCH_PLACEHOLDER);
      // The field's own value is compared from here on, not `text`, because a single-line input
      // drops line breaks: "a", a line break and "b" become "ab".
      const typed = await field.inputValue();
      if (text !== '') {
        // The wait starts before Enter is pressed, and it asks for the `search` parameter so that
        // a plain request for the list does not count. Reading the parameter back decodes it, so a
        // typed `a&b` must return whole and not be split into two parameters. Blanks at the ends
        // are left out of the comparison.
        const asked = page.waitForRequest(
          (request) =>
            new URL(request.url()).pathname === '/ostra/v0/courses' &&
            new URL(request.url()).searchParams.has('search'),
        );
        await field.press('Enter');
        // The hub gets the text as typed, as one query value.
        expect(new URL((await asked).url()).searchParams.get('search')?.trim()).toBe(typed.trim());
      }
      // Either outcome is fine, a match or the words for an empty list. `first` is needed because
      // an expectation on a locator that matches several elements fails.
      await expect(
        page
          .getByRole('button', { name: SEEDED_COURSE })
          .or(page.getByText(t('screens.CourseList.CourseList.noCourses')))
          .first(),
      ).toBeVisible();
      await expect(field).toHaveValue(typed);
    },
  },
];

test.describe('odd text in every field stays text and gets an answer', () => {
  for (const field of FIELDS) {
    for (const { name, text } of BAD_TEXTS) {
      // Playwright does not accept two tests with the same title in one file, so the names within
      // each table and each list have to differ.
      test(`${field.name}: ${name}`, { tag: ['@bad-input', '@zh'] }, async ({ page, hub, t }) => {
        await field.reach(page, t, hub);
        await field.fill(page, t, text);
        await field.submit(page, t, text);
        await expectTextOnly(page);
      });
    }
  }
});

/** A hub answer the app reads, and the screen that shows it. */
interface Answer {
  name: string;
  path: string;
  method?: string;
  /** Fields left as the hub sent them, so that the member still gets in. */
  keep?: readonly string[];
  /** Brings the member to the screen, the answer being rewritten from the start. */
  show(page: Page, t: Translate): Promise<void>;
  /** The screen shows a text of the answer, so markup in it must be seen as the text it is. */
  showsText?: boolean;
}

const ANSWERS: Answer[] = [
  { name: 'posts on the home screen', path: '/ostra/v0/posts', show: toHome, showsText: true },
  { name: 'the balance on the home screen', path: '/ostra/v0/points/share', show: toHome },
  {
    name: 'the member in the sign-in answer',
    path: '/ostra/v0/login',
    method: 'POST',
    keep: ['token'],
    showsText: true,
    async show(page, t) {
      await signInWith(page, t);
      const refused = page.getByRole('alertdialog');
      // A changed sign-in answer may let the member in or be refused; both count as an answer.
      // Once one of the two is visible, the count below can be read without waiting. A refusal is
      // left open, because the test itself then checks its words and closes it.
      await expect(bookNow(page, t).or(refused)).toBeVisible();
      if ((await refused.count()) > 0) return;
      await button(page, t('navigation.MainTab.settings')).click();
      await expect(button(page, t('screens.Settings.Settings.logout'))).toBeVisible();
    },
  },
  {
    name: 'the member’s profile',
    path: '/ostra/v0/users/*',
    async show(page, t) {
      await toHome(page, t);
      await button(page, t('navigation.MainTab.settings')).click();
      await expect(button(page, t('screens.Settings.Settings.logout'))).toBeVisible();
    },
  },
  {
    name: 'notifications',
    path: '/ostra/v0/notifications',
    showsText: true,
    async show(page, t) {
      await toHome(page, t);
      await bell(page, t).click();
      await expect(page.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
    },
  },
  {
    name: 'point logs',
    path: '/ostra/v0/points/logs/share',
    showsText: true,
    async show(page, t) {
      await toHome(page, t);
      await page.getByTestId('balance-card').click();
      await expect(page.getByText(t('screens.Transanctions.Transanctions.title'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'available rooms',
    path: '/ostra/v0/available-meeting-rooms',
    showsText: true,
    async show(page, t) {
      await toHome(page, t);
      await bookNow(page, t).click();
      // The search is sent with the date and time the picker opens with.
      await button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
      // At least one such scene is enough here, whereas the detail screens below ask for exactly
      // one.
      await expect(page.getByTestId('scene-MeetingRooms')).not.toHaveCount(0);
    },
  },
  {
    name: 'a room’s day',
    path: '/ostra/v0/daily-schedule/meeting-rooms/*',
    showsText: true,
    async show(page, t) {
      await toRoomList(page, t);
      await firstRoom(page).click();
      await expect(page.getByTestId('scene-MeetingRoomDetail')).toHaveCount(1);
    },
  },
  {
    name: 'the day overview of all rooms',
    path: '/ostra/v0/daily-schedule/meeting-rooms',
    async show(page, t) {
      await toHome(page, t);
      await bookNow(page, t).click();
      await button(page, t('screens.MeetingRoomsSearch.DatePicker.overview')).click();
      await expect(page.getByTestId('time-column')).toBeVisible();
    },
  },
  {
    name: 'courses',
    path: '/ostra/v0/courses',
    async show(page, t) {
      await toHome(page, t);
      await page.getByTestId('tab-CourseList').click();
      // The list or the search box will do, since a changed answer may leave no course to show.
      await expect(page.getByTestId('scene-CourseList').or(page.getByRole('searchbox')).first()).toBeVisible();
    },
  },
  {
    name: 'a course',
    path: '/ostra/v0/courses/*',
    showsText: true,
    async show(page, t) {
      await toCourseList(page, t);
      // The course is found by its seeded name in the list, so this entry relies on the list's
      // answer being left as it is; only the single course is rewritten.
      await button(page, SEEDED_COURSE).click();
      await expect(page.getByTestId('scene-CourseDetail')).toHaveCount(1);
    },
  },
  {
    name: 'the month’s bookings',
    path: '/ostra/v0/bookings',
    showsText: true,
    async show(page, t) {
      await toHome(page, t);
      await page.getByTestId('tab-BookingSchedule').click();
      await expect(button(page, t('screens.BookingSchedule.BookingSchedule.today'))).toBeVisible();
    },
  },
  {
    name: 'the passport',
    path: '/ostra/v0/passport/',
    async show(page, t) {
      await toHome(page, t);
      await button(page, t('screens.Home.Home.myQrCode')).click();
      await expect(page.getByTestId('passport-card')).toBeVisible();
    },
  },
];

test.describe('odd hub answers never break a screen', () => {
  for (const answer of ANSWERS) {
    for (const { name, change } of ANSWER_CHANGES) {
      test(`${answer.name}: ${name}`, { tag: ['@bad-input', '@zh'] }, async ({ page, t }) => {
        // Has to come before `show`, which signs in and opens the screen: an answer fetched before
        // the rewrite is in place would reach the app unchanged.
        await rewriteAnswers(page, answer, change);
        await answer.show(page, t);
        // Gives a late alert time to appear, since `closeAnyError` looks only once.
        await page.waitForTimeout(300);
        await closeAnyError(page);
        await expectTextOnly(page);
        // The name has to equal that of the entry in `ANSWER_CHANGES` letter for letter, or this
        // check does not run. Elements that are in the page but hidden do not count, so the tags
        // must be readable on the screen as typed characters.
        if (answer.showsText && name === 'markup in every text') {
          await expect(page.getByText('<b>bold</b>').filter({ visible: true }).first()).toBeVisible();
        }
      });
    }
  }
});
