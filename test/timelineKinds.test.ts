// The timeline table of docs/preview.md is the reference of the records a test or a site
// developer reads: every kind the recording device or a test double records must be listed
// there, and every kind listed must still be recorded somewhere.

import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const ROOT = join(__dirname, '..');

/** Where records are made: the test helpers and doubles, the web siblings and their device, the preview page. */
const RECORDING_FILES: string[] = [
  ...filesIn('test', name => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
  ...filesIn('test/platform', name => /\.tsx?$/.test(name)),
  ...filesIn('src/platform', name => /\.web\.tsx?$/.test(name)),
  ...filesIn('src/platform/web', name => /\.tsx?$/.test(name)),
  ...filesIn('preview/app', name => /\.tsx?$/.test(name)),
];

function filesIn(folder: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true })
    .filter(entry => entry.isFile() && wanted(entry.name))
    .map(entry => `${folder}/${entry.name}`);
}

type RecordCall = { file: string; kind: string | undefined; text: string };

/** Each `.record(` call, with the kind it names as its first field (undefined if none). */
function recordCalls(): RecordCall[] {
  return RECORDING_FILES.flatMap(file => {
    const source = readFileSync(join(ROOT, file), 'utf8');
    return [...source.matchAll(/\.record\(([^)]{0,80})/g)].map(match => {
      const argument = match[1] ?? '';
      const kind = /^\s*\{\s*kind:\s*'([A-Za-z]+)'/.exec(argument)?.[1];
      return { file, kind, text: argument.split('\n')[0]!.trim() };
    });
  });
}

/** The kinds of the preview reference's "Timeline records" table: backticked names outside parentheses. */
function documentedKinds(): Set<string> {
  const readme = readFileSync(join(ROOT, 'docs/preview.md'), 'utf8').split('\n');
  const start = readme.findIndex(line => line.startsWith('Timeline records'));
  if (start === -1) {
    throw new Error('docs/preview.md has no "Timeline records" table');
  }
  const first = readme.findIndex((line, index) => index > start && line.startsWith('|'));
  const after = readme.findIndex((line, index) => index > first && !line.startsWith('|'));
  const table = readme.slice(first, after === -1 ? undefined : after);
  const kinds = new Set<string>();
  for (const row of table.slice(2)) {
    const firstCell = row.split('|')[1] ?? '';
    const outsideParentheses = firstCell.replace(/\([^)]*\)/g, '');
    for (const [, name] of outsideParentheses.matchAll(/`([A-Za-z]+)`/g)) {
      kinds.add(name!);
    }
  }
  return kinds;
}

describe('the timeline kinds', () => {
  const calls = recordCalls();

  it('every record names its kind as its first field, so the table can be checked', () => {
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(call => call.kind === undefined)).toEqual([]);
  });

  it('every kind recorded is listed in the reference table', () => {
    const documented = documentedKinds();
    const missing = calls.filter(call => call.kind !== undefined && !documented.has(call.kind));
    expect([...new Set(missing.map(call => `${call.kind} (${call.file})`))].sort()).toEqual([]);
  });

  it('every kind the reference table lists is still recorded', () => {
    const recorded = new Set(calls.map(call => call.kind));
    expect([...documentedKinds()].filter(kind => !recorded.has(kind))).toEqual([]);
  });
});
