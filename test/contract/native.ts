// The native side of the contract tests: everything that lies beyond JavaScript.
// React Native's own modules and the libraries' JavaScript run as they do on a
// phone; what they hand to native code arrives here and is recorded:
// - native modules, looked up through `global.__turboModuleProxy` (TurboModuleRegistry
//   asks it first, then the legacy NativeModules table),
// - view commands (`dispatchCommand`, how `codegenNativeCommands` reaches a view),
// - native events, emitted to JavaScript through RCTDeviceEventEmitter.
// Native components are the preset's host components: the props that cross to
// native code are the props of the rendered host element.

/** One call that crossed to native code. */
export type NativeCall = { module: string; method: string; args: unknown[] };

/** One command sent to a native view. */
export type NativeCommand = { view: string; command: string; args: unknown[] };

type NativeMethod = (...args: never[]) => unknown;
export type NativeModuleImpl = Record<string, NativeMethod | unknown>;

class NativeSide {
  readonly calls: NativeCall[] = [];
  readonly commands: NativeCommand[] = [];
  private readonly impls = new Map<string, NativeModuleImpl>();
  private readonly handles = new Map<string, object>();

  /**
   * Registers (or replaces) a native module under the name its native code registers
   * it with. A module must be defined before the JavaScript that looks it up loads;
   * replacing it later changes what its methods do, not whether it exists.
   */
  define(name: string, impl: NativeModuleImpl): void {
    this.impls.set(name, impl);
  }

  /** Takes a module away, as in a binary that does not link it. */
  undefine(name: string): void {
    this.impls.delete(name);
    this.handles.delete(name);
  }

  /** Changes one method of a defined module. */
  respond(name: string, method: string, impl: NativeMethod): void {
    const current = this.impls.get(name);
    if (current === undefined) {
      throw new Error(`native module ${name} is not defined`);
    }
    this.impls.set(name, { ...current, [method]: impl });
  }

  /** The module handle JavaScript receives, or null when native code has none. */
  lookUp(name: string): object | null {
    if (!this.impls.has(name)) {
      return null;
    }
    let handle = this.handles.get(name);
    if (handle === undefined) {
      handle = this.handleOf(name);
      this.handles.set(name, handle);
    }
    return handle;
  }

  /** The calls to one module (and method), in order. */
  callsOf(module: string, method?: string): NativeCall[] {
    return this.calls.filter(
      call => call.module === module && (method === undefined || call.method === method),
    );
  }

  /** The argument lists of one method's calls. */
  argsOf(module: string, method: string): unknown[][] {
    return this.callsOf(module, method).map(call => call.args);
  }

  /** The commands sent to views of one native component. */
  commandsTo(view: string): NativeCommand[] {
    return this.commands.filter(command => command.view === view);
  }

  /** A native event, as native code emits it to JavaScript. */
  emit(eventName: string, ...args: unknown[]): void {
    // React Native's public name for RCTDeviceEventEmitter.
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    DeviceEventEmitter.emit(eventName, ...args);
  }

  /** Forgets what was recorded; the definitions stay. */
  clearRecords(): void {
    this.calls.length = 0;
    this.commands.length = 0;
  }

  private handleOf(name: string): object {
    const impls = this.impls;
    const calls = this.calls;
    // Method lookups read the current definition, so `respond` works after the
    // library captured the handle at import.
    return new Proxy(
      {},
      {
        get(_target, member) {
          const impl = impls.get(name);
          if (typeof member !== 'string' || impl === undefined || !(member in impl)) {
            return undefined;
          }
          const value = impl[member];
          if (typeof value !== 'function') {
            return value;
          }
          return (...args: unknown[]) => {
            calls.push({ module: name, method: member, args });
            return (impls.get(name)?.[member] as (...a: unknown[]) => unknown)(...args);
          };
        },
        has(_target, member) {
          return typeof member === 'string' && member in (impls.get(name) ?? {});
        },
        ownKeys() {
          return Object.keys(impls.get(name) ?? {});
        },
        getOwnPropertyDescriptor(_target, member) {
          const impl = impls.get(name);
          return typeof member === 'string' && impl !== undefined && member in impl
            ? { configurable: true, enumerable: true, value: impl[member] }
            : undefined;
        },
      },
    );
  }
}

declare global {
  var __contractNativeSide: NativeSide | undefined;
}

/** The one native side of a test file, shared by every module registry in it. */
export const native: NativeSide = (globalThis.__contractNativeSide ??= new NativeSide());
