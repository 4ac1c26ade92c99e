import type { Locator, Page } from '@playwright/test';
import en from '../../src/i18n/catalogs/en';
import zh from '../../src/i18n/catalogs/zh';
import { extraMessages } from '../../src/i18n/extraMessages';
import { ROUTES } from '../../src/navigation/routes';
import { SEND_TITLE } from '../../src/screens/ForgotPassword/messages';
import { OK_BUTTON } from '../../src/screens/Payment/messages';
import { expect } from '../fixtures';
import { type Translate } from './i18n';

/**
 * Every screen of the app by its route name, as a member meets them. The navigators (`OnBoard`,
 * `Main`, `MainTab`, `YearMonthSelect`) are no screens; `MeetingRooms` is both the rooms stack and
 * its first screen.
 */
export const SCREEN_ROUTES = [
  ROUTES.Bootstrap,
  ROUTES.Login,
  ROUTES.ForgotPassword,
  ROUTES.OnBoardServiceList,
  ROUTES.Home,
  ROUTES.CourseList,
  ROUTES.BookingSchedule,
  ROUTES.Settings,
  ROUTES.CoursesFilter,
  ROUTES.PostDetail,
  ROUTES.Transactions,
  ROUTES.MyWallet,
  ROUTES.Scanner,
  ROUTES.Payment,
  ROUTES.ChangePassword,
  ROUTES.YearSelect,
  ROUTES.MonthSelect,
  ROUTES.MeetingRoomsSearch,
  ROUTES.QuickBooking,
  ROUTES.MeetingRooms,
  ROUTES.MeetingRoomsFilter,
  ROUTES.MeetingRoomDetail,
  ROUTES.MeetingRoomBookingConfirm,
  ROUTES.MeetingRoomBookingDetail,
  ROUTES.MeetingRoomsOverview,
  ROUTES.NotificationList,
  ROUTES.ServiceList,
  ROUTES.CourseTutoringSessionSelect,
  ROUTES.CourseDetail,
  ROUTES.CourseBookingConfirm,
  ROUTES.CourseBookingDetail,
  ROUTES.Entrance,
  ROUTES.MyPassport,
] as const;

export type ScreenRoute = (typeof SCREEN_ROUTES)[number];

declare global {
  interface Window {
    __scenesSeen?: string[];
    __textsSeen?: Set<string>;
  }
}

/**
 * Notes, from the first frame on, every screen the navigator mounts (its `scene-<route>` element),
 * once each and in order. A stack keeps the screens under its top one mounted and tabs keep theirs,
 * so a route shows up here once it has been shown.
 */
export async function recordScenes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const texts = new Set<string>();
    window.__scenesSeen = seen;
    window.__textsSeen = texts;
    const note = (element: Element) => {
      const id = element.getAttribute('data-testid');
      if (id?.startsWith('scene-') && !seen.includes(id.slice(6))) seen.push(id.slice(6));
    };
    const noteText = (node: Node) => {
      const text = node.nodeValue?.trim();
      if (text) texts.add(text);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') noteText(change.target);
        change.addedNodes.forEach((node) => {
          if (node.nodeType === Node.TEXT_NODE) noteText(node);
          if (!(node instanceof Element)) return;
          note(node);
          node.querySelectorAll('[data-testid^="scene-"]').forEach(note);
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) noteText(text);
        });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The routes shown so far in this page load, in the order they first showed. */
export function scenesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__scenesSeen ?? []);
}

/**
 * In Chinese, no text of the English catalog may have shown where the Chinese one differs: each
 * would be a text the screen wrote in English instead of looking it up. Texts with placeholders
 * are left to the journeys' own checks.
 */
export async function expectNoEnglishLeft(page: Page, language: 'en' | 'zh') {
  if (language !== 'zh') return;
  // Fixed English texts of the product that read like catalog texts: the password-reset button
  // and the payment alerts' button are English in every language.
  const fixed = new Set<string>([SEND_TITLE, OK_BUTTON]);
  const english: Record<string, string> = { ...en, ...extraMessages.en };
  const chinese: Record<string, string> = { ...zh, ...extraMessages.zh };
  const shown = new Set(await page.evaluate(() => [...(window.__textsSeen ?? [])]));
  expect(shown.size).toBeGreaterThan(0);
  const left = Object.keys(english).filter(
    (id) =>
      !english[id].includes('{') && english[id] !== chinese[id] && shown.has(english[id]) && !fixed.has(english[id]),
  );
  expect(left.map((id) => `${id}: ${english[id]}`)).toEqual([]);
}

/** The scene of one route: the screens under the top one stay mounted, only hidden. */
export const scene = (page: Page, route: ScreenRoute): Locator => page.getByTestId(`scene-${route}`).last();

/** A tab of the bottom bar. Its buttons carry icons only, so they are found by their route. */
export const tab = (page: Page, route: 'Home' | 'CourseList' | 'BookingSchedule' | 'Settings'): Locator =>
  page.getByTestId(`tab-${route}`);

/** A button by its whole spoken name. */
export const button = (within: Page | Locator, name: string | RegExp): Locator =>
  within.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** Answers the alert on screen with one of its buttons, after checking what it says. */
export async function answerAlert(page: Page, says: string | RegExp, answer: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(says);
  await button(dialog, answer).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The Home screen has settled: its shortcuts are there. */
export async function expectHome(page: Page, t: Translate) {
  await expect(button(scene(page, 'Home'), t('screens.Home.Home.bookNow'))).toBeVisible();
  await expect(button(scene(page, 'Home'), t('screens.Home.Home.myQrCode'))).toBeVisible();
}
