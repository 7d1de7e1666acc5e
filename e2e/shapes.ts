/**
 * Every journey runs in every project, each a shape officials use: a phone upright and
 * sideways, a 320 px screen and a desktop window; journeys marked `ONE_SHAPE` run in the
 * first project only.
 */

/** For a journey whose outcome does not depend on the window, or that sizes the window itself. */
export const ONE_SHAPE = { tag: '@one-shape' };

/** A phone's browser: touch, a mobile viewport, and two or three device pixels to a CSS pixel. */
export const phoneBrowser = (deviceScaleFactor: number) => ({
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor,
});

/** A desktop browser: a mouse, and one device pixel to a CSS pixel. */
export const desktopBrowser = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
