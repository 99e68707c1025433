// Info.plist against the template's Info.plist and what the libraries read from it: every key
// the template sets is there with the template's value (its placeholders replaced by the app's
// names) unless the difference is listed; every other key is one the app adds on purpose, so a
// misspelt key fails instead of being ignored by iOS; the values that come from app.json; and
// the purpose strings each permission handler the Podfile compiles asks for.
import { isDeepStrictEqual } from 'node:util';
import { podfileCalls, rubyStrings } from './podfile.mjs';
import { INFO_PLIST_ADDITIONS } from './differences.mjs';

/** Letters only Turkish text has among the languages the app could be written in. */
export const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;

const distance = (a, b) => {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const current = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = current;
    }
  }
  return row[b.length];
};

/** The known key a misspelt one was probably meant to be. */
export const nearest = (key, known) =>
  known
    .map(candidate => [candidate, distance(key.toLowerCase(), candidate.toLowerCase())])
    .filter(([, d]) => d <= Math.max(2, Math.floor(key.length / 6)))
    .sort((a, b) => a[1] - b[1])[0]?.[0];

export function check(ctx) {
  const { fail, ensure, template, ios, appManifest } = ctx;
  const file = `${ios.appDir}/Info.plist`;
  const templateFile = `ios/${template.name}/Info.plist`;
  const info = ctx.plist(file) ?? {};
  const reference = template.plist(templateFile) ?? {};
  // What `react-native init` writes over the template's placeholders.
  const substitute = value =>
    JSON.parse(
      JSON.stringify(value)
        .replaceAll('Hello App Display Name', appManifest.displayName)
        .replaceAll(template.name, ios.projectName),
    );

  for (const [key, wanted] of Object.entries(reference)) {
    const source = template.cite(templateFile, `<key>${key}</key>`);
    const same = key in info && isDeepStrictEqual(info[key], substitute(wanted));
    if (same) {
      continue;
    }
    const listed = ctx.differences.find(file, key);
    if (!(key in info)) {
      fail(file, `${key} is missing; the template sets it`, source);
    } else if (!listed) {
      fail(
        file,
        `${key} is ${JSON.stringify(info[key])}, the template's is ${JSON.stringify(substitute(wanted))}; list the difference with its reason or restore it`,
        source,
      );
    }
  }

  const known = [...Object.keys(reference), ...Object.keys(INFO_PLIST_ADDITIONS)];
  for (const key of Object.keys(info)) {
    if (known.includes(key)) {
      continue;
    }
    const meant = nearest(key, known);
    fail(
      file,
      `${key} is neither a key of the template nor one the app adds on purpose${meant ? ` (misspelt ${meant}?)` : ''}; iOS ignores a key it does not know`,
      `${template.cite(templateFile)} and the additions in scripts/native-checks/differences.mjs`,
    );
  }

  // app.json's name, display name and version reach Info.plist through AppManifest.xcconfig.
  for (const [key, value] of [
    ['CFBundleDisplayName', '$(APP_DISPLAY_NAME)'],
    ['CFBundleShortVersionString', '$(MARKETING_VERSION)'],
    ['CFBundleVersion', '$(CURRENT_PROJECT_VERSION)'],
    ['AppManifestName', '$(APP_MANIFEST_NAME)'],
  ]) {
    ensure(
      info[key] === value,
      file,
      `${key} must be ${value}, which comes from app.json`,
      'ios/app-manifest-xcconfig.js',
    );
  }

  // Every purpose string is shown to the user, in the app's language; an empty one is refused
  // by upload validation and ends the app when the permission is asked.
  for (const [key, value] of Object.entries(info)) {
    if (!/^NS\w+UsageDescription$/.test(key)) {
      continue;
    }
    const text = typeof value === 'string' ? value.trim() : '';
    ensure(text !== '', file, `${key} is empty`, "Apple's Information Property List reference");
    ensure(
      text === '' || TURKISH_LETTERS.test(text),
      file,
      `${key} is not in Turkish, the language of the app`,
      'CFBundleDevelopmentRegion tr',
    );
  }

  // react-native-permissions compiles the handlers setup_permissions names; each checks that
  // its purpose strings are in Info.plist before asking (RNPermissions.mm
  // checkUsageDescriptionKeys) and rejects the request without them.
  const setup = podfileCalls(ctx.exists('ios/Podfile') ? ctx.read('ios/Podfile') : '').find(
    call => call.name === 'setup_permissions',
  );
  for (const handler of setup ? rubyStrings(setup.args) : []) {
    const handlerFile = `react-native-permissions/ios/${handler}/RNPermissionHandler${handler}.mm`;
    if (!ctx.exists(`node_modules/${handlerFile}`)) {
      continue; // the Podfile check reports a handler the library does not have
    }
    const keys = ctx.read(`node_modules/${handlerFile}`).match(/return @\[([^\]]*)\]/)?.[1] ?? '';
    for (const [, key] of keys.matchAll(/@"(\w+)"/g)) {
      ensure(
        typeof info[key] === 'string' && info[key].trim() !== '',
        file,
        `${key} is missing; the ${handler} permission handler rejects every request without it`,
        ctx.citeModule(handlerFile, `@"${key}"`),
      );
    }
  }

  // Every icon font the icon set ships is registered by name.
  const fontDir = 'rnvi-fonts/icomoon';
  for (const font of ctx.filesUnder(fontDir).filter(f => f.endsWith('.ttf'))) {
    const name = font.slice(fontDir.length + 1);
    ensure(
      Array.isArray(info.UIAppFonts) && info.UIAppFonts.includes(name),
      file,
      `UIAppFonts lacks ${name}; iOS draws no glyph of a font it was not told about`,
      ctx.citeModule('@react-native-vector-icons/icomoon/README.md', 'rnvi-fonts/icomoon'),
    );
  }
  // Every property list of the app parses (the entitlements, the privacy manifest, the examples).
  for (const other of ctx
    .filesUnder(ios.appDir)
    .filter(f => /\.(plist|entitlements|xcprivacy)$/.test(f))) {
    ctx.plist(other);
  }

  ensure(
    info.UIBackgroundModes?.includes('remote-notification'),
    file,
    'the remote-notification background mode is missing; pushes with content-available never wake the app',
    ctx.citeModule(
      '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+AppDelegate.m',
      'didReceiveRemoteNotification',
    ),
  );
  ensure(
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription.trim().length > 0,
    file,
    'NSUserTrackingUsageDescription is missing; the tracking request crashes without it',
    ctx.citeModule(
      'react-native-permissions/README.md',
      '<key>NSUserTrackingUsageDescription</key>',
    ),
  );
}
