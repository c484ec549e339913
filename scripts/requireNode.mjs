// Imported first by npm start and npm test (and run by CI): stops on a Node version the tools
// cannot run on, before anything is installed or built.
import { nodeVersionProblem } from './nodeVersion.mjs';

const problem = nodeVersionProblem(process.version);
if (problem) {
  console.error(problem);
  process.exit(1);
}
