// The modules the app draws only later (`loadOnFirstDraw`) in chunks of their own in the
// browser build: each loader the app passes, `() => require("X").Name` once TypeScript
// is compiled, becomes `() => import("X").then(module => module.Name)`, which the
// browser sibling of `loadOnFirstDraw` accepts. A required module would stay in the page
// script, whose every byte is parsed before the app's first draw.

const CALL = /\bloadOnFirstDraw\(/g;
const LOADER =
  /\bloadOnFirstDraw\(\s*\(\)\s*=>\s*\(?\s*require\(("[^"]+"|'[^']+')\)\s*\)?\.(\w+)\s*,?\s*\)/g;

/** `appRoot`: the project folder; only the app's own code (src/) is rewritten. */
export function onDemandChunks(appRoot) {
  return {
    name: 'on-demand-chunks',
    enforce: 'post',
    transform(code, id) {
      if (!id.startsWith(`${appRoot}src/`) || /\/loadOnFirstDraw(\.web)?\.tsx$/.test(id)) {
        return null;
      }
      const calls = code.match(CALL)?.length ?? 0;
      if (calls === 0) {
        return null;
      }
      let rewrites = 0;
      const rewritten = code.replace(LOADER, (_, path, name) => {
        rewrites += 1;
        return `loadOnFirstDraw(() => import(${path}).then((module) => module.${name}))`;
      });
      // Any other form would leave its module in the page script without a word.
      if (rewrites !== calls) {
        this.error(`${id}: a loadOnFirstDraw loader is not of the form () => require('X').Name`);
      }
      return { code: rewritten, map: null };
    },
  };
}
