// MainActivity, MainApplication and the styles against the template's: each class has the
// template's supertypes and imports, overrides every member the template's overrides, and
// makes the template's calls there in the template's order (the React host with the autolinked
// package list, loadReactNative after super.onCreate, the default activity delegate with the
// main component); the main component is app.json's name; the template's themes are there;
// and bootsplash's steps (its theme on the activity, RNBootSplash.init before super.onCreate,
// a Theme.BootSplash style with the items its generator writes).
import { calls, closing, jvmImports, kotlinFunctions, scan } from './sources.mjs';

const KEYWORDS = new Set([
  'if',
  'when',
  'for',
  'while',
  'catch',
  'return',
  'super',
  'object',
  'fun',
]);

/** Callees of a body in order: `a.b.c(` gives `a.b.c`; keywords and lambdas are left out. */
const callees = body =>
  [...scan(body).shape.matchAll(/(?<![\w.])((?:[A-Za-z_]\w*\.)*[A-Za-z_]\w*)\s*\(/g)]
    .map(m => m[1])
    .filter(name => !KEYWORDS.has(name));

const isSubsequence = (wanted, have) => {
  let at = 0;
  for (const name of have) {
    if (name === wanted[at]) {
      at += 1;
    }
  }
  return at === wanted.length;
};

/** A Kotlin class's header and its `override` members (functions and lazy properties). */
const kotlinClass = source => {
  const { code, shape } = scan(source);
  const header = code.match(/\bclass\s+(\w+)\s*:\s*([^{]+)\{/);
  const members = new Map();
  for (const match of shape.matchAll(/\boverride\s+fun\s+(\w+)/g)) {
    const fn = kotlinFunctions(source, match[1]).find(f => f.at >= match.index) ?? { body: '' };
    members.set(match[1], fn.body);
  }
  for (const match of shape.matchAll(/\boverride\s+val\s+(\w+)[^\n]*\bby\s+lazy\s*\{/g)) {
    const open = match.index + match[0].length - 1;
    const close = closing(shape, open);
    members.set(match[1], code.slice(open, close + 1));
  }
  return {
    name: header?.[1],
    supers: (header?.[2] ?? '')
      .split(',')
      .map(s => s.trim())
      .filter(Boolean),
    members,
  };
};

const squash = text => text.replace(/\s+/g, '');

export function check(ctx) {
  const { fail, ensure, template, android, appManifest } = ctx;
  const templateDir = 'android/app/src/main/java/com/helloworld';

  for (const name of ['MainActivity.kt', 'MainApplication.kt']) {
    const file = `${android.javaDir}/${name}`;
    const templateFile = `${templateDir}/${name}`;
    const reference = template.read(templateFile);
    const source = ctx.exists(file) ? ctx.read(file) : '';
    const cite = needle => template.cite(templateFile, needle);
    if (!source) {
      fail(file, 'does not exist', cite('class '));
      continue;
    }
    const wanted = kotlinClass(reference);
    const own = kotlinClass(source);
    ensure(
      own.name === wanted.name,
      file,
      `declares no class ${wanted.name}`,
      cite(`class ${wanted.name}`),
    );
    for (const parent of wanted.supers) {
      ensure(
        own.supers.includes(parent),
        file,
        `${wanted.name} does not extend or implement ${parent}`,
        cite(`class ${wanted.name}`),
      );
    }
    const ownImports = jvmImports(source).map(i => i.name);
    for (const { name: imported } of jvmImports(reference)) {
      if (ownImports.includes(imported)) {
        continue;
      }
      const member = imported.split('.').at(-1);
      ctx.differences.find(file, member) ||
        fail(file, `does not import ${imported}`, cite(`import ${imported}`));
    }
    for (const [member, body] of wanted.members) {
      const ownBody = own.members.get(member);
      const memberSource = cite(member);
      if (ownBody === undefined) {
        fail(file, `${wanted.name} does not override ${member}`, memberSource);
        continue;
      }
      const wantedCalls = callees(body);
      ensure(
        isSubsequence(wantedCalls, callees(ownBody)),
        file,
        `${member} does not call ${wantedCalls.join(', then ')} as the template does`,
        memberSource,
      );
      // Named arguments of the template's calls (getDefaultReactHost's context and packages).
      for (const [, argument] of body.matchAll(/\b(\w+\s*=\s*[\w.]+(?:\([^)]*\))?(?:\.\w+)*)/g)) {
        ensure(
          squash(ownBody).includes(squash(argument)),
          file,
          `${member} does not pass ${argument.replace(/\s+/g, ' ')}`,
          cite(argument.split('=')[0].trim()),
        );
      }
      // Positional arguments of the template's calls: the same leading ones.
      for (const callee of wantedCalls) {
        const [templateCall] = calls(body, callee);
        const ownCall = calls(ownBody, callee)[0];
        if (!templateCall || !ownCall || templateCall.args.includes('=')) {
          continue;
        }
        const wantedArgs = templateCall.args
          .split(',')
          .map(a => a.trim())
          .filter(Boolean);
        const ownArgs = ownCall.args
          .split(',')
          .map(a => a.trim())
          .filter(Boolean);
        wantedArgs.forEach((argument, i) => {
          if (ownArgs[i] === argument) {
            return;
          }
          ctx.differences.find(file, argument) ||
            fail(
              file,
              `${callee} is given ${ownArgs[i] ?? 'nothing'} where the template passes ${argument}`,
              cite(`${callee}(`),
            );
        });
      }
    }

    if (name === 'MainActivity.kt') {
      // The component the activity starts: app.json's name, which the JavaScript registers.
      const body = own.members.get('getMainComponentName') ?? '';
      const literal = body.match(/"([^"]*)"/)?.[1];
      ensure(
        literal === undefined
          ? /\bBuildConfig\.MAIN_COMPONENT_NAME\b/.test(body)
          : literal === appManifest.name,
        file,
        `getMainComponentName is not app.json's name ${appManifest.name}; the JavaScript registers its root screen under that name`,
        cite('getMainComponentName'),
      );
    }
  }

  // --- BuildConfig: every field the sources read is generated --------------------------------
  // BuildConfig holds the Android Gradle plugin's own fields, the ones React Native's plugin
  // adds in finalizeDsl and the app's buildConfigField lines; a field the Kotlin reads that none
  // of them declares is an unresolved reference, and the app does not compile.
  const PLUGIN_FIELDS = [
    'DEBUG',
    'APPLICATION_ID',
    'BUILD_TYPE',
    'FLAVOR',
    'VERSION_CODE',
    'VERSION_NAME',
  ];
  const reactPlugin =
    '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/AgpConfiguratorUtils.kt';
  const reactFields = [
    ...ctx.read(`node_modules/${reactPlugin}`).matchAll(/buildConfigField\(\s*"[^"]*",\s*"(\w+)"/g),
  ].map(m => m[1]);
  const appGradle = scan(ctx.read('android/app/build.gradle')).code;
  const appFields = [
    ...appGradle.matchAll(/buildConfigField\s*\(?\s*["'][^"']*["']\s*,\s*["'](\w+)["']/g),
  ].map(m => m[1]);
  for (const file of ctx.filesUnder(android.javaDir).filter(f => /\.(kt|java)$/.test(f))) {
    const source = ctx.read(file);
    for (const [, field] of scan(source).shape.matchAll(/\bBuildConfig\.([A-Z_][A-Z0-9_]*)\b/g)) {
      ensure(
        PLUGIN_FIELDS.includes(field) || reactFields.includes(field) || appFields.includes(field),
        'android/app/build.gradle',
        `declares no buildConfigField "${field}", which ${file.split('/').pop()} reads as BuildConfig.${field}`,
        () => ctx.cite(file, `BuildConfig.${field}`),
      );
    }
  }

  // --- The template's themes ----------------------------------------------------------------------
  const stylesFile = `${android.main}/res/values/styles.xml`;
  const styles = ctx.xml(stylesFile).resources?.[0]?.style ?? [];
  const itemsOf = style =>
    Object.fromEntries((style?.item ?? []).map(i => [i.name, String(i['#text'] ?? '').trim()]));
  for (const wanted of template.xml('android/app/src/main/res/values/styles.xml').resources?.[0]
    ?.style ?? []) {
    const own = styles.find(s => s.name === wanted.name);
    const source = template.cite(
      'android/app/src/main/res/values/styles.xml',
      `name="${wanted.name}"`,
    );
    ensure(
      own?.parent === wanted.parent,
      stylesFile,
      `the style ${wanted.name} must have the parent ${wanted.parent}`,
      source,
    );
    for (const [item, value] of Object.entries(itemsOf(wanted))) {
      ensure(
        itemsOf(own)[item] === value,
        stylesFile,
        `the style ${wanted.name} lacks <item name="${item}">${value}</item>`,
        source,
      );
    }
  }

  // --- react-native-bootsplash's Android steps ------------------------------------------------------
  const generate = 'react-native-bootsplash/src/extras/generate.ts';
  const readme = 'react-native-bootsplash/README.md';
  const activityFile = `${android.javaDir}/MainActivity.kt`;
  const activity = ctx.exists(activityFile) ? ctx.read(activityFile) : '';
  const onCreate = kotlinFunctions(activity, 'onCreate')[0]?.body ?? '';
  const init = calls(onCreate, 'RNBootSplash.init')[0];
  const superOnCreate = onCreate.search(/\bsuper\.onCreate\s*\(/);
  ensure(
    init && (superOnCreate === -1 || init.at < superOnCreate),
    activityFile,
    'onCreate does not call RNBootSplash.init before super.onCreate; the splash never shows and hide() finds nothing',
    ctx.citeModule(readme, 'RNBootSplash.init(this, R.style.BootTheme)'),
  );
  // react-native-screens restores its fragments after a process death only through its own
  // fragment factory, set before super.onCreate (its README's Android step).
  const screensReadme = 'react-native-screens/README.md';
  if (ctx.packageJson.dependencies?.['react-native-screens']) {
    const factory = onCreate.search(
      /supportFragmentManager\.fragmentFactory\s*=\s*RNScreensFragmentFactory\(\)/,
    );
    ensure(
      factory !== -1 && (superOnCreate === -1 || factory < superOnCreate),
      activityFile,
      'onCreate does not set supportFragmentManager.fragmentFactory = RNScreensFragmentFactory() before super.onCreate; the app crashes restoring screens after a process death',
      () =>
        ctx.citeModule(
          screensReadme,
          'supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()',
        ),
    );
  }
  const theme = init?.args.match(/R\.style\.(\w+)/)?.[1];
  const bootTheme = styles.find(style => style.name === theme);
  ensure(
    !init || bootTheme?.parent === 'Theme.BootSplash',
    activityFile,
    `RNBootSplash.init's theme ${theme} is not a Theme.BootSplash style`,
    ctx.citeModule(generate, '?? "Theme.BootSplash"'),
  );
  for (const item of ['bootSplashBackground', 'bootSplashLogo', 'postBootSplashTheme']) {
    ensure(
      !bootTheme || item in itemsOf(bootTheme),
      stylesFile,
      `the style ${theme} has no ${item}; the splash or the theme after it is missing`,
      ctx.citeModule(generate, `<item name="${item}">`),
    );
  }
  const manifest = ctx.xml(`${android.main}/AndroidManifest.xml`).manifest?.[0];
  const main = manifest?.application?.[0]?.activity?.find(
    a => a['android:name'] === '.MainActivity',
  );
  ensure(
    !theme || main?.['android:theme'] === `@style/${theme}`,
    `${android.main}/AndroidManifest.xml`,
    `.MainActivity's android:theme is not @style/${theme}; the window shows the app theme's blank background until React draws`,
    ctx.citeModule(generate, 'activity.setAttribute("android:theme", "@style/BootTheme")'),
  );
}
