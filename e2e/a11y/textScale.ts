import type { Locator, Page } from '@playwright/test';

/**
 * Makes the text as large as a phone's "larger text" setting would: every text's font size and
 * fixed line height times `factor`, boxes left to the layout. Texts drawn later are scaled too.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const root = document.documentElement;
    if (root.dataset.textScale === String(scale)) return;
    root.dataset.textScale = String(scale);
    const scaleOne = (element: HTMLElement) => {
      if (element.dataset.scaled) return;
      element.dataset.scaled = '1';
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      if (size) element.style.fontSize = `${size * scale}px`;
      const line = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : 0;
      if (line) element.style.lineHeight = `${line * scale}px`;
    };
    // Outer texts only: nested runs inherit their size from them.
    const selector = '[dir="auto"]:not([dir="auto"] [dir="auto"]), input, textarea';
    const scaleAll = () => document.querySelectorAll<HTMLElement>(selector).forEach(scaleOne);
    scaleAll();
    new MutationObserver(scaleAll).observe(document.body, { childList: true, subtree: true });
  }, factor);
  // One frame for the layout to follow.
  await page.waitForTimeout(300);
}

/**
 * The texts of `target` that do not fit: cut off by their own box, sticking out of the button,
 * or running past the edge of the screen. Empty when the whole caption shows.
 */
export function clippedTexts(target: Locator): Promise<string[]> {
  return target.evaluate((buttonElement) => {
    const outer = buttonElement.getBoundingClientRect();
    const found: string[] = [];
    if (outer.left < -1 || outer.right > window.innerWidth + 1) found.push(`button runs off the screen`);
    const texts = [buttonElement, ...Array.from(buttonElement.querySelectorAll<HTMLElement>('*'))].filter((element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    for (const element of texts) {
      const label = (element.textContent ?? '').trim();
      const box = element.getBoundingClientRect();
      const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      const outside =
        box.left < outer.left - 1 ||
        box.right > outer.right + 1 ||
        box.top < outer.top - 1 ||
        box.bottom > outer.bottom + 1;
      if (cut) found.push(`"${label}" is cut off`);
      if (outside) found.push(`"${label}" sticks out of its button`);
    }
    return found;
  });
}
