import type { Page } from '@playwright/test';
import { DEMO_MEMBER, signIn, type Hub } from './fixtures';
import { ANSWER_CHANGES, BAD_TEXTS, expectTextOnly, rewriteAnswers } from './support/badInputs';
import { dialog, expect, test } from './support/guards';
import { button, firstRoom, toCourseList, toHome, toPasswordForm, toRoomList } from './support/steps';

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const passwordField = (page: Page) => page.getByPlaceholder('Password', { exact: true });

/**
 * The sign-in refused the text: with the identity service's word under the field, except for a
 * text too long to be checked at all, which the service answers with a code the form has no
 * words for (like a network failure): the form then only stops waiting.
 */
async function expectSignInRefused(page: Page, text: string, words: string) {
  await expect(button(page, 'Sign in')).toHaveAttribute('aria-busy', 'false');
  await expect(button(page, 'Sign in')).toBeEnabled();
  if (text.length < 1000) await expect(page.getByText(words, { exact: true })).toBeVisible();
  await expect(button(page, 'Book Now')).toHaveCount(0);
}

/** Closes the alert, if one is up, after checking it says something beside its buttons. */
async function closeAnyError(page: Page) {
  const alert = page.getByRole('alertdialog');
  if ((await alert.count()) === 0) return;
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
  reach(page: Page, hub: Hub): Promise<void>;
  fill(page: Page, text: string): Promise<void>;
  /** Sends the form and checks the outcome for `text`. */
  submit(page: Page, text: string): Promise<void>;
}

const FIELDS: TextField[] = [
  {
    name: 'the sign-in e-mail',
    reach: (page) => page.goto('/').then(() => undefined),
    async fill(page, text) {
      await emailField(page).fill(text);
      await passwordField(page).fill('whatever-1');
    },
    async submit(page, text) {
      if (text === '') return expect(button(page, 'Sign in')).toBeDisabled();
      await button(page, 'Sign in').click();
      await expectSignInRefused(page, text, 'Wrong format, please check email again');
    },
  },
  {
    name: 'the sign-in password',
    reach: (page) => page.goto('/').then(() => undefined),
    async fill(page, text) {
      await emailField(page).fill(DEMO_MEMBER);
      await passwordField(page).fill(text);
    },
    async submit(page, text) {
      if (text === '') return expect(button(page, 'Sign in')).toBeDisabled();
      await button(page, 'Sign in').click();
      await expectSignInRefused(page, text, 'Wrong password');
    },
  },
  {
    name: 'the forgotten-password address',
    async reach(page) {
      await page.goto('/');
      await button(page, 'Forgot Password?').click();
    },
    fill: (page, text) => page.getByPlaceholder('Please enter your email').fill(text),
    async submit(page, text) {
      await button(page, 'Send').click();
      const alert = dialog(page);
      await expect(alert).toBeVisible();
      if (text === '') await expect(alert).toContainText('請輸入 Email');
      await closeAnyError(page);
      // The same words stay under the field; the field keeps what was typed.
      await expect(page.getByText('Password reset successful')).toHaveCount(0);
    },
  },
  {
    name: 'the new password',
    reach: toPasswordForm,
    async fill(page, text) {
      await page.getByPlaceholder('New password').fill(text);
      await page.getByPlaceholder('Confirm password').fill(text);
    },
    async submit(page, text) {
      if (text === '') return expect(button(page, 'Submit')).toBeDisabled();
      await button(page, 'Submit').click();
      // Either the hub takes it or someone says why not, in words.
      await expect(
        page
          .getByRole('alertdialog')
          .or(page.getByText('Password length should longer than 6'))
          .or(page.getByText("Password doesn't match")),
      ).toBeVisible();
      await closeAnyError(page);
    },
  },
  {
    name: 'the course search',
    reach: toCourseList,
    fill: (page, text) => page.getByPlaceholder('Search course...').fill(text),
    async submit(page, text) {
      const field = page.getByPlaceholder('Search course...');
      const typed = await field.inputValue();
      if (text !== '') {
        const asked = page.waitForRequest(
          (request) =>
            new URL(request.url()).pathname === '/ostra/v0/courses' &&
            new URL(request.url()).searchParams.has('search'),
        );
        await field.press('Enter');
        // The hub gets the text as typed, as one query value.
        expect(new URL((await asked).url()).searchParams.get('search')?.trim()).toBe(typed.trim());
      }
      await expect(
        page.getByRole('button', { name: 'Pitch Deck Masterclass' }).or(page.getByText('No courses')).first(),
      ).toBeVisible();
      await expect(field).toHaveValue(typed);
    },
  },
];

test.describe('odd text in every field stays text and gets an answer', () => {
  for (const field of FIELDS) {
    for (const { name, text } of BAD_TEXTS) {
      test(`${field.name}: ${name}`, { tag: '@bad-input' }, async ({ page, hub }) => {
        await field.reach(page, hub);
        await field.fill(page, text);
        await field.submit(page, text);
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
  show(page: Page): Promise<void>;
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
    async show(page) {
      await signIn(page);
      const refused = page.getByRole('alertdialog');
      await expect(button(page, 'Book Now').or(refused)).toBeVisible();
      if ((await refused.count()) > 0) return;
      await button(page, 'Settings').click();
      await expect(button(page, 'Log Out')).toBeVisible();
    },
  },
  {
    name: 'the member’s profile',
    path: '/ostra/v0/users/*',
    async show(page) {
      await toHome(page);
      await button(page, 'Settings').click();
      await expect(button(page, 'Log Out')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    path: '/ostra/v0/notifications',
    showsText: true,
    async show(page) {
      await toHome(page);
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
    },
  },
  {
    name: 'point logs',
    path: '/ostra/v0/points/logs/share',
    showsText: true,
    async show(page) {
      await toHome(page);
      await page.getByTestId('balance-card').click();
      await expect(page.getByText('Transaction', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'available rooms',
    path: '/ostra/v0/available-meeting-rooms',
    showsText: true,
    async show(page) {
      await toHome(page);
      await button(page, 'Book Now').click();
      await button(page, 'Search').click();
      await expect(page.getByTestId('scene-MeetingRooms')).not.toHaveCount(0);
    },
  },
  {
    name: 'a room’s day',
    path: '/ostra/v0/daily-schedule/meeting-rooms/*',
    showsText: true,
    async show(page) {
      await toRoomList(page);
      await firstRoom(page).click();
      await expect(page.getByTestId('scene-MeetingRoomDetail')).toHaveCount(1);
    },
  },
  {
    name: 'the day overview of all rooms',
    path: '/ostra/v0/daily-schedule/meeting-rooms',
    async show(page) {
      await toHome(page);
      await button(page, 'Book Now').click();
      await button(page, 'Overview').click();
      await expect(page.getByTestId('time-column')).toBeVisible();
    },
  },
  {
    name: 'courses',
    path: '/ostra/v0/courses',
    async show(page) {
      await toHome(page);
      await page.getByTestId('tab-CourseList').click();
      await expect(page.getByTestId('scene-CourseList').or(page.getByRole('searchbox')).first()).toBeVisible();
    },
  },
  {
    name: 'a course',
    path: '/ostra/v0/courses/*',
    showsText: true,
    async show(page) {
      await toCourseList(page);
      await button(page, 'Pitch Deck Masterclass').click();
      await expect(page.getByTestId('scene-CourseDetail')).toHaveCount(1);
    },
  },
  {
    name: 'the month’s bookings',
    path: '/ostra/v0/bookings',
    showsText: true,
    async show(page) {
      await toHome(page);
      await page.getByTestId('tab-BookingSchedule').click();
      await expect(button(page, 'Today')).toBeVisible();
    },
  },
  {
    name: 'the passport',
    path: '/ostra/v0/passport/',
    async show(page) {
      await toHome(page);
      await button(page, 'My QR Code').click();
      await expect(page.getByTestId('passport-card')).toBeVisible();
    },
  },
];

test.describe('odd hub answers never break a screen', () => {
  for (const answer of ANSWERS) {
    for (const { name, change } of ANSWER_CHANGES) {
      test(`${answer.name}: ${name}`, { tag: '@bad-input' }, async ({ page }) => {
        await rewriteAnswers(page, answer, change);
        await answer.show(page);
        await page.waitForTimeout(300);
        await closeAnyError(page);
        await expectTextOnly(page);
        if (answer.showsText && name === 'markup in every text') {
          await expect(page.getByText('<b>bold</b>').filter({ visible: true }).first()).toBeVisible();
        }
      });
    }
  }
});
