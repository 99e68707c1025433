// The one context every native check module receives: the folder checked, readers for its
// files and for node_modules, the parsed React Native app template the hosts were made from,
// and `fail(file, message, source)`, which records a failure with the file that is wrong and
// the source (a template file and line, a library's file and line, a README section) that
// requires what is missing. Parsed files are kept, so modules share one parse.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { differenceTable } from './differences.mjs';
import { parseGradle } from './gradle.mjs';
import { podfileCalls } from './podfile.mjs';

const require = createRequire(import.meta.url);
const { XMLParser } = require('fast-xml-parser');
const plist = require('plist');
const xcode = require('xcode');

/** The template package: its own files are the reference for every host file. */
export const TEMPLATE_PACKAGE = '@react-native-community/template';
/** The name the template's files carry, which `react-native init` replaces by the app's. */
export const TEMPLATE_NAME = 'HelloWorld';

const xmlParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, jpath, isLeaf, isAttribute) => !isAttribute,
});

/** The 1-based line of the first line of `text` that contains `needle`, or 0. */
export const lineOf = (text, needle) => {
  const lines = text.split('\n');
  const index =
    typeof needle === 'string'
      ? lines.findIndex(line => line.includes(needle))
      : lines.findIndex(line => needle.test(line));
  return index + 1;
};

export const createContext = root => {
  const failures = [];
  // `source` may be a function, for a citation that only a failure needs (its line then
  // need not exist while the rule holds).
  const fail = (file, message, source) => {
    failures.push({ file, message, source: typeof source === 'function' ? source() : source });
  };
  const ensure = (ok, file, message, source) => {
    if (!ok) {
      fail(file, message, source);
    }
    return Boolean(ok);
  };

  /**
   * A `check(ok, "file: message")` for modules whose messages start with their file, each
   * failure named with the module's one source.
   */
  const messageCheck = source => (ok, message) => {
    const at = String(message).indexOf(': ');
    const file = at > 0 && !message.slice(0, at).includes(' ') ? message.slice(0, at) : '.';
    ensure(ok, file, file === '.' ? message : message.slice(at + 2), source);
  };

  const path = relative => join(root, relative);
  const exists = relative => existsSync(path(relative));
  const read = relative => readFileSync(path(relative), 'utf8');
  const readJson = relative => JSON.parse(read(relative));
  const filesUnder = dir =>
    existsSync(path(dir))
      ? readdirSync(path(dir), { recursive: true })
          .map(name => join(dir, String(name)))
          .filter(file => statSync(path(file)).isFile())
      : [];
  const run = (command, args) => {
    const result = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
    }
    return result.stdout;
  };

  const cache = new Map();
  const once = (key, make) => {
    if (!cache.has(key)) {
      cache.set(key, make());
    }
    return cache.get(key);
  };

  /**
   * A source line as a failure names it: `file:line "text"`. The needle must still be in the
   * file; when a library or the template no longer has it, that is reported, because the rule
   * that quotes it has to be read again.
   */
  const cite = (relative, needle, label = relative) => {
    const text = exists(relative) ? read(relative) : '';
    const line = lineOf(text, needle);
    if (line === 0) {
      fail(
        relative,
        `no longer contains ${JSON.stringify(String(needle))}, which a rule of the native check quotes; read the rule again`,
        'scripts/native-checks',
      );
      return label;
    }
    return `${label}:${line} "${text.split('\n')[line - 1].trim()}"`;
  };
  /** A library's file as a failure names it, e.g. `react-native-webview.podspec:13 "…"`. */
  const citeModule = (relative, needle) => cite(`node_modules/${relative}`, needle, relative);

  const parsePlistAt = relative =>
    once(`plist:${relative}`, () => {
      if (!exists(relative)) {
        return null;
      }
      try {
        return plist.parse(read(relative));
      } catch (error) {
        fail(
          relative,
          `does not parse as a plist (${error.message})`,
          'Apple property list format',
        );
        return {};
      }
    });
  const parseXmlAt = relative =>
    once(`xml:${relative}`, () => (exists(relative) ? xmlParser.parse(read(relative)) : {}));
  const parseGradleAt = relative =>
    once(`gradle:${relative}`, () => parseGradle(exists(relative) ? read(relative) : ''));
  const podfileAt = relative =>
    once(`podfile:${relative}`, () => podfileCalls(exists(relative) ? read(relative) : ''));
  const pbxprojAt = relative =>
    once(`pbxproj:${relative}`, () => {
      const project = xcode.project(path(relative));
      try {
        project.parseSync();
      } catch (error) {
        fail(relative, `does not parse (${error.message})`, 'the Xcode project format');
      }
      return project;
    });
  const propertiesAt = relative =>
    once(`properties:${relative}`, () =>
      Object.fromEntries(
        (exists(relative) ? read(relative) : '')
          .split('\n')
          .map(line => line.trim())
          .filter(line => line && !line.startsWith('#') && line.includes('='))
          .map(line => [
            line.slice(0, line.indexOf('=')).trim(),
            line.slice(line.indexOf('=') + 1),
          ]),
      ),
    );

  const packageJson = readJson('package.json');
  const appManifest = readJson('app.json');
  const templateRoot = `node_modules/${TEMPLATE_PACKAGE}`;
  const templateVersion = readJson(`${templateRoot}/package.json`).version;
  const rnConfig = once('rnConfig', () =>
    JSON.parse(run(path('node_modules/.bin/react-native'), ['config'])),
  );
  const iosProjectName = rnConfig.project.ios?.xcodeProject?.name?.replace(/\.xc\w+$/, '');
  const androidNamespace = parseGradleAt('android/app/build.gradle')
    .blocks.filter(b => b.head[0]?.value === 'android')
    .flatMap(b => b.statements.filter(s => s[0]?.value === 'namespace'))
    .map(s => s.find(t => t.type === 'string')?.value)[0];

  /** The template's files, read and cited under the names the template gives them. */
  const template = {
    version: templateVersion,
    name: TEMPLATE_NAME,
    path: relative => `${templateRoot}/template/${relative}`,
    exists: relative => exists(`${templateRoot}/template/${relative}`),
    read: relative => read(`${templateRoot}/template/${relative}`),
    /** `template 0.87.2 ios/HelloWorld/Info.plist:31 "<key>…</key>"`, or without a line. */
    cite: (relative, needle) =>
      needle === undefined
        ? `template ${templateVersion} ${relative}`
        : cite(
            `${templateRoot}/template/${relative}`,
            needle,
            `template ${templateVersion} ${relative}`,
          ),
    plist: relative => parsePlistAt(`${templateRoot}/template/${relative}`),
    xml: relative => parseXmlAt(`${templateRoot}/template/${relative}`),
    gradle: relative => parseGradleAt(`${templateRoot}/template/${relative}`),
    podfile: relative => podfileAt(`${templateRoot}/template/${relative}`),
    pbxproj: relative => pbxprojAt(`${templateRoot}/template/${relative}`),
    properties: relative => propertiesAt(`${templateRoot}/template/${relative}`),
  };

  const ios = {
    projectName: iosProjectName,
    appDir: `ios/${iosProjectName}`,
    pbxprojPath: `ios/${iosProjectName}.xcodeproj/project.pbxproj`,
  };
  const android = {
    namespace: androidNamespace,
    javaDir: `android/app/src/main/java/${(androidNamespace ?? '').replaceAll('.', '/')}`,
    main: 'android/app/src/main',
  };

  return {
    root,
    failures,
    fail,
    ensure,
    messageCheck,
    cite,
    citeModule,
    path,
    exists,
    read,
    readJson,
    filesUnder,
    run,
    once,
    plist: parsePlistAt,
    xml: parseXmlAt,
    gradle: parseGradleAt,
    podfile: podfileAt,
    pbxproj: pbxprojAt,
    properties: propertiesAt,
    packageJson,
    appManifest,
    rnConfig,
    template,
    differences: differenceTable(),
    ios,
    android,
  };
};
