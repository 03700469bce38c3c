import { missingPrerequisites } from './shop';

// Says whether this machine can bring the real shop up: exit 0 when it can, 1 with what is missing when not.

const missing = missingPrerequisites();
if (missing.length) {
  console.log(missing.join('; '));
  process.exit(1);
}
