import { Platform } from 'react-native';

// Jest runs every screen test under the ios, android and web presets (jest.config.js). Where the
// web build does something other than the phones, on purpose, a test's table says so with these.

export type PlatformName = 'ios' | 'android' | 'web';

export const EVERYWHERE: readonly PlatformName[] = ['ios', 'android', 'web'];
export const PHONES: readonly PlatformName[] = ['ios', 'android'];
export const WEB: readonly PlatformName[] = ['web'];

/** The platform that the test runs under. */
export const platform = Platform.OS as PlatformName;

/** What the test expects on the phones, or on the web. */
export const onPlatform = <T>(expected: { phones: T; web: T }): T =>
  platform === 'web' ? expected.web : expected.phones;

type Each<Row extends unknown[]> = (
  name: string,
  test: (...row: Row) => unknown,
  timeout?: number,
) => void;

/**
 * test.each over a table whose rows each begin with the platforms they hold on. A row bound to
 * some platforms only is named with them, and is reported as skipped on the others.
 */
export function eachOn<Row extends unknown[]>(
  table: readonly [readonly PlatformName[], ...Row][],
): Each<Row> {
  return (name, body, timeout) => {
    const groups = new Map<string, Row[]>();
    for (const [platforms, ...row] of table) {
      const key = platforms.join(', ');
      groups.set(key, [...(groups.get(key) ?? []), row as unknown as Row]);
    }
    for (const [key, rows] of groups) {
      const everywhere = EVERYWHERE.every((each) => key.split(', ').includes(each));
      const title = everywhere ? name : `${name} (${key})`;
      const each = key.split(', ').includes(platform) ? test.each(rows) : test.skip.each(rows);
      each(title, body as (...args: unknown[]) => unknown, timeout);
    }
  };
}
