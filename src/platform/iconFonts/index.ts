// The phone's icon fonts ship inside the app and load from it: nothing to start.
export function loadIconFonts(): void {}
