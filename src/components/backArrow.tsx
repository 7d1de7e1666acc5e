import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TitleBarIcon } from './titleBar';

/**
 * The title bar's back arrow of a page whose bar has no leading control of its own: shown
 * whenever the page's stack holds a page beneath it, and a tap pops that stack. It is drawn
 * alone on every platform, where the native bar would add the previous page's title beside it.
 */
export function backArrowOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  return {
    headerBackVisible: false,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? (
        <TitleBarIcon name="arrow-back" label="Kembali" onPress={() => navigation.goBack()} />
      ) : null,
  };
}

/** The record screen's title bar, on whichever stack it stands: its title and the back arrow. */
export const detailsOptions = (screen: { navigation: { goBack(): void } }) => ({
  ...backArrowOptions(screen),
  title: 'Detail Pegawai',
});
