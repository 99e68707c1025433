// Gradle APIs that the wrapper's Gradle removed, in the app's own Gradle files and in the build
// file of every autolinked library: one such call fails the configuration of the whole app, and
// an archived library never gets the fix. Each rule quotes Gradle's upgrade guide for the major
// version that removed it ("Upgrading to Gradle 9.0.0", section "Removed APIs and features",
// docs/src/docs/userguide/releases/upgrading/upgrading_major_version_9.adoc); only what that
// guide says is removed is listed. Files are read with comments and string contents blanked.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { closing, scan } from './sources.mjs';

/** `shape` is the code with comments and string contents blanked; `at` is where a match is. */
const RULES = [
  {
    removedIn: 9,
    api: 'jcenter()',
    quote: 'The `jcenter()` repository API has been removed in Gradle 9.0.0.',
    find: shape => shape.matchAll(/\bjcenter\s*\(/g),
  },
  {
    removedIn: 9,
    api: 'the convention API (getConvention(), project.convention, Convention, HasConvention)',
    quote:
      'The "convention" concept [...] is now fully removed in Gradle 9.0.0. [...] ' +
      '`org.gradle.api.Project.getConvention()`, `org.gradle.api.plugins.Convention`, ' +
      '`org.gradle.api.internal.HasConvention`',
    // `.convention(value)` is the lazy properties' default, which stays: only the property
    // `convention` read as an object counts.
    find: shape =>
      shape.matchAll(
        /\bgetConvention\s*\(|\bconvention\s*\.(?!\s*\()|\bHasConvention\b|\bplugins\s*\.\s*Convention\b/g,
      ),
  },
  {
    removedIn: 9,
    api: 'the base plugin convention (archivesBaseName, libsDirName, distDirName)',
    quote:
      '`base` | `project.distDirName`, `project.libsDirName`, `project.archivesBaseName` | ' +
      '`BasePluginConvention` | Replaced by `project.base` extension of type `BasePluginExtension`.',
    // A local variable of that name (`def archivesBaseName`) is not the convention.
    find: shape =>
      shape.matchAll(
        /(?<!\b(?:def|val|var|String)\s+)\b(?:archivesBaseName|libsDirName|distDirName)\b/g,
      ),
  },
  {
    removedIn: 9,
    api: "Project#exec / Project#javaexec and the scripts' exec / javaexec",
    quote:
      'The following helper methods for launching external processes were deprecated in ' +
      'Gradle 8.11 and have now been removed in Gradle 9.0.0: `org.gradle.api.Project#exec(Closure)` ' +
      '[...] `org.gradle.api.Script#javaexec(Action)`',
    // Unqualified (the script's or the project's) or on a project; `providers.exec` and an
    // injected `ExecOperations.exec` are the replacements and stay.
    find: shape =>
      shape.matchAll(
        /(?:(?<![\w.]\s*)|\b(?:project|rootProject|getProject\(\))\s*\.\s*)\b(?:java)?exec\s*[({]/g,
      ),
  },
  {
    removedIn: 9,
    api: 'Unix mode file permissions (fileMode, dirMode)',
    quote:
      'Gradle 9.0.0 removes legacy APIs for specifying file permissions using raw Unix mode ' +
      'integers. [...] `org.gradle.api.file.CopyProcessingSpec.setFileMode(Integer)` [...] ' +
      '`org.gradle.api.file.CopyProcessingSpec.setDirMode(Integer)`',
    find: shape =>
      shape.matchAll(/\b(?:fileMode|dirMode)\s*=(?!=)|\b(?:set|get)(?:File|Dir)Mode\s*\(/g),
  },
  {
    removedIn: 9,
    api: 'org.gradle.util.ConfigureUtil, ClosureBackedAction, CollectionUtils',
    quote:
      'The following members of the `org.gradle.util` package have been removed: ' +
      '`CollectionUtils` [...] `ConfigureUtil`, `ClosureBackedAction`',
    find: shape =>
      shape.matchAll(
        /\bConfigureUtil\b|\bClosureBackedAction\b|\borg\s*\.\s*gradle\s*\.\s*util\s*\.\s*CollectionUtils\b/g,
      ),
  },
  {
    removedIn: 9,
    api: 'JvmVendorSpec.IBM_SEMERU',
    quote: 'The deprecated `JvmVendorSpec.IBM_SEMERU` constant has been removed.',
    find: shape => shape.matchAll(/\bIBM_SEMERU\b/g),
  },
];

// Conditions true only in the root project. A library is included into the app's build as a
// subproject, so such a branch never runs for it, and Groovy resolves a method only when the
// call runs. The Kotlin DSL compiles the whole script first, so there a removed API fails even
// in a branch that never runs.
const ROOT_ONLY_CONDITIONS = new Set([
  'project==rootProject',
  'rootProject==project',
  'project==project.rootProject',
  'project.rootProject==project',
  'this==rootProject',
  'rootProject==this',
  'project.parent==null',
  'parent==null',
]);

/** The [from, to] ranges of `if (<root only>) { ... }` bodies; an `else` after one still runs. */
const rootOnlyBranches = shape => {
  const ranges = [];
  for (const match of shape.matchAll(/\bif\s*\(/g)) {
    const open = match.index + match[0].length - 1;
    const close = closing(shape, open);
    const condition = shape.slice(open + 1, close).replace(/\s+/g, '');
    const bodyAt = close + 1 + (shape.slice(close + 1).match(/^\s*/)?.[0].length ?? 0);
    if (ROOT_ONLY_CONDITIONS.has(condition) && shape[bodyAt] === '{') {
      ranges.push([bodyAt, closing(shape, bodyAt)]);
    }
  }
  return ranges;
};

const lineAt = (text, index) => text.slice(0, index).split('\n').length;

/** The Gradle version the wrapper downloads, as a major number (NaN when unreadable). */
const wrapperMajor = root => {
  const properties = join(root, 'android/gradle/wrapper/gradle-wrapper.properties');
  const url = existsSync(properties) ? readFileSync(properties, 'utf8') : '';
  return Number(url.match(/^distributionUrl=.*gradle-(\d+)\.[\w.-]*-(?:bin|all)\.zip\s*$/m)?.[1]);
};

/**
 * Fails on every call of an API the wrapper's Gradle removed, naming the file, the line and
 * the line of Gradle's upgrade guide that says so.
 * @param {{ root: string, check: (ok: unknown, message: string) => void,
 *   autolinkedAndroidDirs: string[] }} options the repository (or a copy), the check's
 *   failure collector, and each autolinked library's Android folder (`react-native config`'s
 *   `platforms.android.sourceDir`)
 */
export const checkRemovedGradleApis = ({ root, check, autolinkedAndroidDirs }) => {
  const major = wrapperMajor(root);
  check(
    Number.isFinite(major),
    'android/gradle/wrapper/gradle-wrapper.properties: no Gradle version in distributionUrl',
  );
  const rules = RULES.filter(rule => major >= rule.removedIn);
  const candidates = name => [`${name}`, `${name}.kts`];
  const files = [
    // The root project's own file: a root-only branch runs there.
    ...candidates(join(root, 'android/build.gradle')).map(path => ({ path, isLibrary: false })),
    ...candidates(join(root, 'android/settings.gradle')).map(path => ({ path, isLibrary: false })),
    ...candidates(join(root, 'android/app/build.gradle')).map(path => ({ path, isLibrary: true })),
    ...autolinkedAndroidDirs.flatMap(dir =>
      candidates(join(dir, 'build.gradle')).map(path => ({ path, isLibrary: true })),
    ),
  ].filter(({ path }) => existsSync(path));

  for (const { path, isLibrary } of files) {
    const { shape } = scan(readFileSync(path, 'utf8'));
    const skipped = isLibrary && !path.endsWith('.kts') ? rootOnlyBranches(shape) : [];
    const shown = path.startsWith(root) ? relative(root, path) : path;
    for (const rule of rules) {
      for (const match of rule.find(shape)) {
        if (skipped.some(([from, to]) => match.index > from && match.index < to)) {
          continue;
        }
        check(
          false,
          `${shown}:${lineAt(shape, match.index)}: calls ${rule.api}, which Gradle ` +
            `${major} does not have (Gradle's upgrade guide: "${rule.quote}")`,
        );
      }
    }
  }
};
