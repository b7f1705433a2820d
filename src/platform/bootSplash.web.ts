/**
 * Takes away the splash screen that the page draws before any script has run (index.html), once
 * the app's own first screen is drawn beneath it. Over the app's splash the two look the same; the
 * page's spinner hands its turn to the app's spinner, so that nothing moves when it goes.
 */
export function hideBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  const turning = splash.querySelector('svg')?.getAnimations()[0]?.currentTime;
  if (turning !== null && turning !== undefined) {
    for (const spinner of Array.from(document.querySelectorAll('#root [role="progressbar"] > div'))) {
      for (const animation of spinner.getAnimations()) animation.currentTime = turning;
    }
  }
  splash.remove();
}
