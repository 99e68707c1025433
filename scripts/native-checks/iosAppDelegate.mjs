// The app delegate and the scene delegate against the template's AppDelegate.swift: its
// class, stored properties, launch method and React Native delegate are there, or moved to the
// scene delegate as the table of differences says and checked at that place (the factory,
// the dependency provider, the window, the start under app.json's name, bundleURL() with the
// template's body), and the scene callbacks React Native's RCTLinkingManager offers are
// forwarded to it. Swift is read with comments removed, so a commented-out line never counts.
import { basename, dirname, relative } from 'node:path';
import { calls, closing, functions, scan } from './sources.mjs';

/** The classes of a Swift file: name, superclass and protocols, whether `@main`, and body. */
export const swiftClasses = source => {
  const { code, shape } = scan(source);
  return [...shape.matchAll(/(@main\s+)?\bclass\s+(\w+)\s*(?::\s*([^{]+))?\{/g)].map(match => {
    const open = match.index + match[0].length - 1;
    const close = closing(shape, open);
    return {
      name: match[2],
      main: Boolean(match[1]),
      supers: (match[3] ?? '')
        .split(',')
        .map(s => s.trim())
        .filter(Boolean),
      body: code.slice(open + 1, close),
    };
  });
};

/** Stored properties declared directly in a class body (not inside its functions). */
const storedProperties = body => {
  const { shape, code } = scan(body);
  const names = [];
  let depth = 0;
  for (const line of shape.split('\n').map((text, i) => [text, code.split('\n')[i]])) {
    const [text, real] = line;
    if (depth === 0) {
      const match = real.match(/^\s*(?:static\s+|private\s+|weak\s+)*(?:var|let)\s+(\w+)/);
      if (match) {
        names.push(match[1]);
      }
    }
    depth += (text.match(/\{/g) ?? []).length - (text.match(/\}/g) ?? []).length;
  }
  return names;
};

const normalise = text => text.replace(/\s+/g, ' ').trim();
const imports = source => [...scan(source).code.matchAll(/^\s*import\s+(\w+)/gm)].map(m => m[1]);

export function check(ctx) {
  const { fail, ensure, template, ios, appManifest } = ctx;
  const templateFile = `ios/${template.name}/AppDelegate.swift`;
  const reference = template.read(templateFile);
  const referenceClasses = swiftClasses(reference);
  const swiftFiles = ctx
    .filesUnder(ios.appDir)
    .filter(f => f.endsWith('.swift'))
    .map(f => ({ file: f, source: ctx.read(f), classes: swiftClasses(ctx.read(f)) }));
  const appDelegateFile = `${ios.appDir}/AppDelegate.swift`;
  const allClasses = swiftFiles.flatMap(({ file, source, classes }) =>
    classes.map(c => ({ ...c, file, source })),
  );

  // --- The app delegate: the template's class and its stored properties --------------------
  const templateDelegate = referenceClasses.find(c => c.main);
  const delegate = allClasses.find(c => c.main);
  ensure(
    delegate && delegate.file === appDelegateFile && delegate.name === templateDelegate.name,
    appDelegateFile,
    `no @main class ${templateDelegate.name}; UIKit starts the app with it`,
    template.cite(templateFile, '@main'),
  );
  for (const parent of templateDelegate.supers) {
    ensure(
      delegate?.supers.includes(parent),
      appDelegateFile,
      `${templateDelegate.name} does not inherit or adopt ${parent}`,
      template.cite(templateFile, `class ${templateDelegate.name}:`),
    );
  }
  const ownProperties = storedProperties(delegate?.body ?? '');
  for (const property of storedProperties(templateDelegate.body)) {
    if (ownProperties.includes(property)) {
      continue;
    }
    if (!ctx.differences.find(appDelegateFile, property)) {
      const why =
        property === 'window'
          ? "; Firebase messaging's launch and foreground observers send it to the app delegate unguarded, an unrecognised selector without it"
          : '';
      fail(
        appDelegateFile,
        `${templateDelegate.name} does not declare ${property}${why}`,
        property === 'window'
          ? `${template.cite(templateFile, `var ${property}`)}; ${ctx.citeModule(
              '@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+NSNotificationCenter.m',
              'delegate.window != nil',
            )}`
          : template.cite(templateFile, `var ${property}`),
      );
    }
  }

  // --- Launch: the template starts React Native here; the app does so in its scene -----------
  const [templateLaunch] = functions(templateDelegate.body, 'application').filter(f =>
    f.params.includes('didFinishLaunchingWithOptions'),
  );
  const launch = functions(delegate?.body ?? '', 'application').find(f =>
    f.params.includes('didFinishLaunchingWithOptions'),
  );
  const launchSource = template.cite(templateFile, 'didFinishLaunchingWithOptions');
  ensure(
    launch && /\breturn\s+true\b/.test(launch.body),
    appDelegateFile,
    'application(_:didFinishLaunchingWithOptions:) is missing or does not return true',
    launchSource,
  );
  const startsHere = templateLaunch && calls(launch?.body ?? '', 'startReactNative').length > 0;
  if (!startsHere) {
    ctx.differences.find(
      appDelegateFile,
      'application(_:didFinishLaunchingWithOptions:) starts React Native in a window',
    ) ||
      fail(
        appDelegateFile,
        'application(_:didFinishLaunchingWithOptions:) does not start React Native',
        launchSource,
      );
  }
  ensure(
    launch && calls(launch.body, 'FirebaseApp.configure').length > 0,
    appDelegateFile,
    'application(_:didFinishLaunchingWithOptions:) does not call FirebaseApp.configure(); every Firebase module fails without a default app',
    ctx.citeModule(
      '@react-native-firebase/app/plugin/src/ios/appDelegate.ts',
      'FirebaseApp.configure()',
    ),
  );
  // FirebaseApp is FirebaseCore's; the library's own AppDelegate step adds the import with the
  // call, and without it Swift does not know the name.
  ensure(
    !delegate ||
      calls(delegate.body, 'FirebaseApp.configure').length === 0 ||
      imports(delegate.source ?? ctx.read(appDelegateFile)).some(
        m => m === 'FirebaseCore' || m === 'Firebase',
      ),
    appDelegateFile,
    'calls FirebaseApp.configure() without importing FirebaseCore',
    () =>
      ctx.citeModule(
        '@react-native-firebase/app/plugin/src/ios/appDelegate.ts',
        "'import FirebaseCore'",
      ),
  );

  // --- Where React Native starts: the factory, its delegate, the window, the name ------------
  const starters = allClasses.filter(c => calls(c.body, 'startReactNative').length > 0);
  ensure(
    starters.length === 1,
    ios.appDir,
    `React Native must be started by exactly one class, found ${starters.length}`,
    template.cite(templateFile, 'factory.startReactNative('),
  );
  const starter = starters[0];
  const starterFile = starter?.file ?? ios.appDir;
  const starterName = basename(starterFile);
  const templateFactoryDelegate = referenceClasses.find(c => !c.main);
  const factoryDelegateBase = templateFactoryDelegate.supers[0];
  if (starter) {
    const body = starter.body;
    const startArgs = calls(body, 'startReactNative')[0]?.args ?? '';
    for (const [pattern, what, needle, within] of [
      [
        /\bRCTReactNativeFactory\(\s*delegate:/,
        'create RCTReactNativeFactory(delegate:)',
        'RCTReactNativeFactory(delegate:',
      ],
      [
        /\bdependencyProvider\s*=\s*RCTAppDependencyProvider\(\)/,
        "set the delegate's dependencyProvider to RCTAppDependencyProvider() (codegen's modules and components are found through it)",
        'RCTAppDependencyProvider()',
      ],
      [/\bwindow\s*=\s*UIWindow\(/, 'create its window', 'window = UIWindow('],
      [/\bin:\s*window\b/, 'start React Native in its window', 'in: window', 'call'],
      [
        /\blaunchOptions:/,
        'pass launch options to startReactNative',
        'launchOptions: launchOptions',
        'call',
      ],
    ]) {
      ensure(
        pattern.test(within === 'call' ? startArgs : body),
        starterFile,
        `${starter.name} does not ${what}`,
        template.cite(templateFile, needle),
      );
    }
    // The template keeps the factory in a stored property; a factory only held by a local is
    // released when the method returns, and React Native with it.
    const factoryProperty = storedProperties(body).find(name =>
      new RegExp(`\\b(?:var|let)\\s+${name}\\s*:\\s*RCTReactNativeFactory\\b`).test(body),
    );
    ensure(
      factoryProperty &&
        new RegExp(`\\b${factoryProperty}\\s*=\\s*RCTReactNativeFactory\\(`).test(body),
      starterFile,
      `${starter.name} does not keep its RCTReactNativeFactory in a stored property; the factory is released when the scene's set-up returns`,
      template.cite(templateFile, 'var reactNativeFactory: RCTReactNativeFactory?'),
    );
    for (const module of imports(reference)) {
      ensure(
        imports(starter.source).includes(module),
        starterFile,
        `does not import ${module}, which the template's React Native start needs`,
        template.cite(templateFile, `import ${module}`),
      );
    }
    // The moduleName: app.json's name, which the JavaScript registers its root screen under.
    const [start] = calls(body, 'startReactNative');
    const moduleArg = start?.args.match(/withModuleName:\s*([^,)]+?)\s*(,|$)/)?.[1] ?? '';
    const literal = moduleArg.match(/^"([^"]*)"$/)?.[1];
    const property = moduleArg.match(/(?:^|\.)(\w+)$/)?.[1];
    const definition =
      property &&
      starter.source.match(new RegExp(`\\b(?:let|var)\\s+${property}\\b[\\s\\S]*?\\}\\(\\)`))?.[0];
    ensure(
      literal !== undefined
        ? literal === appManifest.name
        : Boolean(definition?.includes('forInfoDictionaryKey: "AppManifestName"')),
      starterFile,
      `the React Native factory's moduleName is not app.json's name ${appManifest.name} (read as Info.plist's AppManifestName); the JavaScript registers its root screen under that name`,
      template.cite(templateFile, 'withModuleName:'),
    );
  }

  // The factory's delegate: the template's ReactNativeDelegate, here whichever class subclasses
  // the same base; its bundleURL() must be the template's, for debug (Metro) and release (the
  // bundle the "Bundle React Native code and images" phase writes).
  const factoryDelegates = allClasses.filter(c => c.supers[0] === factoryDelegateBase);
  if (!allClasses.some(c => c.name === templateFactoryDelegate.name)) {
    ctx.differences.find(appDelegateFile, `class ${templateFactoryDelegate.name}`);
  }
  ensure(
    factoryDelegates.length === 1 && factoryDelegates[0].file === starterFile,
    starterFile,
    `no class of ${starterName} subclasses ${factoryDelegateBase} as the factory's delegate`,
    template.cite(templateFile, `class ${templateFactoryDelegate.name}: ${factoryDelegateBase}`),
  );
  const factoryDelegate = factoryDelegates[0];
  for (const method of ['bundleURL', 'sourceURL']) {
    const wanted = functions(templateFactoryDelegate.body, method)[0];
    if (!wanted) {
      continue;
    }
    const own = functions(factoryDelegate?.body ?? '', method)[0];
    if (!own) {
      if (!ctx.differences.find(appDelegateFile, `${method}(for:)`)) {
        fail(
          factoryDelegate?.file ?? starterFile,
          `${factoryDelegate?.name ?? 'the factory delegate'} does not override ${method}(); the factory raises without a bundle address`,
          template.cite(templateFile, `override func ${method}(`),
        );
      }
      continue;
    }
    ensure(
      normalise(own.body) === normalise(wanted.body),
      factoryDelegate.file,
      `${method}() differs from the template's: debug builds load index from Metro, release builds main.jsbundle`,
      template.cite(templateFile, `override func ${method}(`),
    );
  }
  // A sourceURL(for:) override cannot compile against React Native 0.89's bridge delegate.
  const bridgeDelegate = 'react-native/React/Base/RCTBridgeDelegate.h';
  if (!ctx.read(`node_modules/${bridgeDelegate}`).includes('sourceURLForBridge')) {
    ensure(
      functions(factoryDelegate?.body ?? '', 'sourceURL').length === 0,
      factoryDelegate?.file ?? starterFile,
      'overrides sourceURL(for:), which RCTBridgeDelegate no longer declares; the override does not compile',
      ctx.citeModule(bridgeDelegate, '@protocol RCTBridgeDelegate'),
    );
  }

  // --- The scene: Info.plist names it; it starts React Native and forwards links -------------
  const info = ctx.plist(`${ios.appDir}/Info.plist`) ?? {};
  const sceneConfig =
    info.UIApplicationSceneManifest?.UISceneConfigurations
      ?.UIWindowSceneSessionRoleApplication?.[0];
  const sceneClass = sceneConfig?.UISceneDelegateClassName?.match(
    /^\$\(PRODUCT_MODULE_NAME\)\.(\w+)$/,
  )?.[1];
  // React Native started in a scene delegate runs only if Info.plist names that class.
  ensure(
    !starter?.supers.includes('UIWindowSceneDelegate') || sceneClass === starter.name,
    `${ios.appDir}/Info.plist`,
    `UIApplicationSceneManifest does not name ${starter?.name} as the scene delegate (UISceneDelegateClassName $(PRODUCT_MODULE_NAME).${starter?.name}); iOS never connects the scene and the app stays black`,
    "Apple's UIApplicationSceneManifest reference",
  );
  if (info.UIApplicationSceneManifest) {
    const scene = allClasses.find(c => c.name === sceneClass);
    ensure(
      scene?.supers.includes('UIWindowSceneDelegate'),
      `${ios.appDir}/Info.plist`,
      `UISceneDelegateClassName names ${sceneConfig?.UISceneDelegateClassName}, which is no UIWindowSceneDelegate class of the app`,
      "Apple's UIApplicationSceneManifest reference",
    );
    ensure(
      !scene || scene.name === starter?.name,
      scene?.file ?? ios.appDir,
      `React Native is not started by the scene delegate ${sceneClass}, which owns the window`,
      template.cite(templateFile, 'factory.startReactNative('),
    );
    const willConnect = functions(scene?.body ?? '', 'scene').find(f =>
      f.params.includes('willConnectTo'),
    );
    ensure(
      !scene || calls(willConnect?.body ?? '', 'startReactNative').length === 1,
      scene?.file ?? ios.appDir,
      'React Native must be started in scene(_:willConnectTo:options:)',
      template.cite(templateFile, 'factory.startReactNative('),
    );
    // Every scene callback React Native's linking module offers must reach it, or links that
    // arrive while the app runs (custom schemes, universal links) never reach Linking.
    const linking = 'react-native/Libraries/LinkingIOS/RCTLinkingManager.h';
    const header = ctx.read(`node_modules/${linking}`).replace(/\s+/g, ' ');
    for (const [, label, type] of header.matchAll(
      /\+ \(void\)scene:\(nonnull UIScene \*\)\w+ (\w+):\(nonnull (\w+)/g,
    )) {
      // Swift drops a selector part's ending that repeats its type (continueUserActivity:
      // of an NSUserActivity is continue:).
      const suffix = type.replace(/^NS|^UI/, '');
      const swiftLabel =
        label.endsWith(suffix) && label !== suffix ? label.slice(0, -suffix.length) : label;
      const callback = functions(scene?.body ?? '', 'scene').find(f =>
        new RegExp(`(^|\\s|,)${swiftLabel}\\s+\\w+\\s*:`).test(f.params),
      );
      const parameter = callback?.params.match(new RegExp(`${swiftLabel}\\s+(\\w+)\\s*:`))?.[1];
      ensure(
        callback &&
          new RegExp(
            `RCTLinkingManager\\.scene\\(\\s*\\w+\\s*,\\s*${swiftLabel}:\\s*${parameter}\\s*\\)`,
          ).test(callback.body),
        scene?.file ?? ios.appDir,
        `scene(_:${swiftLabel}:) does not forward to RCTLinkingManager.scene(_:${swiftLabel}:); links that arrive while the app runs never reach Linking`,
        ctx.citeModule(linking, `${label}:(nonnull ${type}`),
      );
    }
  }

  // --- Each library class a Swift file names comes from the module it imports ------------------
  // A pod is a Swift module named after the pod (CocoaPods makes the name an identifier:
  // react-native-related-digital is react_native_related_digital); its Objective-C classes are
  // visible to a Swift file only through `import <module>`, else the name is unknown and the app
  // does not compile.
  const libraryClasses = [];
  for (const dependency of Object.values(ctx.rnConfig.dependencies ?? {})) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    if (!podspec) {
      continue;
    }
    const podspecFile = relative(ctx.root, podspec);
    const spec = ctx.read(podspecFile);
    const literal = spec.match(/\bs\.name\s*=\s*["']([^"']+)["']/)?.[1];
    const podName = literal ?? ctx.readJson(`${dirname(podspecFile)}/package.json`).name;
    const module =
      spec.match(/\bs\.module_name\s*=\s*["']([^"']+)["']/)?.[1] ??
      podName.replace(/[^A-Za-z0-9_]/g, '_');
    for (const header of ctx
      .filesUnder(`${dirname(podspecFile)}/ios`)
      .filter(f => f.endsWith('.h'))) {
      for (const [, name] of scan(ctx.read(header)).code.matchAll(/@interface\s+(\w+)\s*:/g)) {
        libraryClasses.push({ name, module, header });
      }
    }
  }
  for (const { file, source } of swiftFiles) {
    const { shape } = scan(source);
    const imported = imports(source);
    for (const { name, module, header } of libraryClasses) {
      if (!new RegExp(`\\b${name}\\b`).test(shape) || imported.includes(module)) {
        continue;
      }
      fail(
        file,
        `uses ${name} without importing ${module}, the module of the pod that declares it`,
        ctx.cite(header, `@interface ${name}`, relative('node_modules', header)),
      );
    }
  }
}
