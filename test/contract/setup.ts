// Runs after the preset's setup, before any module of a contract test loads: puts the
// recording native side in place of native code and gives back React Native's own
// JavaScript where the preset had replaced it with mocks of its own.
import { native } from './native';

(globalThis as { __turboModuleProxy?: (name: string) => object | null }).__turboModuleProxy =
  name => native.lookUp(name);

// These preset mocks replace JavaScript, not native code: the real modules run.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/Modal/Modal');

// A command for a native view crosses here; it is recorded with the view's name.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { native: side } = jest.requireActual('./native');
  return {
    ...actual,
    dispatchCommand(
      instance: { constructor?: { displayName?: string } } | null,
      command: string,
      args: unknown[],
    ) {
      side.commands.push({ view: instance?.constructor?.displayName ?? '?', command, args });
    },
  };
});
