// Runs the browser tests one file at a time with node's test runner. Each file drives a
// real headless Chromium against a real preview server, where a busy machine can make one
// wait time out; a file that fails is run once more, and the run fails only when it fails
// again. A pass on the second try is reported by name, so a flaky test is seen, not hidden.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter(name => name.endsWith('.test.mjs'))
  .sort()
  .map(name => join(here, name));

/** Runs one file, its output passed through; returns its counts and whether it passed. */
function run(file) {
  const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(result.stdout);
  const count = name =>
    Number(result.stdout.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: result.status === 0, pass: count('pass'), fail: count('fail') };
}

let pass = 0;
let fail = 0;
const retried = [];
for (const file of files) {
  const name = relative(process.cwd(), file);
  let outcome = run(file);
  if (!outcome.passed) {
    console.log(`# ${name} failed; running it once more`);
    outcome = run(file);
    retried.push(`${name}: ${outcome.passed ? 'passed on the second try' : 'failed again'}`);
  }
  pass += outcome.pass;
  fail += outcome.passed ? 0 : Math.max(outcome.fail, 1);
}

for (const line of retried) {
  console.log(`# retried ${line}`);
}
console.log(`${pass} passed, ${fail} failed`);
process.exitCode = fail === 0 ? 0 : 1;
