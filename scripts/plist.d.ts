// The plist package ships no types; the scripts' tests use these two calls.
declare module 'plist' {
  const plist: {
    parse(text: string): unknown;
    build(value: unknown): string;
  };
  export default plist;
}
