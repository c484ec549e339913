import { loadSecrets } from './secrets';

// Prints the shared dev settings as JSON for the build scripts.
process.stdout.write(JSON.stringify(loadSecrets()));
