// The app icons and the site's link verification files: every icon the stores and launchers
// ask for is there at its size (see appIconSet.js), and the demo site's copy of the
// verification files is what the apps' intent filters and associated domains claim (see
// wellKnown.js). Both read the projects under `root`, so a copy with a mistake can be checked.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { appIconProblems } = require('../appIconSet.js');
const { demoCopyProblems } = require('../wellKnown.js');

/** A problem text ("path: what" or "path does not exist") as file and message. */
const split = problem => {
  const at = problem.search(/: | does not exist| is \d| must be /);
  return at === -1
    ? ['.', problem]
    : [problem.slice(0, at), problem.slice(at).replace(/^: /, '').trim()];
};

export function check(ctx) {
  for (const [problems, source] of [
    [
      appIconProblems(ctx.root),
      'scripts/appIconSet.js (the icon slots of both stores and launchers)',
    ],
    [
      demoCopyProblems(ctx.root),
      'scripts/wellKnown.js (what the App Links filter and associated domains claim)',
    ],
  ]) {
    for (const problem of problems) {
      const [file, message] = split(problem);
      ctx.fail(file, message, source);
    }
  }
}
