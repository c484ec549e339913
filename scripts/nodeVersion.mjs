// The Node versions React Native 0.85 and Metro run on; package.json "engines" says the same.
export const NODE_RANGE = '^20.19.4 || ^22.13.0 || >=24.3.0';

/** Whether a Node version ("v22.12.0" or "22.12.0") lies in NODE_RANGE. */
export function supportedNode(version) {
  const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) return false;
  const [major, minor, patch] = m.slice(1).map(Number);
  if (major === 20) return minor > 19 || (minor === 19 && patch >= 4);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major > 24;
}

/** What to tell the user of an unsupported Node version, or null when it is supported. */
export function nodeVersionProblem(version) {
  if (supportedNode(version)) return null;
  return `Node ${version} cannot run this project: React Native and Metro need Node ${NODE_RANGE}. Install one of those (the current Node 22 or 24 LTS, say) and run the command again.`;
}
