import type { Page } from '@playwright/test';

/** The least touch area of anything pressable, in CSS pixels (points on a phone). */
export const MIN_TOUCH = 44;

export interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/**
 * The pressables on show whose touch area is under `MIN_TOUCH` either way. The touch area is the
 * box a press lands in: the element's own box joined with the boxes of the descendants that take
 * pointer events (a touch extender is such a descendant; on the web a `hitSlop` is no box at all,
 * so it counts for nothing here). Links inside a sentence are left out.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const PRESSABLE = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=tab]',
      '[role=menuitem]',
      '[role=slider]',
      '[role=adjustable]',
    ].join(',');
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[aria-hidden=true]') === null;
    const name = (element: Element) =>
      (
        element.getAttribute('aria-label') ||
        (element as HTMLElement).innerText ||
        element.getAttribute('placeholder') ||
        ''
      )
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    // A link inside a sentence takes the sentence's line height, as the guideline on target sizes
    // allows.
    const inRunningText = (element: Element) =>
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '').trim().length > (element.textContent ?? '').trim().length;
    const found: { target: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(PRESSABLE))) {
      if (!shown(element) || getComputedStyle(element).pointerEvents === 'none') continue;
      if (inRunningText(element)) continue;
      const own = element.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      // Off screen (scrolled away or slid out): it is measured where it shows.
      if (own.right <= 0 || own.bottom <= 0 || own.left >= innerWidth || own.top >= innerHeight) continue;
      let { left, top, right, bottom } = own;
      for (const part of Array.from(element.querySelectorAll('*'))) {
        if (getComputedStyle(part).pointerEvents === 'none' || !part.checkVisibility()) continue;
        const box = part.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      const width = Math.round(right - left);
      const height = Math.round(bottom - top);
      if (width < least || height < least) {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        found.push({ target: `${role} "${name(element)}"`, width, height });
      }
    }
    return found;
  }, MIN_TOUCH);
}
