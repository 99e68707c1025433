// The app's own TurboModules against their codegen specs: codegen runs as the build runs it,
// and each spec's module is provided on iOS (codegenConfig's modulesProvider, an Objective-C++
// class conforming to the generated protocol and implementing its methods) and on Android (a
// Kotlin class on the generated spec, registered by a package MainApplication adds).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { withoutComments } from './sources.mjs';

export function check(ctx) {
  const { root, read, run, packageJson } = ctx;
  const CODEGEN =
    'react-native/scripts/generate-codegen-artifacts.js (codegenConfig in package.json)';
  // The messages of this module start with the file they are about.
  const ensure = (ok, message) => {
    const at = message.indexOf(': ');
    const file = at === -1 ? 'package.json' : message.slice(0, at);
    ctx.ensure(
      ok,
      file.includes(' ') ? 'package.json' : file,
      at === -1 || file.includes(' ') ? message : message.slice(at + 2),
      CODEGEN,
    );
  };
  const mainApplication = withoutComments(read(`${ctx.android.javaDir}/MainApplication.kt`));
  // Every codegen spec in src/platform is one of the app's own modules. iOS provides each through
  // codegenConfig's modulesProvider (React Native's RCTModuleProviders looks the class up by name
  // and asks it for getTurboModule:); Android through a package added in MainApplication.kt.
  // A module listed here exists on iOS only: its binding must cope with a null lookup on Android.
  const IOS_ONLY_MODULES = new Set(['WebCacheModule']);
  const androidSources = ctx.android.javaDir;
  const kotlinFiles = readdirSync(join(root, androidSources)).filter(f => f.endsWith('.kt'));
  const kotlinSources = Object.fromEntries(
    kotlinFiles.map(file => [file, read(`${androidSources}/${file}`)]),
  );
  const modulesProvider = packageJson.codegenConfig?.ios?.modulesProvider ?? {};
  const specs = readdirSync(join(root, packageJson.codegenConfig.jsSrcsDir))
    .filter(file => /^Native\w+\.ts$/.test(file))
    .map(file => {
      const source = read(join(packageJson.codegenConfig.jsSrcsDir, file));
      const moduleName = source.match(
        /TurboModuleRegistry\.get(?:Enforcing)?<Spec>\('(\w+)'\)/,
      )?.[1];
      ensure(moduleName, `${file}: no TurboModuleRegistry lookup of the module by name`);
      return { spec: basename(file, '.ts'), moduleName };
    })
    .filter(({ moduleName }) => moduleName);
  ensure(specs.length > 0, `${packageJson.codegenConfig.jsSrcsDir}: no codegen spec found`);
  for (const name of Object.keys(modulesProvider)) {
    ensure(
      specs.some(({ moduleName }) => moduleName === name),
      `package.json: modulesProvider names ${name}, which no codegen spec looks up`,
    );
  }

  const codegenOut = mkdtempSync(join(tmpdir(), 'dorvu-codegen-'));
  try {
    const generate = join(root, 'node_modules/react-native/scripts/generate-codegen-artifacts.js');
    for (const platform of ['android', 'ios']) {
      run(process.execPath, [
        generate,
        '-p',
        root,
        '-t',
        platform,
        '-o',
        join(codegenOut, platform),
      ]);
    }
    const androidGenerated = readdirSync(join(codegenOut, 'android'), { recursive: true });
    const objcSpec = readFileSync(
      join(codegenOut, 'ios/build/generated/ios/ReactCodegen/DorvuSpecs/DorvuSpecs.h'),
      'utf8',
    );
    const providers = readFileSync(
      join(codegenOut, 'ios/build/generated/ios/ReactCodegen/RCTModuleProviders.mm'),
      'utf8',
    );

    for (const { spec, moduleName } of specs) {
      // iOS: provided by name, implemented in Objective-C++ in ios/Dorvu, compiled.
      const className = modulesProvider[moduleName];
      ensure(className, `package.json: codegenConfig.ios.modulesProvider lacks ${moduleName}`);
      ensure(
        providers.includes(`@"${moduleName}": @"${className}"`),
        `codegen: RCTModuleProviders does not provide ${moduleName}`,
      );
      const objcPath = `ios/Dorvu/${className}.mm`;
      if (className && !existsSync(join(root, objcPath))) {
        ensure(false, `${objcPath} does not exist; ${moduleName} has no iOS side`);
      } else if (className) {
        const objc = read(objcPath).replace(/\s+/g, ' ');
        ensure(
          objc.includes(`@interface ${className} : NSObject <${spec}Spec>`),
          `${objcPath}: ${className} does not conform to ${spec}Spec`,
        );
        ensure(
          new RegExp(`\\+ \\(NSString \\*\\)moduleName \\{ return @"${moduleName}"; \\}`).test(
            objc,
          ),
          `${objcPath}: moduleName is not ${moduleName}`,
        );
        ensure(
          objc.includes(`std::make_shared<facebook::react::${spec}SpecJSI>(params)`),
          `${objcPath}: getTurboModule: does not return ${spec}SpecJSI`,
        );
        const protocol = objcSpec.match(new RegExp(`@protocol ${spec}Spec\\b[\\s\\S]*?@end`))?.[0];
        ensure(protocol, `codegen: no Objective-C protocol for ${moduleName}`);
        for (const [, selector] of (protocol ?? '').matchAll(/^- \(void\)(\w+:)/gm)) {
          ensure(
            objc.includes(`- (void)${selector}`),
            `${objcPath}: ${selector} is not implemented`,
          );
        }
      }

      // Android: a Kotlin module on the generated spec class, registered by a package that
      // MainApplication adds (autolinking covers only the npm libraries).
      const kotlinFile = `${moduleName}.kt`;
      if (IOS_ONLY_MODULES.has(moduleName)) {
        ensure(
          !kotlinFiles.includes(kotlinFile),
          `${androidSources}/${kotlinFile}: ${moduleName} is listed as iOS only`,
        );
        continue;
      }
      const kotlin = kotlinSources[kotlinFile];
      if (kotlin === undefined) {
        ensure(
          false,
          `${androidSources}/${kotlinFile} does not exist; ${moduleName} has no Android side`,
        );
        continue;
      }
      ensure(
        new RegExp(`class ${moduleName}\\([^)]*\\)\\s*:\\s*${spec}Spec\\(`).test(kotlin),
        `${kotlinFile}: ${moduleName} does not extend ${spec}Spec`,
      );
      const javaSpecPath = androidGenerated.find(name => basename(name) === `${spec}Spec.java`);
      ensure(javaSpecPath, `codegen: no Java spec for ${moduleName}`);
      const javaSpec = javaSpecPath
        ? readFileSync(join(codegenOut, 'android', javaSpecPath), 'utf8')
        : '';
      // The name TurboModuleRegistry looks the module up by is the generated module's; the package answers
      // getModule and describes the module under the Kotlin class's NAME, so it must be that one.
      const specName = javaSpec.match(/public static final String NAME = "([^"]+)"/)?.[1];
      const kotlinName = kotlin.match(/const val NAME\s*=\s*(?:"([^"]*)"|(\w+)\.NAME)\b/);
      ensure(
        !specName ||
          (kotlinName && (kotlinName[1] === specName || kotlinName[2] === `${spec}Spec`)),
        `${kotlinFile}: ${moduleName}.NAME is not ${specName}, the name its generated spec registers`,
      );
      for (const [, method] of javaSpec.matchAll(/public abstract void (\w+)\(/g)) {
        ensure(
          kotlin.includes(`override fun ${method}(`),
          `${kotlinFile}: ${method} is not implemented`,
        );
      }
      const [packageFile, packageSource] =
        Object.entries(kotlinSources).find(
          ([, source]) =>
            /: BaseReactPackage\(\)/.test(source) && source.includes(`${moduleName}(reactContext)`),
        ) ?? [];
      const packageClass = packageSource?.match(/class (\w+) : BaseReactPackage\(\)/)?.[1];
      ensure(packageClass, `${androidSources}: no package creates ${moduleName}`);
      if (packageClass) {
        ensure(
          /isTurboModule = true/.test(packageSource) &&
            packageSource.includes(`${moduleName}.NAME to`),
          `${packageFile}: ${moduleName} is not described as a TurboModule`,
        );
        ensure(
          mainApplication.includes(`add(${packageClass}())`),
          `MainApplication.kt: ${packageClass} is not added to the package list`,
        );
      }
    }
  } finally {
    rmSync(codegenOut, { recursive: true, force: true });
  }
}
