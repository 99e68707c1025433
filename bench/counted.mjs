// The counted figures: page requests, draws and leaks, from the Jest tests in
// test/bench that also hold them to their targets in `npm test`. The tests write
// what they counted to a folder this run gives them.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';

const root = new URL('..', import.meta.url).pathname;

export function measureCounted() {
  const out = mkdtempSync(join(tmpdir(), 'dorvu-bench-counted-'));
  try {
    const result = spawnSync(
      join(root, 'node_modules/.bin/jest'),
      ['--silent', '--runTestsByPath', ...testFiles()],
      {
        cwd: root,
        env: { ...process.env, BENCH_FIGURES_DIR: out },
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
      },
    );
    const figures = Object.fromEntries(
      readdirSync(out).map(file => [
        file.replace(/\.json$/, ''),
        JSON.parse(readFileSync(join(out, file), 'utf8')),
      ]),
    );
    return {
      testsPassed: result.status === 0,
      testOutput: result.status === 0 ? undefined : `${result.stdout}${result.stderr}`,
      figures,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function testFiles() {
  const dir = join(root, 'test/bench');
  return readdirSync(dir)
    .filter(file => file.endsWith('.test.tsx'))
    .map(file => join('test/bench', file));
}
