// The workflow linter against the mistakes it exists for: each case writes the native workflow
// with one realistic slip into a temporary repository folder and expects the linter to fail
// naming it. Every edit must match the workflow exactly once, so a case that drifted from the
// workflow fails here instead of silently testing the unchanged file.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const script = join(repo, 'scripts/lint-workflows.mjs');
const workflow = readFileSync(join(repo, '.github/workflows/native.yml'), 'utf8');

function lint(text: string): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'workflows-'));
  try {
    mkdirSync(join(dir, '.github/workflows'), { recursive: true });
    writeFileSync(join(dir, '.github/workflows/native.yml'), text);
    const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function withEdit(from: string, to: string): string {
  const count = workflow.split(from).length - 1;
  if (count !== 1) {
    throw new Error(`native.yml: expected ${JSON.stringify(from)} once, found ${count}`);
  }
  return workflow.replace(from, to);
}

describe('the workflow linter', () => {
  it('passes the native workflow', () => {
    expect(lint(workflow)).toEqual({ status: 0, output: expect.stringMatching(/1 workflow/) });
  });

  it.each([
    [
      'a misspelt job key',
      '    runs-on: macos-15',
      '    run-on: macos-15',
      /\/jobs\/ios: .*'run-on'/,
    ],
    [
      'a misspelt step key',
      '        working-directory: android',
      '        working-dir: android',
      /\/jobs\/android\/steps\/\d+: .*'working-dir'/,
    ],
    ['a misspelt event', '  pull_request:', '  pull-request:', /\/on: .*'pull-request'/],
    ['a misspelt top-level key', '\njobs:\n', '\njob:\n', /\/: .*'job'.*\n.*\/jobs: .*required/],
    [
      'a value of the wrong form',
      '    timeout-minutes: 90',
      '    timeout-minutes: ninety',
      /\/jobs\/ios\/timeout-minutes/,
    ],
    ['broken YAML', '    branches: [main]', '    branches: [main', /line \d+: /],
  ])('fails on %s, naming it', (_name, from, to, message) => {
    const { status, output } = lint(withEdit(from, to));
    expect(status).toBe(1);
    expect(output).toMatch(message);
  });
});
