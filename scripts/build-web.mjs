// npm run build:web: the product web build into dist/web, as `npm start` builds it (with the dev
// settings it shares with the stand-in), without starting the stand-in.
// First: stops at once on a Node version the tools cannot run on.
import './requireNode.mjs';
import path from 'node:path';
import { buildProductWeb, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
console.log(`The web app is in ${path.relative(root, buildProductWeb())}.`);
