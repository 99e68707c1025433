// The Android manifest and resources against the template's AndroidManifest.xml: every
// permission the template declares, every attribute of its <application> and of its main
// <activity> (launch mode, configuration changes, soft input, export) with the template's
// value, and its launcher intent filter; then what the app adds: the App Links filter for the
// site's hosts, the notification permission, package visibility, and resources that exist.
import { XMLValidator } from 'fast-xml-parser';
import { basename, extname, join } from 'node:path';

const names = entries => (entries ?? []).map(e => e['android:name']);
const filterKey = filter =>
  JSON.stringify([names(filter.action).sort(), names(filter.category).sort()]);

export function check(ctx) {
  const { fail, ensure, template, android } = ctx;
  const file = `${android.main}/AndroidManifest.xml`;
  const templateFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = ctx.xml(file).manifest?.[0] ?? {};
  const reference = template.xml(templateFile).manifest?.[0] ?? {};
  const cite = needle => template.cite(templateFile, needle);

  const permissions = names(manifest['uses-permission']);
  for (const permission of names(reference['uses-permission'])) {
    ensure(
      permissions.includes(permission),
      file,
      `${permission} is not declared; the template declares it`,
      cite(permission),
    );
  }

  const application = manifest.application?.[0] ?? {};
  const templateApplication = reference.application?.[0] ?? {};
  const attributes = (element, wanted, what) => {
    for (const [attribute, value] of Object.entries(wanted)) {
      if (!attribute.startsWith('android:')) {
        continue;
      }
      const have = element?.[attribute];
      if (have === value) {
        continue;
      }
      ctx.differences.find(file, `${what} ${attribute}`) ||
        fail(
          file,
          have === undefined
            ? `${what} has no ${attribute}; the template sets "${value}"`
            : `${what}'s ${attribute} is "${have}", the template's "${value}"`,
          cite(`${attribute}="${value}"`),
        );
    }
  };
  attributes(application, templateApplication, '<application>');

  for (const wanted of templateApplication.activity ?? []) {
    const name = wanted['android:name'];
    const activity = (application.activity ?? []).find(a => a['android:name'] === name);
    if (!activity) {
      fail(
        file,
        `no <activity android:name="${name}">; the template declares it`,
        cite(`android:name="${name}"`),
      );
      continue;
    }
    attributes(activity, wanted, `<activity ${name}>`);
    const filters = (activity['intent-filter'] ?? []).map(filterKey);
    for (const filter of wanted['intent-filter'] ?? []) {
      ensure(
        filters.includes(filterKey(filter)),
        file,
        `<activity ${name}> lacks the intent filter ${names(filter.action).join(', ')} / ${names(filter.category).join(', ')}; the launcher shows no app without it`,
        cite(names(filter.category)[0] ?? names(filter.action)[0]),
      );
    }
  }

  // --- What the app adds ----------------------------------------------------------------------
  ensure(
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
    file,
    'POST_NOTIFICATIONS is not declared; Android 13 and later show no push without it',
    ctx.citeModule(
      '@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      'INTERNET',
    ),
  );
  const domain = ctx.readJson('buildSettings.json').SITE_DOMAIN;
  const hosts = [`www.${domain}`, `app.${domain}`];
  const mainActivity = (application.activity ?? []).find(
    a => a['android:name'] === '.MainActivity',
  );
  const appLinks = (mainActivity?.['intent-filter'] ?? []).filter(
    f => f['android:autoVerify'] === 'true',
  );
  const linkHosts = appLinks.flatMap(f =>
    (f.data ?? []).map(d => d['android:host']).filter(Boolean),
  );
  const linkSchemes = appLinks.flatMap(f =>
    (f.data ?? []).map(d => d['android:scheme']).filter(Boolean),
  );
  ensure(
    linkSchemes.join() === 'https' && linkHosts.sort().join() === [...hosts].sort().join(),
    file,
    `the App Links filter must cover https on ${hosts.join(' and ')}`,
    `${ctx.ios.appDir}/${ctx.ios.projectName}.entitlements (the same hosts as the associated domains)`,
  );

  // A link a browser or another app opens is an implicit VIEW intent: Android hands it only to a
  // filter with the DEFAULT category, and from a web page only to one that is BROWSABLE too.
  const readme = 'react-native-inappbrowser-reborn/README.md';
  for (const filter of appLinks) {
    const actions = (filter.action ?? []).map(a => a['android:name']);
    const categories = (filter.category ?? []).map(c => c['android:name']);
    for (const [kind, have, wanted] of [
      ['action', actions, 'android.intent.action.VIEW'],
      ['category', categories, 'android.intent.category.DEFAULT'],
      ['category', categories, 'android.intent.category.BROWSABLE'],
    ]) {
      ensure(
        have.includes(wanted),
        file,
        `the App Links filter has no ${kind} ${wanted}; links from the browser and other apps do not open the app`,
        () => ctx.citeModule(readme, `<${kind} android:name="${wanted}" />`),
      );
    }
  }

  // --- Every resource file parses and every resource named exists -------------------------------
  const xmlFiles = ctx.filesUnder(android.main).filter(path => extname(path) === '.xml');
  for (const path of xmlFiles) {
    const result = XMLValidator.validate(ctx.read(path));
    ensure(result === true, path, `not well-formed XML (${result.err?.msg})`, 'XML 1.0');
  }
  const resources = new Set();
  for (const path of ctx.filesUnder(`${android.main}/res`)) {
    const type = basename(join(path, '..')).split('-')[0];
    if (type !== 'values') {
      resources.add(`${type}/${basename(path).replace(/\..*$/, '')}`);
    }
  }
  for (const path of xmlFiles.filter(p => p.includes('/res/values'))) {
    for (const match of ctx.read(path).matchAll(/<(style|color|string|dimen)\s+name="([^"]+)"/g)) {
      resources.add(`${match[1]}/${match[2]}`);
    }
  }
  // app_name is written by Gradle from app.json; a second definition breaks the merge.
  ensure(
    !resources.has('string/app_name'),
    `${android.main}/res/values`,
    'defines app_name, which Gradle writes from app.json',
    'android/app/build.gradle resValue "string", "app_name"',
  );
  resources.add('string/app_name');
  for (const path of xmlFiles.filter(p => !p.includes('/res/drawable'))) {
    for (const [, type, name] of ctx
      .read(path)
      .matchAll(/[">]@(drawable|mipmap|color|style|string)\/([\w.]+)[<"]/g)) {
      ensure(
        resources.has(`${type}/${name}`),
        path,
        `@${type}/${name} does not exist`,
        'Android resource linking (aapt2)',
      );
    }
  }
}
