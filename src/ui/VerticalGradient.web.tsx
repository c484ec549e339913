/**
 * The web's gradient is the browser's own (CSS), so the login pages need no SVG library in the
 * first chunk.
 */
export function VerticalGradient({ from, to }: { id: string; from: string; to: string }) {
  return <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` }} />;
}
