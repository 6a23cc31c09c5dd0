import type { Page } from 'playwright-core';

// On the web build React Native's Animated moves things by writing inline styles frame after
// frame, and the map fades and zooms with CSS transitions. The page is still once no inline
// style has changed over a few frames and no finite CSS animation or transition is running
// (a spinner's endless rotation does not count).
type StillState = { token: number; styles: string; frames: number };

let calls = 0;

/** Waits until dialogs, drawers, radio buttons and the map have finished moving. */
export async function waitForStill(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(
    (token) => {
      const w = window as unknown as { __still?: StillState };
      const styles = [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join('|');
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const last = w.__still;
      if (!last || last.token !== token || moving || last.styles !== styles) {
        w.__still = { token, styles, frames: 0 };
        return false;
      }
      return ++last.frames >= 3;
    },
    ++calls,
    { polling: 'raf', timeout: timeoutMs },
  );
}
