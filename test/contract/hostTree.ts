// Finds the host elements of native components in a rendered tree: what a native
// view receives is the props of its host element.
import type { TestInstance } from 'test-renderer';

/** Every host element of one native component, outermost first. */
export function hostsOf(root: TestInstance, viewName: string): TestInstance[] {
  return root.queryAll(instance => instance.type === viewName);
}

/** The one host element of a native component; fails when there is none or more than one. */
export function hostOf(root: TestInstance, viewName: string): TestInstance {
  const hosts = hostsOf(root, viewName);
  if (hosts.length !== 1) {
    throw new Error(`expected one ${viewName}, found ${hosts.length}`);
  }
  return hosts[0]!;
}

type ModuleProxy = (name: string) => object | null;
const side = globalThis as { __turboModuleProxy?: ModuleProxy };

function recordLookUps(names: string[]): () => void {
  const lookUp = side.__turboModuleProxy!;
  side.__turboModuleProxy = name => {
    names.push(name);
    return lookUp(name);
  };
  return () => {
    side.__turboModuleProxy = lookUp;
  };
}

/** The native modules JavaScript looks up, by name, while `during` runs. */
export function modulesLookedUp(during: () => void): string[] {
  const names: string[] = [];
  const stop = recordLookUps(names);
  try {
    during();
  } finally {
    stop();
  }
  return names;
}

/** As `modulesLookedUp`, for work that ends later (a render). */
export async function modulesLookedUpAsync(during: () => Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const stop = recordLookUps(names);
  try {
    await during();
  } finally {
    stop();
  }
  return names;
}
