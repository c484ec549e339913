// npm start: install what is missing, build the web app, start the stand-in with its seed.
// First: stops at once on a Node version the tools cannot run on.
import './requireNode.mjs';
import path from 'node:path';
import { buildProductWeb, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const webDir = buildProductWeb();
const port = process.env.PORT || '8787';
console.log(`Starting the stand-in server: open http://127.0.0.1:${port}`);
process.exit(
  run(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    env: { PORT: port, MORVIT_WEB_DIR: webDir },
  }),
);
