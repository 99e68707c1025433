// The cases every one of the app's own TurboModules shares, its spec and its binding
// alike: each module has one method that takes nothing but its promise, iOS provides the
// module by class name through package.json's codegenConfig, and a binary may not link it.
import packageJson from '../../package.json';
import { native, type NativeModuleImpl } from './native';
import { loadWithout } from './unlinked';

export type AppModule<M extends string> = {
  /** The name the codegen module looks the native module up by. */
  name: string;
  method: M;
  /** What the recording native side answers with (defined again after an unlinked load). */
  impl: NativeModuleImpl;
  /** The codegen module's id. */
  specId: string;
};

/** One of the app's own modules, whose recording native side answers its method with null. */
export function appModule<M extends string>(name: string, method: M, specId: string): AppModule<M> {
  return { name, method, impl: { [method]: () => Promise.resolve(null) }, specId };
}

/**
 * The codegen module's cases: looked up under the name iOS provides it by, its method crossing
 * with no argument, and null in a binary that does not provide the module.
 */
export function itIsTheSpecOf<M extends string>(
  { name, method, impl, specId }: AppModule<M>,
  spec: Record<M, () => Promise<unknown>> | null | undefined,
): void {
  it(`is looked up under the name iOS provides it by, and ${method} crosses bare`, async () => {
    expect(packageJson.codegenConfig.ios.modulesProvider).toMatchObject({ [name]: name });
    expect(spec).not.toBeNull();
    await spec?.[method]();
    expect(native.argsOf(name, method)).toEqual([[]]);
  });

  it('is null in a binary that does not provide the module', () => {
    expect(loadWithout<{ default: unknown }>(name, impl, specId).default).toBeNull();
  });
}

/**
 * Runs `call` while the native method holds its answer back: the method must have been
 * asked once, with no argument, and `call` must settle only once native has answered.
 */
export async function expectSettlesWithNative(
  name: string,
  method: string,
  call: () => Promise<unknown>,
): Promise<void> {
  let answer: (value: null) => void = () => {};
  native.respond(name, method, () => new Promise(resolve => (answer = resolve)));
  let settled = false;
  const pending = call().then(() => (settled = true));
  await Promise.resolve();
  expect(native.argsOf(name, method)).toEqual([[]]);
  expect(settled).toBe(false);
  answer(null);
  await pending;
  expect(settled).toBe(true);
}

/** Calls a binding that must never throw, and gives its promise. */
export function calledWithoutThrowing<T>(call: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  expect(() => (result = call())).not.toThrow();
  return result!;
}
