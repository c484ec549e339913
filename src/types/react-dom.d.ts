// The calls of react-dom the web code makes (react-native-web brings the package; its types
// are not installed).
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it makes before returning. */
  export function flushSync<R>(fn: () => R): R;
  /** Draws `children` into `container`, a DOM node outside the caller's own. */
  export function createPortal(children: import('react').ReactNode, container: Element): import('react').ReactPortal;
}
