// The app's imports from `react-native` go, in the browser build, to the module of each
// react-native-web export instead of its index, as react-native-web's own Babel plugin
// rewrites them. The app loads the modules it draws only later when it first draws
// them (`loadOnFirstDraw`); such a module, and what it imports, is evaluated on demand.
// One that imported the index would pull the index in with it, and the index evaluates
// every component module the page holds, styles and all, before the first draw.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']react-native["'];?/g;

/** Each export of react-native-web's index and the module it comes from, read from the index. */
function exportModules() {
  const index = createRequire(import.meta.url).resolve('react-native-web');
  const source = readFileSync(index, 'utf8');
  const modules = new Map();
  for (const [, local, path] of source.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm)) {
    modules.set(local, join(dirname(index), path));
  }
  const exported = new Map();
  const [, list = ''] = source.match(/^export \{([^}]*)\};$/m) ?? [];
  for (const entry of list.split(',')) {
    const [local, name = local] = entry.trim().split(/\s+as\s+/);
    if (modules.has(local)) {
      exported.set(name, modules.get(local));
    }
  }
  return exported;
}

/** `appRoot`: the project folder; only the app's own code (src/, index.js) is rewritten. */
export function reactNativeWebImports(appRoot) {
  const exported = exportModules();
  const isAppCode = id => id.startsWith(join(appRoot, 'src/')) || id === join(appRoot, 'index.js');
  return {
    name: 'react-native-web-imports',
    // After TypeScript and JSX are compiled: type-only imports are gone by then.
    enforce: 'post',
    transform(code, id) {
      if (!isAppCode(id)) {
        return null;
      }
      let isChanged = false;
      const rewritten = code.replace(IMPORT, (statement, names) => {
        const bindings = names
          .split(',')
          .map(name => name.trim())
          .filter(name => name !== '')
          .map(name => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return { local, path: exported.get(imported) };
          });
        if (bindings.some(({ path }) => path === undefined)) {
          return statement;
        }
        isChanged = true;
        // On one line, so that the lines after it keep their numbers.
        return bindings
          .map(({ local, path }) => `import ${local} from ${JSON.stringify(path)};`)
          .join(' ');
      });
      return isChanged ? { code: rewritten, map: null } : null;
    },
  };
}
