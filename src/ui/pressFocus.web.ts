/**
 * Props that keep a pointer press from moving the focus to the pressed view, as on the phone:
 * the browser focuses a focusable element on mousedown (a touch's too), and a step that then
 * takes the focused element away blurs it and restyles the page in the tap's own task. The
 * press itself (responder, pressed style, click) and the keyboard (Tab, Enter, Space, the focus
 * ring) work as before.
 */
export const pressKeepsFocus = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
