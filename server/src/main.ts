import path from 'node:path';
import { buildServer } from './app';
import { loadSecrets } from './secrets';

async function main() {
  const root = path.resolve(__dirname, '../..');
  const port = Number(process.env.PORT || 8787);
  const host = process.env.HOST || '127.0.0.1';
  const dbFile = process.env.MORVIT_DB === ':memory:' ? null : process.env.MORVIT_DB || path.join(root, '.data', 'standin.sqlite');
  const webDir = process.env.MORVIT_WEB_DIR || path.join(root, 'dist', 'web');
  const { app } = await buildServer({ dbFile, webDir, secrets: loadSecrets(root) });
  const address = await app.listen({ port, host });
  // The start script and the test runner wait for this line.
  console.log(`Morvit stand-in listening on ${address.replace('[::1]', '127.0.0.1')}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
