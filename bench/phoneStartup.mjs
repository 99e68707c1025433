// The phone start-up figure: a release bundle run in a Node `vm` with the native side
// stubbed (a TurboModule proxy that answers every module, a minimal Fabric UI manager),
// every module factory counted from the first line until the first commit that mounts a
// web view with an address: what a phone evaluates before its first page request. Time
// is virtual (timers and native answers are tasks run in order), so the figures are
// counts and bytes, the same on every run.

import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { buildReleaseBytecode } from '../scripts/releaseBytecode.mjs';
import { attributeBytecode, modulesOf } from './bytecode.mjs';

const BUNDLES = [
  ['app', 'index.js', 'dorvumobilezelvano'],
  ['shell', 'bench/fixtures/webview-shell/index.js', 'webviewshell'],
];
/** The cookie store answers at once, or one task after the question (a native round trip). */
const COOKIE_ANSWERS = [
  ['at once', 0],
  ['one task late', 1],
];
const RELEASE_SETTINGS = { WEB_HOST: 'https://app.dorvu.com' };

/** The names a native component of a web view is created under on either system. */
const WEB_VIEW_COMPONENTS = new Set(['RNCWebView']);

/** What the connectivity monitor reports: online on Wi-Fi. */
const CONNECTED = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

/** A TurboModule that answers every method: constants a start-up reads, else nothing. */
function stubModule(name, answers) {
  const constants =
    {
      PlatformConstants: {
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 89, patch: 1 },
        Version: 35,
        Release: '15',
        Serial: '',
        Fingerprint: '',
        Model: 'bench',
        Manufacturer: 'bench',
        Brand: 'bench',
        uiMode: 'normal',
        osVersion: '18.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        forceTouchAvailable: false,
        isDisableAnimations: false,
      },
      DeviceInfo: {
        Dimensions: {
          window: { width: 390, height: 844, scale: 3, fontScale: 1 },
          screen: { width: 390, height: 844, scale: 3, fontScale: 1 },
        },
        isIPhoneX_deprecated: false,
      },
      SourceCode: { scriptURL: 'file:///bundle' },
      I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'tr_TR' },
      StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
      Appearance: {},
      RNCSafeAreaContext: {
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: 390, height: 844 },
        },
      },
    }[name] ?? {};
  return new Proxy(
    {},
    {
      get(_, property) {
        if (property === 'getConstants') {
          return () => constants;
        }
        if (typeof property !== 'string' || property === 'then') {
          return undefined;
        }
        if (property in constants) {
          return constants[property];
        }
        return (...args) => answers(name, property, args);
      },
    },
  );
}

/**
 * Runs one bundle until its first page request. `cookieAnswerTasks` is how many tasks
 * after the question the native cookie store answers (0: at once). Returns the ids of
 * the module factories run before that commit, in order, or throws when it never came.
 */
export function runUntilFirstRequest(bundleFile, { appKey, cookieAnswerTasks = 0 }) {
  const tasks = [];
  let now = 0;
  let nextTimer = 1;
  const schedule = (delay, work) => {
    const id = nextTimer;
    nextTimer += 1;
    tasks.push({ id, at: now + Math.max(0, Number(delay) || 0), work });
    return id;
  };
  const cancel = id => {
    const index = tasks.findIndex(task => task.id === id);
    if (index !== -1) {
      tasks.splice(index, 1);
    }
  };

  const evaluated = [];
  const failures = [];
  let requestAt;
  const answers = (module, method, args) => {
    // A promise-returning method gets its promise from the proxy's caller; cookie reads
    // answer after the chosen number of tasks, everything else at once with nothing.
    if (/cookie/i.test(module) && method === 'get') {
      return new Promise(resolve => {
        const answer = remaining =>
          remaining === 0 ? resolve({}) : schedule(0, () => answer(remaining - 1));
        answer(cookieAnswerTasks);
      });
    }
    if (module === 'RNCNetInfo' && method === 'getCurrentState') {
      return Promise.resolve(CONNECTED);
    }
    if (module === 'NativeMicrotasksCxx' && method === 'queueMicrotask') {
      Promise.resolve().then(args[0]);
      return undefined;
    }
    if (module === 'NativePerformanceCxx' && method === 'now') {
      return now;
    }
    // Most native methods a start-up calls answer with a promise; one that answers
    // nothing is as good as one that answers at once.
    return Promise.resolve(undefined);
  };
  const modules = new Map();
  const turboModule = name => {
    if (!modules.has(name)) {
      modules.set(name, stubModule(name, answers));
    }
    return modules.get(name);
  };

  let nextNode = 1;
  const node = (viewName, props) => {
    const created = { id: nextNode, viewName, props: props ?? {}, children: [] };
    nextNode += 1;
    return created;
  };
  // The view's address crosses as `newSource` (react-native-webview's Fabric props).
  const addressOf = props => props.newSource?.uri ?? props.source?.uri;
  const hasWebViewWithAddress = list =>
    list.some(
      child =>
        (WEB_VIEW_COMPONENTS.has(child.viewName) &&
          typeof addressOf(child.props) === 'string' &&
          addressOf(child.props) !== '') ||
        hasWebViewWithAddress(child.children),
    );
  const withProps = (base, props) => ({ ...base, props: { ...base.props, ...props } });
  const fabric = new Proxy(
    {
      createNode: (_tag, viewName, _rootTag, props) => node(viewName, props),
      cloneNode: base => ({ ...base, children: [...base.children] }),
      cloneNodeWithNewChildren: base => ({ ...base, children: [] }),
      cloneNodeWithNewProps: (base, props) => ({
        ...withProps(base, props),
        children: [...base.children],
      }),
      cloneNodeWithNewChildrenAndProps: (base, props) => ({
        ...withProps(base, props),
        children: [],
      }),
      appendChild: (parent, child) => parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set, child) => set.push(child),
      completeRoot: (_rootTag, childSet) => {
        if (requestAt === undefined && hasWebViewWithAddress(childSet)) {
          requestAt = evaluated.length;
        }
      },
      registerEventHandler: () => {},
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
      getPublicInstanceFromInstanceHandle: () => null,
    },
    {
      get(target, property) {
        return property in target ? target[property] : () => undefined;
      },
    },
  );

  const context = {
    console: {
      log() {},
      warn() {},
      error() {},
      info() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    setTimeout: (work, delay, ...args) => schedule(delay, () => work(...args)),
    clearTimeout: cancel,
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: (work, ...args) => schedule(0, () => work(...args)),
    clearImmediate: cancel,
    queueMicrotask: work => Promise.resolve().then(work),
    nativePerformanceNow: () => now,
    nativeLoggingHook: () => {},
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    // An error the bundle reports (a module that failed, an effect that threw) fails the run.
    RN$useAlwaysAvailableJSErrorHandling: true,
    RN$handleException: error => {
      failures.push(error);
      return true;
    },
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabric,
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => (factory, id, dependencies) =>
      define(
        function countedFactory(...args) {
          if (requestAt === undefined) {
            evaluated.push(id);
          }
          return factory.apply(this, args);
        },
        id,
        dependencies,
      ),
    set: value => {
      define = value;
    },
  });
  vm.createContext(context);
  const prelude = readFileSync(bundleFile, 'utf8');
  vm.runInContext(prelude, context, { filename: bundleFile });
  if (failures.length > 0) {
    throw failures[0];
  }
  context.RN$AppRegistry.runApplication(appKey, {
    rootTag: 1,
    initialProps: {},
    fabric: true,
    concurrentRoot: true,
  });
  return drain();

  async function drain() {
    // Native answers and promise completions between tasks, tasks in time order.
    for (let step = 0; step < 10000 && requestAt === undefined; step += 1) {
      await new Promise(resolve => setImmediate(resolve));
      if (requestAt !== undefined || tasks.length === 0) {
        break;
      }
      tasks.sort((a, b) => a.at - b.at || a.id - b.id);
      const task = tasks.shift();
      now = Math.max(now, task.at);
      task.work();
    }
    if (failures.length > 0) {
      throw failures[0];
    }
    if (requestAt === undefined) {
      throw new Error(`${bundleFile}: no web view was mounted with an address`);
    }
    return evaluated.slice(0, requestAt);
  }
}

/** What one bundle evaluates before its first page request, with each module's bytecode. */
function beforeFirstRequest(modules, ids) {
  const byId = new Map(modules.map(module => [module.id, module]));
  const evaluated = ids.map(id => byId.get(id)).filter(Boolean);
  return {
    modules: evaluated.length,
    bytes: Math.round(evaluated.reduce((sum, module) => sum + module.bytes, 0)),
    files: evaluated.map(module => ({ file: module.file, bytes: Math.round(module.bytes) })),
  };
}

/**
 * Builds the app and the web-view shell for both platforms and runs each until its first
 * page request, with each cookie answer; returns per platform and answer the counts of
 * both, and the largest modules the app evaluates first that the shell does without.
 */
export async function measurePhoneStartup({ log = () => {}, largest = 10 } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'dorvu-bench-phone-'));
  try {
    const figures = {};
    for (const os of ['android', 'ios']) {
      figures[os] = {};
      const runs = {};
      for (const [name, entry, appKey] of BUNDLES) {
        log(`phone start-up: bundling ${name} for ${os}`);
        const base = join(out, `${name}-${os}`);
        buildReleaseBytecode({
          platform: os,
          entry,
          base,
          withSourceMaps: true,
          env: RELEASE_SETTINGS,
        });
        const modules = modulesOf(`${base}.js`, `${base}.js.map`);
        attributeBytecode(modules, `${base}.hbc.map`, statSync(`${base}.hbc`).size);
        runs[name] = {};
        for (const [answer, cookieAnswerTasks] of COOKIE_ANSWERS) {
          const ids = await runUntilFirstRequest(`${base}.js`, { appKey, cookieAnswerTasks });
          runs[name][answer] = beforeFirstRequest(modules, ids);
        }
      }
      for (const [answer] of COOKIE_ANSWERS) {
        const app = runs.app[answer];
        const shell = runs.shell[answer];
        const shellFiles = new Set(shell.files.map(module => module.file));
        figures[os][answer] = {
          app: { modules: app.modules, bytes: app.bytes },
          shell: { modules: shell.modules, bytes: shell.bytes },
          moduleRatio: Math.round((app.modules / shell.modules) * 100) / 100,
          bytesRatio: Math.round((app.bytes / shell.bytes) * 100) / 100,
          largestNotInShell: app.files
            .filter(module => !shellFiles.has(module.file))
            .sort((a, b) => b.bytes - a.bytes)
            .slice(0, largest),
        };
      }
    }
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
