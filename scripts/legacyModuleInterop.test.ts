// The legacy native modules the app calls (with no codegen interface) reach native code through
// React Native's TurboModule interop layer, which parses a whole module when JavaScript first
// asks for it and fails the module on one method it cannot take: `NativeModules.X` is then null
// in the bridgeless app, on a device only, since nothing native runs here. These cases read each
// library's native sources, as installed, against the rules of that layer, which are read from
// React Native's own sources where they are data. docs/native.md ("Under the New
// Architecture") has the verdict for every call the app makes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const modules = join(__dirname, '../node_modules');
const read = (path: string): string => readFileSync(join(modules, path), 'utf8');

const LEGACY_LIBRARIES = [
  'react-native-inappbrowser-reborn',
  'react-native-adjust',
  'react-native-related-digital',
];

/** The groups of a regular-expression match, as text (an unmatched group is empty). */
function groups(match: RegExpMatchArray): string[] {
  return match.slice(1).map(group => group ?? '');
}

/** Source text without comments, so a commented-out method does not count. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(join(modules, dir)).flatMap(name => {
    const path = `${dir}/${name}`;
    if (statSync(join(modules, path)).isDirectory()) {
      return name === 'build' ? [] : filesUnder(path, pattern);
    }
    return pattern.test(name) ? [path] : [];
  });
}

/**
 * The parameter classes `TurboModuleInteropUtils.convertParamClassToJniType` accepts, as Java
 * names: `Boolean::class.javaPrimitiveType` is `boolean`, `Int::class.javaObjectType` is
 * `Integer`, `ReadableMap::class.java` is `ReadableMap`.
 */
function interopParameterTypes(): Set<string> {
  const source = read(
    'react-native/ReactAndroid/src/main/java/com/facebook/react/internal/turbomodule/core/TurboModuleInteropUtils.kt',
  );
  const start = source.indexOf('private fun convertParamClassToJniType');
  const body = source.slice(start, source.indexOf('throw ParsingException', start));
  const primitive: Record<string, string> = { Int: 'int' };
  const boxed: Record<string, string> = { Int: 'Integer' };
  const types = [...body.matchAll(/(\w+)::class\.(javaPrimitiveType|javaObjectType|java)\b/g)]
    .map(groups)
    .map(([name = '', kind]) =>
      kind === 'javaPrimitiveType'
        ? (primitive[name] ?? name.toLowerCase())
        : kind === 'javaObjectType'
          ? (boxed[name] ?? name)
          : name,
    );
  return new Set(types);
}

type JavaMethod = {
  name: string;
  returns: string;
  parameters: string[];
  isBlocking: boolean;
};

function javaMethods(source: string): JavaMethod[] {
  const declaration =
    /@ReactMethod(\([^)]*\))?\s+(?:@\w+\s+)*public\s+(?:final\s+)?([\w<>,\s]+?)\s+(\w+)\s*\(([^)]*)\)/g;
  return [...code(source).matchAll(declaration)]
    .map(groups)
    .map(([options = '', returns = '', name = '', list = '']) => ({
      name,
      returns,
      isBlocking: /isBlockingSynchronousMethod\s*=\s*true/.test(options),
      parameters: list
        .split(',')
        .map(parameter =>
          parameter
            .replace(/@\w+(\([^)]*\))?/g, '')
            .replace(/\bfinal\b/g, '')
            .trim(),
        )
        .filter(parameter => parameter !== '')
        .map(parameter => (parameter.split(/\s+/)[0] ?? '').replace(/<.*$/, '')),
    }));
}

/** The parameter types of each exported Objective-C method, as RCTParseMethodSignature reads. */
function objcMethods(source: string): { signature: string; types: string[] }[] {
  const text = code(source);
  const methods: { signature: string; types: string[] }[] = [];
  for (const match of text.matchAll(/RCT_(EXPORT|REMAP)_METHOD\s*\(/g)) {
    let depth = 1;
    let end = match.index + match[0].length;
    while (depth > 0 && end < text.length) {
      depth += text[end] === '(' ? 1 : text[end] === ')' ? -1 : 0;
      end += 1;
    }
    const inside = text.slice(match.index + match[0].length, end - 1);
    const signature = match[1] === 'REMAP' ? inside.slice(inside.indexOf(',') + 1) : inside;
    const types = [...signature.matchAll(/:\s*\(([^)]*)\)/g)].map(([, type = '']) =>
      type
        .replace(/\b(nullable|nonnull|_Nullable|_Nonnull|__unused|__nullable|__nonnull)\b/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    methods.push({ signature: signature.replace(/\s+/g, ' ').trim(), types });
  }
  return methods;
}

/** What `self.bridge` answers in the bridgeless app: the methods RCTBridgeProxy implements. */
function bridgeProxySelectors(): Set<string> {
  const source = read('react-native/React/Base/RCTBridgeProxy.mm');
  const implementation = source.slice(source.indexOf('@implementation RCTBridgeProxy'));
  const end = implementation.indexOf('@end');
  return new Set(
    [...implementation.slice(0, end).matchAll(/^- \([^)]*\)\s*(\w+)/gm)].map(
      ([, name = '']) => name,
    ),
  );
}

describe.each(LEGACY_LIBRARIES)('%s under the TurboModule interop layer', library => {
  const android = filesUnder(`${library}/android/src`, /\.(java|kt)$/)
    .map(path => ({ path, methods: javaMethods(read(path)), source: code(read(path)) }))
    .filter(file => file.methods.length > 0);
  const ios = filesUnder(`${library}/ios`, /\.(m|mm)$/)
    .map(path => ({ path, methods: objcMethods(read(path)), source: code(read(path)) }))
    .filter(file => file.methods.length > 0);

  it('has the native modules these cases read', () => {
    expect(android.length).toBeGreaterThan(0);
    expect(ios.length).toBeGreaterThan(0);
  });

  it('declares on Android only methods the interop can call', () => {
    const accepted = interopParameterTypes();
    const problems = android.flatMap(({ path, methods }) => {
      const names = methods.map(method => method.name);
      return methods.flatMap(method => {
        const where = `${path}: ${method.name}`;
        const promise = method.parameters.indexOf('Promise');
        return [
          ...method.parameters
            .filter(type => !accepted.has(type))
            .map(type => `${where}: parameter type ${type} is not one the interop converts`),
          // "TurboModule system assumes returnType == void iff the method is synchronous."
          ...(method.isBlocking === (method.returns === 'void')
            ? [
                `${where}: returns ${method.returns} but is${method.isBlocking ? '' : ' not'} blocking`,
              ]
            : []),
          // "Promises must be used as last parameter only."
          ...(promise >= 0 && promise !== method.parameters.length - 1
            ? [`${where}: Promise is not the last parameter`]
            : []),
          // "Module exports two methods to JavaScript with the same name"
          ...(names.indexOf(method.name) !== names.lastIndexOf(method.name)
            ? [`${where}: exported twice`]
            : []),
        ];
      });
    });
    expect(problems).toEqual([]);
  });

  it('returns constants as a Map and needs no bridge instance on Android', () => {
    const problems = android.flatMap(({ path, source }) => [
      // "getConstants must return a Map"
      ...[...source.matchAll(/public\s+([\w<>,\s]+?)\s+getConstants\s*\(/g)]
        .map(groups)
        .filter(([type = '']) => !/^Map\b/.test(type))
        .map(([type]) => `${path}: getConstants returns ${type}`),
      // Bridgeless, getCatalystInstance() hands out BridgelessCatalystInstance, whose methods
      // but one throw UnsupportedOperationException.
      ...(/\bgetCatalystInstance\s*\(/.test(source)
        ? [`${path}: calls getCatalystInstance()`]
        : []),
    ]);
    expect(problems).toEqual([]);
  });

  it('orders the promise blocks of every iOS method as the interop requires', () => {
    const resolve = (type: string) => type === 'RCTPromiseResolveBlock';
    const reject = (type: string) => type === 'RCTPromiseRejectBlock';
    const problems = ios.flatMap(({ path, methods }) =>
      methods
        .filter(({ types }) => {
          const [last, beforeLast] = [types.at(-1) ?? '', types.at(-2) ?? ''];
          return types.length === 1
            ? resolve(last) || reject(last)
            : resolve(beforeLast) !== reject(last);
        })
        .map(({ signature }) => `${path}: ${signature}`),
    );
    expect(problems).toEqual([]);
  });

  it('asks the iOS bridge only for what the bridgeless bridge proxy implements', () => {
    const implemented = bridgeProxySelectors();
    const problems = ios.flatMap(({ path, source }) =>
      [...source.matchAll(/self\.bridge\.(\w+)|\[self\.bridge\s+(\w+)/g)]
        .map(groups)
        .map(([property, message]) => property || message || '')
        .filter(name => !implemented.has(name))
        .map(name => `${path}: self.bridge ${name}`),
    );
    expect(problems).toEqual([]);
  });
});
