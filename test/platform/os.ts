// The real module already reads Platform.OS, which loadFresh replaces per test.
export { currentOS } from '../../src/platform/os';
