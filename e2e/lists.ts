import type { Page } from '@playwright/test';

/** The scrolling box under a point of the screen, found from the element drawn there. */
export function scrollTopAt(page: Page, x: number, y: number): Promise<number | null> {
  return page.evaluate(
    ([px, py]) => {
      let el = document.elementFromPoint(px, py) as HTMLElement | null;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
        el = el.parentElement;
      }
      return el ? el.scrollTop : null;
    },
    [x, y],
  );
}

/** Scrolls the list under a point with the mouse wheel until it stands at least `distance` down. */
export async function scrollDown(page: Page, x: number, y: number, distance: number): Promise<number> {
  await page.mouse.move(x, y);
  for (let i = 0; i < 40 && ((await scrollTopAt(page, x, y)) ?? 0) < distance; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // Settled: the same position twice in a row.
  let last = await scrollTopAt(page, x, y);
  for (let i = 0; i < 25; i++) {
    await page.waitForTimeout(200);
    const now = await scrollTopAt(page, x, y);
    if (now === last) break;
    last = now;
  }
  return last ?? 0;
}

/** The name of the pressable row drawn at a point: its label, or its first line of text (icon glyphs are no text). */
export function rowTitleAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py)?.closest('[role="button"]') as HTMLElement | null;
      const lines =
        el?.innerText
          .split('\n')
          .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
          .filter(Boolean) ?? [];
      return el?.getAttribute('aria-label') || lines[0] || null;
    },
    [x, y],
  );
}
