import type { Locator, Page } from '@playwright/test';
import { ROUTES } from '../../src/navigation/routes';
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
    window.__scenesSeen = seen;
    const note = (element: Element) => {
      const id = element.getAttribute('data-testid');
      if (id?.startsWith('scene-') && !seen.includes(id.slice(6))) seen.push(id.slice(6));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          note(node);
          node.querySelectorAll('[data-testid^="scene-"]').forEach(note);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The routes shown so far in this page load, in the order they first showed. */
export function scenesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__scenesSeen ?? []);
}

/** The scene of one route: the screens under the top one stay mounted, only hidden. */
export const scene = (page: Page, route: ScreenRoute): Locator => page.getByTestId(`scene-${route}`).last();

/** A tab of the bottom bar. Its buttons carry icons only, so they are found by their route. */
export const tab = (page: Page, route: 'Home' | 'CourseList' | 'BookingSchedule' | 'Settings'): Locator =>
  page.getByTestId(`tab-${route}`);

/** The navigation header's back button speaks this name in every language. */
export const BACK = 'Back';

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
