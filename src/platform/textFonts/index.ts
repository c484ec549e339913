// The phone's text fonts are built into the app (the expo-font plugin): nothing to load.

export function loadTextFonts(): void {}

export function startTextFonts(_later: (load: () => void) => void): void {}

export function textFontsKnown(): Promise<void> {
  return Promise.resolve();
}

export function wantTextFaces(_samples: readonly { family: string; weight: number; text: string }[]): void {}
