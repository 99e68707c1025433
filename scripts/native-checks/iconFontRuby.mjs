// The icon font reaches the app and the Archive goes through. The icon packages' podspecs
// (@react-native-vector-icons/*) add a "Copy Custom Fonts" script phase whose script ends with
// `exit 1` when no .app exists under PODS_CONFIGURATION_BUILD_DIR ("Could not find XCODE_DIR
// to copy fonts to"), which is the case in an Archive. The Podfile's post_install removes that
// phase, which is checked by running the Podfile and the podspecs (see podInstallStandIn.rb),
// and the app target bundles every font Info.plist's UIAppFonts names in its Resources phase.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runPodStandIn } from './runPodStandIn.mjs';

const require = createRequire(import.meta.url);
const plist = require('plist');
const xcode = require('xcode');

const ICON_SCOPE = '@react-native-vector-icons';

export function checkIconFontRuby({ root, check }) {
  const scopeDir = join(root, 'node_modules', ICON_SCOPE);
  const podspecs = existsSync(scopeDir)
    ? readdirSync(scopeDir).flatMap(name =>
        readdirSync(join(scopeDir, name))
          .filter(file => file.endsWith('.podspec'))
          .map(file => join(scopeDir, name, file)),
      )
    : [];
  if (podspecs.length > 0) {
    const report = runPodStandIn({ root, podspecs });
    if ('problem' in report) {
      check(!report.problem, report.problem);
    } else {
      check(!report.gap, `ios/Podfile: ${report.gap}`);
      for (const phase of report.script_phases ?? []) {
        check(
          !/\bexit 1\b/.test(phase.script ?? ''),
          `ios/Podfile: post_install leaves ${phase.target}'s "${phase.name}" phase, whose script exits 1 when no .app exists yet (an Archive); the app target bundles the fonts itself`,
        );
      }
    }
  }

  let info = {};
  try {
    info = plist.parse(readFileSync(join(root, 'ios/Dorvu/Info.plist'), 'utf8'));
  } catch {
    // The plist check reports a file that does not parse.
  }
  const project = xcode.project(join(root, 'ios/Dorvu.xcodeproj/project.pbxproj'));
  try {
    project.parseSync();
  } catch {
    return; // The project check reports a project that does not parse.
  }
  const objects = project.hash.project.objects;
  const unquote = value => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);
  const app = Object.entries(objects.PBXNativeTarget ?? {}).find(
    ([id, target]) => !id.endsWith('_comment') && unquote(target.name) === 'Dorvu',
  )?.[1];
  const resources = (app?.buildPhases ?? [])
    .map(({ value }) => objects.PBXResourcesBuildPhase?.[value])
    .filter(Boolean)
    .flatMap(phase => phase.files ?? [])
    .map(({ value }) => objects.PBXFileReference?.[objects.PBXBuildFile?.[value]?.fileRef])
    .filter(Boolean);
  for (const font of info.UIAppFonts ?? []) {
    const file = resources.find(ref => unquote(ref.path).split('/').at(-1) === font);
    check(
      file && existsSync(join(root, 'ios', unquote(file.path))),
      `project.pbxproj: ${font}, which Info.plist's UIAppFonts names, is not a file in the Dorvu target's Resources phase, so the toolbar icons draw nothing`,
    );
  }
}
