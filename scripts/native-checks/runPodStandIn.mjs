// Runs podInstallStandIn.rb (beside this file) with Debian's or the system's `ruby`: ios/Podfile
// and the given podspecs evaluated, the libraries' own Ruby loaded by those podspecs as
// shipped, and the install hooks run on stand-ins for CocoaPods' objects. Returns the stand-in's
// report, or `{ problem }`: one line saying why it could not run (null when that line was
// already given).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const STAND_IN = fileURLToPath(new URL('./podInstallStandIn.rb', import.meta.url));

// Each check that runs the stand-in would otherwise say once more that ruby is missing.
let missingRubyTold = false;

export function runPodStandIn({ root, podspecs }) {
  const run = spawnSync('ruby', [STAND_IN, root, ...podspecs], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (run.error?.code === 'ENOENT') {
    const told = missingRubyTold;
    missingRubyTold = true;
    return {
      problem: told
        ? null
        : 'ruby is not installed, so the Podfile cannot be run against the libraries’ own Ruby: apt-get install -y --no-install-recommends ruby (Debian), or the Ruby that runs `pod install`',
    };
  }
  const report = run.status === 0 ? parseReport(run.stdout) : undefined;
  if (!report) {
    const detail = `${run.error?.message ?? ''}${run.stderr}`.trim().split('\n')[0];
    return { problem: `scripts/native-checks/podInstallStandIn.rb did not run: ${detail}` };
  }
  return report;
}

const parseReport = stdout => {
  try {
    return JSON.parse(stdout.trim().split('\n').at(-1));
  } catch {
    return undefined;
  }
};
