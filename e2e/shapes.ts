/**
 * Every journey runs in every project, each a shape officials use: a phone upright and
 * sideways, a 320 px screen and a desktop window; journeys marked `ONE_SHAPE` run in the
 * first project only.
 */

/** For a journey whose outcome does not depend on the window, or that sizes the window itself. */
export const ONE_SHAPE = { tag: '@one-shape' };

/**
 * For a journey that reaches a letter row from the home screen. A window 360 px high leaves the
 * home screen's list no height yet, so these journeys run in the other shapes until it has.
 */
export const REACHES_HOME_ROWS = { tag: '@home-rows' };
