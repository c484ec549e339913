/**
 * Props that keep a pointer press from moving the focus to the pressed view. A phone's views
 * never take focus from a touch, so there is nothing to do here; the browser's side says why.
 */
export const pressKeepsFocus = {};
