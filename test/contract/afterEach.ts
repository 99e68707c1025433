// Every contract test starts with an empty record of what crossed to native code.
import { native } from './native';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  native.clearRecords();
});
