import { computeAccessibleName } from 'dom-accessibility-api';

// How a browser's screen reader sees the elements that react-native-web draws, as far as the
// screen tests ask. react-native-web writes what hides a page (display: none) into the element's
// own style, so the element's own style is all that these read: jsdom would otherwise match
// each of react-native-web's many style rules against every element a name is computed for.

/**
 * Whether screen readers pass a browser element by, as React Native Testing Library counts an
 * element hidden on the phones: it or a box around it is hidden, aria-hidden or not displayed.
 * The web stack's pages beneath the one in front are both aria-hidden and not displayed.
 */
export function hiddenElement(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return true;
    if (node instanceof HTMLElement && node.style.display === 'none') return true;
  }
  return false;
}

const ownStyle = (element: Element) =>
  element instanceof HTMLElement || element instanceof SVGElement
    ? element.style
    : document.createElement('div').style;

/** The name that a screen reader gives the element. */
export const accessibleName = (element: Element): string =>
  computeAccessibleName(element, {
    getComputedStyle: ownStyle as unknown as typeof window.getComputedStyle,
    computedStyleSupportsPseudoElements: false,
  });
