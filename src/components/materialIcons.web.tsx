import type { IconName } from './iconGlyphs';
import { ICON_EM, ICON_PATHS } from './iconPaths';

interface Props {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/**
 * The app's Material Icons on the web: the same glyphs as on phones, each drawn as its outline in
 * the first frame. The icon font would first have to be fetched, and it brings a font loader and
 * an asset system into the bundle.
 */
export function MaterialIcons({ name, size, color, testID }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_EM} ${ICON_EM}`}
      aria-hidden
      focusable={false}
      data-testid={testID}
      style={{ color, display: 'block', flexShrink: 0 }}
    >
      <path fill="currentColor" d={ICON_PATHS[name]} />
    </svg>
  );
}
