// The package ships its types beside its CommonJS build only, where TypeScript's bundler
// resolution does not look for the ES module that its exports name first.
declare module 'dom-accessibility-api' {
  export function computeAccessibleName(
    root: Element,
    options?: {
      getComputedStyle?: typeof window.getComputedStyle;
      computedStyleSupportsPseudoElements?: boolean;
    },
  ): string;
}
