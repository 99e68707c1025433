// The app icons and the site's link verification files: every icon the stores and launchers
// ask for is there at its size (see appIconSet.js), and the demo site's copy of the
// verification files is what the apps' intent filters and associated domains claim (see
// wellKnown.js). Both read the projects under `root`, so a copy with a mistake can be checked.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { appIconProblems } = require('../appIconSet.js');
const { demoCopyProblems } = require('../wellKnown.js');

export function checkIconsAndLinkFiles({ root, check }) {
  for (const problem of [...appIconProblems(root), ...demoCopyProblems(root)]) {
    check(false, problem);
  }
}
