// The bytecode figure: the app's release bundle and a bare one-screen app, each
// bundled by Metro with `--dev false` and compiled by the Hermes compiler React Native
// ships, with the flags of the release build, for both platforms in the same run.
// Each bytecode byte is also traced back, through the Hermes and Metro source maps,
// to the dependency that brought it in, so a missed target says where the bytes are.

import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { buildReleaseBytecode } from '../scripts/releaseBytecode.mjs';

const root = new URL('..', import.meta.url).pathname;

const BUNDLES = [
  ['app', 'index.js'],
  ['bare', 'bench/fixtures/bare-app/index.js'],
];

/** The release builds' root, so the inlined build settings are the store build's. */
const RELEASE_SETTINGS = { WEB_HOST: 'https://app.dorvu.com' };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The segments of a source map's first generated line: [column, source, line, column]. */
function firstLineSegments(mappings) {
  const segments = [];
  const state = [0, 0, 0, 0];
  for (const segment of mappings.split(';')[0].split(',')) {
    if (segment === '') {
      continue;
    }
    // Base64 VLQ: five value bits per digit, least significant first, the sixth bit
    // set on every digit but the last; the lowest bit of a value is its sign.
    const fields = [];
    let value = 0;
    let scale = 1;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      value += (digit % 32) * scale;
      if (digit >= 32) {
        scale *= 32;
      } else {
        const magnitude = Math.floor(value / 2);
        fields.push(value % 2 === 1 ? -magnitude : magnitude);
        value = 0;
        scale = 1;
      }
    }
    fields.forEach((field, index) => {
      state[index] += field;
    });
    if (fields.length >= 4) {
      segments.push([...state]);
    }
  }
  return segments;
}

/** The npm package of a source file, or "(own code)" for the app's (or the bare app's). */
function ownerOf(source) {
  const path = relative(root, source).split(sep).join('/');
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages !== -1) {
    const parts = path.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return '(own code)';
}

const DIRECT = new Set(
  Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {}),
);

/**
 * The modules of a bundle, from Metro's index map (one section per module, in bundle
 * order) and the `__d(factory, id, [dependencies])` calls of the bundle itself. Each
 * module's group is the dependency of the app that brings it in: its own package when
 * that is one, else the group of the first module found to require it.
 */
export function modulesOf(bundleFile, bundleMapFile) {
  const text = readFileSync(bundleFile, 'utf8');
  const lines = text.split('\n');
  const sections = JSON.parse(readFileSync(bundleMapFile, 'utf8')).sections;
  const modules = sections.map((section, index) => {
    const end = sections[index + 1]?.offset.line ?? lines.length;
    const tail = lines.slice(Math.max(section.offset.line, end - 3), end).join('\n');
    const match = /\},(\d+)(?:,\[([\d,]*)\])?\);\s*$/.exec(tail);
    const source = section.map.sources[0] ?? '';
    const owner = ownerOf(source);
    return {
      file: relative(root, source),
      line: section.offset.line,
      column: section.offset.column,
      owner,
      id: match ? Number(match[1]) : undefined,
      dependencies: match?.[2] ? match[2].split(',').map(Number) : [],
      group: owner === '(own code)' || DIRECT.has(owner) ? owner : undefined,
      bytes: 0,
    };
  });
  const byId = new Map(modules.filter(module => module.id !== undefined).map(m => [m.id, m]));
  const entries = [...text.matchAll(/^__r\((\d+)\);$/gm)].map(m => Number(m[1]));
  const queue = entries.map(id => byId.get(id)).filter(Boolean);
  const seen = new Set(queue);
  for (const module of queue) {
    module.group ??= module.owner;
    for (const id of module.dependencies) {
      const next = byId.get(id);
      if (next && !seen.has(next)) {
        seen.add(next);
        next.group ??= module.group;
        queue.push(next);
      }
    }
  }
  for (const module of modules) {
    module.group ??= module.owner;
  }
  return modules;
}

/**
 * Bytecode bytes per module. Hermes maps each instruction to a bundle position, which
 * falls in one module; strings and tables, which Hermes does not map, are shared out
 * in proportion to the instructions.
 */
export function attributeBytecode(modules, bytecodeMapFile, totalBytes) {
  const moduleAt = (line, column) => {
    let low = 0;
    let high = modules.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      const start = modules[middle];
      if (start.line < line || (start.line === line && start.column <= column)) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return modules[low];
  };
  const segments = firstLineSegments(JSON.parse(readFileSync(bytecodeMapFile, 'utf8')).mappings);
  let mapped = 0;
  for (let index = 0; index + 1 < segments.length; index += 1) {
    const size = segments[index + 1][0] - segments[index][0];
    moduleAt(segments[index][2], segments[index][3]).bytes += size;
    mapped += size;
  }
  for (const module of modules) {
    module.bytes = (module.bytes / mapped) * totalBytes;
  }
}

function sumBy(modules, key) {
  const sums = new Map();
  for (const module of modules) {
    sums.set(module[key], (sums.get(module[key]) ?? 0) + module.bytes);
  }
  return Object.fromEntries(
    [...sums].map(([name, bytes]) => [name, Math.round(bytes)]).sort((a, b) => b[1] - a[1]),
  );
}

/** Builds every bundle for both platforms; returns bytes per platform and bundle. */
export function measureBytecode({ log = () => {} } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'dorvu-bench-bundle-'));
  try {
    const figures = {};
    for (const platform of ['android', 'ios']) {
      figures[platform] = {};
      for (const [name, entry] of BUNDLES) {
        log(`bundling ${name} for ${platform}`);
        const base = join(out, `${name}-${platform}`);
        buildReleaseBytecode({
          platform,
          entry,
          base,
          withSourceMaps: true,
          env: RELEASE_SETTINGS,
        });
        const bytes = statSync(`${base}.hbc`).size;
        const modules = modulesOf(`${base}.js`, `${base}.js.map`);
        attributeBytecode(modules, `${base}.hbc.map`, bytes);
        figures[platform][name] = {
          bytes,
          byDependency: sumBy(modules, 'group'),
          byPackage: sumBy(modules, 'owner'),
          ownFiles: sumBy(
            modules.filter(module => module.owner === '(own code)'),
            'file',
          ),
        };
      }
    }
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The dependencies that add the most bytes over the bare app, largest first. */
export function largestAdditions(app, bare, count = 8) {
  return Object.entries(app.byDependency)
    .map(([group, bytes]) => [group, bytes - (bare.byDependency[group] ?? 0)])
    .filter(([, added]) => added > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}
