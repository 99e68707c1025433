// Reads the site origins a release bundle was compiled with and says how they differ
// from the store build's. The scheme and domain settings exist so the browser preview
// can serve the site on loopback over http; the same values left set on a build
// machine would be inlined into a store build and widen what the app treats as its
// own site, and nothing at run time would notice.
//
// The bundle is judged by what it computes, not by its text: the configuration
// module's factory is taken out of the bundle and run alone, so the values are the
// ones the app would see on a phone, however Metro or a minifier wrote them.

const vm = require('node:vm');

/** The store build's values: both origins over https, the fallback over plain http. */
const PRODUCTION = Object.freeze({
  SITE_DOMAIN: 'dorvu.com',
  SITE_ORIGIN: 'https://www.dorvu.com',
  APP_SITE_ORIGIN: 'https://app.dorvu.com',
  DEFAULT_WEB_HOST: 'http://app.dorvu.com',
});

/** `WEB_HOST` is the app site's root: the app site's host, over https or plain http. */
const PRODUCTION_ROOTS = Object.freeze([PRODUCTION.APP_SITE_ORIGIN, PRODUCTION.DEFAULT_WEB_HOST]);

/** Stands in for every module that imports others (the platform, React Native). */
const anything = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : anything),
  apply: () => anything,
});

/**
 * The exports of the bundle's configuration module (the one module that assigns
 * `SITE_ORIGIN`), or a text saying why there is none. The modules it requires that
 * import nothing themselves (the list of build settings with their defaults, Babel's
 * interop helpers) are run for real; every other one is `anything`.
 * @param {string} bundleText a Metro bundle
 * @returns {{ config: Record<string, unknown> } | { error: string }}
 */
function compiledConfig(bundleText) {
  /** @type {Map<unknown, { factory: Function; dependencies: unknown }>} */
  const registered = new Map();
  const context = vm.createContext({});
  // Metro's module system registers each module with `__d(factory, id, dependencies)`
  // and starts the entry with `__r`: keep the registrations, start nothing.
  Object.defineProperty(context, '__d', {
    get: () => (factory, id, dependencies) => {
      registered.set(id, { factory, dependencies });
    },
    set: () => {},
  });
  Object.defineProperty(context, '__r', { get: () => () => {}, set: () => {} });
  try {
    vm.runInContext(bundleText, context, { timeout: 20000 });
  } catch (error) {
    return {
      error: `the bundle does not load (${error instanceof Error ? error.message : error})`,
    };
  }
  const candidates = [...registered.values()].filter(
    ({ factory }) =>
      typeof factory === 'function' && /\.SITE_ORIGIN\s*=(?!=)/.test(String(factory)),
  );
  if (candidates.length !== 1) {
    return { error: `${candidates.length} modules export SITE_ORIGIN, expected exactly one` };
  }

  /** @type {Map<unknown, unknown>} */
  const loaded = new Map();
  // A factory finds its imports through its own dependency list, as Metro gives it.
  const run = ({ factory, dependencies }, module) =>
    factory(context, require, importDefault, importAll, module, module.exports, dependencies);
  function require(id) {
    const entry = registered.get(id);
    const isLeaf =
      entry !== undefined &&
      typeof entry.factory === 'function' &&
      (!Array.isArray(entry.dependencies) || entry.dependencies.length === 0);
    if (!isLeaf) {
      return anything;
    }
    if (!loaded.has(id)) {
      const module = { exports: {} };
      run(entry, module);
      loaded.set(id, module.exports);
    }
    return loaded.get(id);
  }
  // As Metro's own: an ES module's default export, or a CommonJS module's exports.
  function importDefault(id) {
    const exports = require(id);
    return exports?.__esModule ? exports.default : exports;
  }
  function importAll(id) {
    const exports = require(id);
    return exports === anything || exports?.__esModule ? exports : { ...exports, default: exports };
  }

  const module = { exports: {} };
  try {
    run(/** @type {{ factory: Function; dependencies: unknown }} */ (candidates[0]), module);
  } catch (error) {
    return {
      error: `its configuration module fails (${error instanceof Error ? error.message : error})`,
    };
  }
  return { config: module.exports };
}

/**
 * Judges one release bundle. Each problem is one line that names the build setting
 * to unset (or the value, when no setting explains it).
 * @param {string} bundleText
 * @returns {{ values: Record<string, unknown>; problems: string[] }}
 */
function judgeReleaseOrigins(bundleText) {
  const found = compiledConfig(bundleText);
  if ('error' in found) {
    return { values: {}, problems: [`no compiled-in origins found: ${found.error}`] };
  }
  const { config } = found;
  const values = {
    SITE_DOMAIN: config.SITE_DOMAIN,
    SITE_ORIGIN: config.SITE_ORIGIN,
    APP_SITE_ORIGIN: config.APP_SITE_ORIGIN,
    DEFAULT_WEB_HOST: config.DEFAULT_WEB_HOST,
    ROOT_URL: config.ROOT_URL,
  };
  const shown = value => JSON.stringify(value);
  const problems = [];

  if (values.SITE_DOMAIN !== PRODUCTION.SITE_DOMAIN) {
    problems.push(
      `SITE_DOMAIN is ${shown(values.SITE_DOMAIN)}, not ${shown(PRODUCTION.SITE_DOMAIN)}: ` +
        'it is a browser-preview setting, unset it for release builds',
    );
  }
  const origins = [values.SITE_ORIGIN, values.APP_SITE_ORIGIN];
  if (origins.some(origin => typeof origin !== 'string' || !origin.startsWith('https://'))) {
    problems.push(
      `SITE_SCHEME makes the origins ${origins.map(shown).join(' and ')}, not https: ` +
        'it is a browser-preview setting, unset it for release builds',
    );
  }
  // A difference neither setting explains is a change of the code: name the value.
  if (problems.length === 0) {
    for (const key of ['SITE_ORIGIN', 'APP_SITE_ORIGIN', 'DEFAULT_WEB_HOST']) {
      if (values[key] !== PRODUCTION[key]) {
        problems.push(`${key} is ${shown(values[key])}, not ${shown(PRODUCTION[key])}`);
      }
    }
  }
  // Unset, the start page is DEFAULT_WEB_HOST, judged above.
  if (
    config.WEB_HOST !== '' &&
    !PRODUCTION_ROOTS.includes(/** @type {string} */ (config.WEB_HOST))
  ) {
    problems.push(
      `WEB_HOST is ${shown(config.WEB_HOST)}, not the app site ` +
        `(${PRODUCTION_ROOTS.map(shown).join(' or ')}): set it to the app site or unset it`,
    );
  }
  return { values, problems };
}

module.exports = { judgeReleaseOrigins, PRODUCTION };
