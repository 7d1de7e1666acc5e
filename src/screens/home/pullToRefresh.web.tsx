import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { MaterialIcons } from '../../components/materialIcons';
import { PULL_INDICATOR } from '../../theme';

/** How far the indicator must come down for letting go to reload the list. */
const PULL_TO_REFRESH = 64;
// The pointer travels twice as far as the indicator, which makes the pull feel held back.
const RESISTANCE = 2;
const FURTHEST = PULL_TO_REFRESH + 32;
// Movement below this is a shaky tap, not a pull.
const SLOP = 4;

/**
 * Pull-to-refresh for the browser, where react-native-web's RefreshControl draws nothing and
 * reacts to nothing. The list's scroll view hands this control its own element and style, as it
 * does to RefreshControl on phones. Pulling the list down past its top with a finger or the
 * mouse brings an indicator down over the list; letting go past `PULL_TO_REFRESH` asks for
 * one refresh, and the indicator spins until `refreshing` turns false. While it spins, further
 * pulls do nothing, as on phones.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    // On web a View is its DOM element; the scroll view comes last inside the frame.
    const box = frame.current as unknown as HTMLElement | null;
    if (box === null) return;
    let startY: number | undefined;
    let distance = 0;
    // A pull that ends over a row must not also tap it.
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      const scroller = box.lastElementChild;
      if (latest.current.refreshing || (scroller !== null && scroller.scrollTop > 0)) return;
      startY = y;
      distance = 0;
    };

    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const travelled = y - startY;
      if (distance === 0 && travelled < -SLOP) {
        // An upward drag scrolls the list as usual.
        startY = undefined;
        return;
      }
      if (travelled <= SLOP && distance === 0) return;
      // Held here, the browser neither scrolls nor starts a pull-to-refresh of its own page.
      if (event.cancelable) event.preventDefault();
      box.style.userSelect = 'none';
      distance = Math.max(0, travelled / RESISTANCE);
      setPulled(Math.min(distance, FURTHEST));
    };

    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      box.style.userSelect = '';
      const reached = distance >= PULL_TO_REFRESH;
      if (distance > 0) {
        swallowClick = true;
        window.getSelection()?.removeAllRanges();
      }
      distance = 0;
      setPulled(0);
      if (reached) latest.current.onRefresh?.();
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]?.clientY ?? 0);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) move(touch.clientY, event);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    box.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull has to keep the browser from scrolling.
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    box.addEventListener('click', onClick, true);
    return () => {
      box.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('click', onClick, true);
    };
  }, []);

  const shownAt = refreshing ? PULL_TO_REFRESH / 2 : pulled - PULL_INDICATOR.size;
  return (
    <View ref={frame} style={style}>
      {(refreshing || pulled > 0) && (
        <View style={[styles.disc, { transform: [{ translateY: shownAt }] }]} pointerEvents="none">
          {refreshing ? (
            <ActivityIndicator color={PULL_INDICATOR.colour} accessibilityLabel="Memuat ulang" />
          ) : (
            <View
              aria-hidden
              style={{
                opacity: Math.min(1, pulled / PULL_TO_REFRESH),
                transform: [{ rotate: `${(pulled / PULL_TO_REFRESH) * 270}deg` }],
              }}
            >
              <MaterialIcons
                name="refresh"
                size={PULL_INDICATOR.icon}
                color={PULL_INDICATOR.colour}
              />
            </View>
          )}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    zIndex: 1,
    alignSelf: 'center',
    width: PULL_INDICATOR.size,
    height: PULL_INDICATOR.size,
    borderRadius: PULL_INDICATOR.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...PULL_INDICATOR.disc,
  },
});
