import { PALETTE } from './palette';

// The shadows under the app's cards and buttons: Android draws `elevation`, iOS and browsers
// the shadow values.

const shadow = (opacity: number, radius: number, offsetY: number) =>
  ({
    shadowColor: PALETTE.shadow,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  }) as const;

export const SHADOWS = {
  letterRow: { elevation: 1, ...shadow(0.1, 2, 1) },
  recordCard: { elevation: 2, ...shadow(0.12, 4, 2) },
  profileCard: { elevation: 3, ...shadow(0.15, 4, 2) },
  loginCard: { elevation: 3, ...shadow(0.15, 6, 2) },
  /** Drawn only by the browser, over the home list. */
  pullIndicator: shadow(0.25, 4, 2),
  /** "MASUK" over the login card: Android's shadow only, as the button has always had. */
  signInButton: { elevation: 4 },
  dialog: { elevation: 24 },
} as const;
