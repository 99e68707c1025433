// Whether `pod install` goes through with what ios/Podfile sets for react-native-firebase,
// decided by the library's own Ruby: every @react-native-firebase podspec is evaluated as
// CocoaPods does, which requires @react-native-firebase/app/firebase_spm.rb as shipped, and
// the install hooks that file wraps then run (see podInstallStandIn.rb).
//
// firebase_spm.rb resolves Firebase through Swift Package Manager whenever React Native offers
// `spm_dependency` ("if defined?(spm_dependency) && !rnfirebase_spm_disabled?"), and its
// post_install hook `rnfirebase_fail_if_spm_static_linkage!` raises "SPM + static linkage is
// not supported" for the static frameworks the Podfile uses. Its README: "To use CocoaPods
// instead, add this before any target block in your Podfile: $RNFirebaseDisableSPM = true".
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runPodStandIn } from './runPodStandIn.mjs';

const FIREBASE_SPM = '@react-native-firebase/app/firebase_spm.rb';

export function checkFirebaseSpm({ root, check }) {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const podspecs = Object.keys(packageJson.dependencies ?? {})
    .filter(name => name.startsWith('@react-native-firebase/'))
    .flatMap(name => {
      const dir = join(root, 'node_modules', name);
      return existsSync(dir)
        ? readdirSync(dir)
            .filter(file => file.endsWith('.podspec'))
            .map(file => join(dir, file))
        : [];
    });
  if (podspecs.length === 0) {
    return;
  }

  const report = runPodStandIn({ root, podspecs });
  if ('problem' in report) {
    check(!report.problem, report.problem);
    return;
  }
  check(!report.gap, `ios/Podfile: ${report.gap}`);
  check(
    !report.informative,
    report.stage === 'install hooks'
      ? `ios/Podfile: pod install stops in ${FIREBASE_SPM}: ${firstLine(report.informative)}`
      : `ios/Podfile: pod install stops while evaluating the ${report.stage}: ${firstLine(report.informative)}`,
  );
  for (const warning of report.warnings ?? []) {
    check(false, `ios/Podfile: pod install warns from the libraries' Ruby: ${firstLine(warning)}`);
  }
  // A podspec that took the Swift Package path declares no Firebase pod, so Pods/ would have no
  // FirebaseCrashlytics/run for the app's "Upload Crashlytics symbols" phase, and Firebase
  // would be linked twice next to the static frameworks.
  for (const pod of report.podspecs ?? []) {
    check(
      !pod.spm && pod.dependencies.some(name => /^Firebase/.test(name)),
      `ios/Podfile: ${pod.name} resolves Firebase through Swift Package Manager, not CocoaPods; ${FIREBASE_SPM} needs $RNFirebaseDisableSPM = true before any target for static frameworks`,
    );
  }
}

const firstLine = text =>
  String(text ?? '')
    .trim()
    .split('\n')[0];
