// `npm run bench`: what the app costs next to bare references built in the same run.
// Counted figures first (Jest), then the release bytecode of both platforms, then the
// preview's start-up in headless Chromium, last, on a machine the builds have left
// alone. Prints one table and writes every figure to bench-results/bench.json.
// BENCH_RUNS sets the start-up runs per page (at least 10; 30 unless set, as the medians of
// fewer runs move by more than the margin).

import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { largestAdditions, measureBytecode } from './bytecode.mjs';
import { measureCounted } from './counted.mjs';
import { measurePhoneStartup } from './phoneStartup.mjs';
import { measureStartup } from './startup.mjs';

const root = new URL('..', import.meta.url).pathname;
const BYTECODE_RATIO_TARGET = 1.6;
const STARTUP_RATIO_TARGET = 1.15;
/** Before the first page request, against the bare web-view shell: modules, bytecode. */
const PHONE_MODULE_RATIO_TARGET = 1.4;
const PHONE_BYTES_RATIO_TARGET = 1.25;
const ADDITIONS_SHOWN = 6;

const runs = Math.max(10, Number(process.env.BENCH_RUNS ?? 30) || 30);
const log = message => process.stderr.write(`bench: ${message}\n`);

const kib = bytes => (bytes / 1024).toFixed(0);
const ms = value => (value === null || value === undefined ? '—' : value.toFixed(1));
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
const verdict = isMet => (isMet ? 'yes' : 'NO');

function meets(figure) {
  if (!figure.target) {
    return undefined;
  }
  return Object.entries(figure.target).every(([name, value]) => figure.measured[name] === value);
}

function countedRows(counted) {
  const rows = [];
  const { pageRequests = {}, renders = {}, leaks = {} } = counted.figures;
  for (const [name, figure] of Object.entries(pageRequests)) {
    const { main, jump } = figure.measured;
    rows.push({
      figure: `Page requests (main / hidden view): ${name}`,
      app: `${main} / ${jump}`,
      target: `${figure.target.main} / ${figure.target.jump}`,
      met: meets(figure),
    });
  }
  for (const [name, figure] of Object.entries(renders)) {
    const { measured } = figure;
    rows.push({
      figure: `Draws (HomeScreen / web view / commits): ${name}`,
      app: `${measured.HomeScreen} / ${measured['main web view']} / ${measured.commits}`,
      target: figure.target ? '0 / 0 / any' : '—',
      met: meets(figure),
    });
  }
  for (const [name, figure] of Object.entries(leaks)) {
    const { timers, ...listeners } = figure.measured;
    const listenerCount = Object.values(listeners).reduce((sum, value) => sum + value, 0);
    rows.push({
      figure: `Left alive (listeners / timers): ${name}`,
      app: `${signed(listenerCount)} / ${signed(timers)}`,
      target: '+0 / +0',
      met: meets(figure),
    });
  }
  return rows;
}

const signed = value => (value >= 0 ? `+${value}` : `${value}`);

function bytecodeRows(bytecode) {
  const rows = [];
  for (const platform of ['android', 'ios']) {
    const { app, bare } = bytecode[platform];
    const measured = ratio(app.bytes, bare.bytes);
    rows.push({
      figure: `Hermes bytecode, ${platform} (KiB)`,
      app: kib(app.bytes),
      bare: kib(bare.bytes),
      ratio: measured.toFixed(2),
      target: `≤ ${BYTECODE_RATIO_TARGET.toFixed(2)}×`,
      met: measured <= BYTECODE_RATIO_TARGET,
    });
  }
  const { app, bare } = bytecode.android;
  for (const [group, added] of largestAdditions(app, bare, ADDITIONS_SHOWN)) {
    const what = group === '(own code)' ? "the app's own code" : `${group} with what it pulls in`;
    rows.push({ figure: `  android: added by ${what} (KiB)`, app: `+${kib(added)}` });
  }
  return rows;
}

function phoneRows(phone) {
  const rows = [];
  for (const os of ['android', 'ios']) {
    for (const [answer, figure] of Object.entries(phone[os])) {
      const { app, shell, moduleRatio, bytesRatio } = figure;
      rows.push(
        {
          figure: `Phone, ${os}: modules evaluated before the first request (cookies ${answer})`,
          app: app.modules,
          bare: shell.modules,
          ratio: moduleRatio.toFixed(2),
          target: `≤ ${PHONE_MODULE_RATIO_TARGET.toFixed(2)}×`,
          met: moduleRatio <= PHONE_MODULE_RATIO_TARGET,
        },
        {
          figure: `  their bytecode (KiB)`,
          app: kib(app.bytes),
          bare: kib(shell.bytes),
          ratio: bytesRatio.toFixed(2),
          target: `≤ ${PHONE_BYTES_RATIO_TARGET.toFixed(2)}×`,
          met: bytesRatio <= PHONE_BYTES_RATIO_TARGET,
        },
      );
    }
  }
  for (const { file, bytes } of phone.android['at once'].largestNotInShell) {
    rows.push({
      figure: `  android, before the request, not in the shell: ${file} (KiB)`,
      app: kib(bytes),
    });
  }
  return rows;
}

function startupRows(startup) {
  const { app, preview, bare, appMilestones } = startup;
  const spread = ({ median, p25, p75, min, max }) =>
    `${ms(median)} (IQR ${ms(p25)}–${ms(p75)}, ${ms(min)}–${ms(max)})`;
  const kibSpread = ({ median, p25, p75, min, max }) =>
    `${kib(median)} (IQR ${kib(p25)}–${kib(p75)}, ${kib(min)}–${kib(max)})`;
  const measured = ratio(app.firstRequest.median, bare.firstRequest.median);
  const codeRatio =
    app.codeToRequest && bare.codeToRequest
      ? ratio(app.codeToRequest.median, bare.codeToRequest.median).toFixed(2)
      : undefined;
  return [
    {
      figure: `Start-up, the app alone: navigation → first request for ROOT_URL (ms, n=${app.firstRequest.runs})`,
      app: spread(app.firstRequest),
      bare: spread(bare.firstRequest),
      ratio: measured.toFixed(2),
      target: `≤ ${STARTUP_RATIO_TARGET.toFixed(2)}×`,
      met: measured <= STARTUP_RATIO_TARGET,
    },
    {
      figure: '  the full preview page (phone frame and panel), same figure (ms)',
      app: spread(preview.firstRequest),
      bare: spread(bare.firstRequest),
      ratio: ratio(preview.firstRequest.median, bare.firstRequest.median).toFixed(2),
    },
    {
      figure: `  code starting → first request for ROOT_URL (ms, traced runs, n=${app.codeToRequest?.runs ?? 0})`,
      app: app.codeToRequest ? spread(app.codeToRequest) : '—',
      bare: bare.codeToRequest ? spread(bare.codeToRequest) : '—',
      ratio: codeRatio,
    },
    {
      figure: '  page script (KiB; the full preview page in brackets)',
      app: `${kib(app.scriptBytes)} (${kib(preview.scriptBytes)})`,
      bare: kib(bare.scriptBytes),
      ratio: ratio(app.scriptBytes, bare.scriptBytes).toFixed(2),
    },
    {
      figure: '  navigation → script loaded (median ms)',
      app: ms(app.scriptLoaded.median),
      bare: ms(bare.scriptLoaded.median),
    },
    {
      figure: '  navigation → script run, DOMContentLoaded (median ms)',
      app: ms(app.domContentLoaded.median),
      bare: ms(bare.domContentLoaded.median),
    },
    {
      figure: '  DOMContentLoaded → first request (median ms)',
      app: ms(app.afterDomContentLoaded.median),
      bare: ms(bare.afterDomContentLoaded.median),
    },
    {
      figure: '  web view frame in the page → given its address (diagnostic runs, ms)',
      app: ms(appMilestones.insertedToAddressed),
      bare: '0 (drawn with it)',
    },
    {
      figure: `JS heap in use once the first page has loaded, after a full GC (KiB, n=${app.heapBytes.runs})`,
      app: kibSpread(app.heapBytes),
      bare: kibSpread(bare.heapBytes),
      ratio: ratio(app.heapBytes.median, bare.heapBytes.median).toFixed(2),
    },
    {
      figure: '  the full preview page, same figure (KiB)',
      app: kibSpread(preview.heapBytes),
      bare: kibSpread(bare.heapBytes),
      ratio: ratio(preview.heapBytes.median, bare.heapBytes.median).toFixed(2),
    },
  ];
}

function printTable(rows) {
  const columns = [
    ['figure', 'Figure'],
    ['app', 'App'],
    ['bare', 'Bare reference'],
    ['ratio', 'Ratio'],
    ['target', 'Target'],
    ['met', 'Met'],
  ];
  const cell = (row, key) =>
    key === 'met' ? (row.met === undefined ? '' : verdict(row.met)) : (row[key] ?? '');
  const widths = columns.map(([key, title]) =>
    Math.max(title.length, ...rows.map(row => String(cell(row, key)).length)),
  );
  const line = values =>
    values.map((value, index) => String(value).padEnd(widths[index])).join(' | ');
  console.log(line(columns.map(([, title]) => title)));
  console.log(widths.map(width => '-'.repeat(width)).join('-|-'));
  for (const row of rows) {
    console.log(line(columns.map(([key]) => cell(row, key))));
  }
}

const started = new Date();
log('counted figures (Jest, test/bench)');
const counted = measureCounted();
if (!counted.testsPassed) {
  log('some counted-figure tests failed; their figures are still reported');
  process.stderr.write(counted.testOutput ?? '');
}
log('release bundles and Hermes bytecode');
const bytecode = measureBytecode({ log });
log('phone start-up: release bundles run with the native side stubbed');
const phone = await measurePhoneStartup({ log });
log(`preview start-up, ${runs} runs per page`);
const startup = await measureStartup({ runs, log });

const rows = [
  ...bytecodeRows(bytecode),
  ...phoneRows(phone),
  ...startupRows(startup),
  ...countedRows(counted),
];
printTable(rows);

const resultsDir = join(root, 'bench-results');
mkdirSync(resultsDir, { recursive: true });
const file = join(resultsDir, 'bench.json');
writeFileSync(
  file,
  `${JSON.stringify(
    {
      date: started.toISOString(),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
      targets: {
        bytecodeRatio: BYTECODE_RATIO_TARGET,
        startupRatio: STARTUP_RATIO_TARGET,
        phoneModuleRatio: PHONE_MODULE_RATIO_TARGET,
        phoneBytesRatio: PHONE_BYTES_RATIO_TARGET,
      },
      table: rows,
      bytecode,
      phone,
      startup,
      counted: { testsPassed: counted.testsPassed, ...counted.figures },
    },
    null,
    2,
  )}\n`,
);
log(`figures written to bench-results/bench.json`);
