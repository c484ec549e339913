// The web app's own public folder: the page's template and what the web build writes beside it
// (the font slices, the OCR engine and model, the icon). Expo copies a project's public folder into
// every export, the phone's too, so the project has no `public/`: the web exports name this one
// (EXPO_PUBLIC_FOLDER), and a plain `expo export --platform android` finds none to copy.
import { readdirSync, rmSync, rmdirSync } from 'node:fs';
import path from 'node:path';

export const WEB_FOLDER = 'web';

export const webFolder = (root) => path.join(root, WEB_FOLDER);

/**
 * Builds before the web folder wrote their fonts and OCR files into public/ (ignored by git);
 * left there, a phone export would still copy them.
 */
export function removeFormerPublicOutput(root) {
  const former = path.join(root, 'public');
  for (const name of ['fonts', 'ocr']) rmSync(path.join(former, name), { recursive: true, force: true });
  try {
    if (readdirSync(former).length === 0) rmdirSync(former);
  } catch {
    // no former folder
  }
}
