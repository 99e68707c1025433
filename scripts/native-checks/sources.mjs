// Just enough of Kotlin, Java and Swift to find declarations, calls and function bodies without
// being fooled by comments or by braces and quotes inside string literals.

/**
 * Returns two texts as long as the source, line for line: `code` without comments (blanked),
 * and `shape`, which also blanks the contents of string literals so that brackets can be
 * counted in it. Positions in one are positions in the other.
 */
export const scan = source => {
  let code = '';
  let shape = '';
  let i = 0;
  const blank = text => text.replace(/[^\n]/g, ' ');
  const keep = text => {
    code += text;
    shape += text;
  };
  while (i < source.length) {
    const rest = source.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      const comment = blank(source.slice(i, stop));
      code += comment;
      shape += comment;
      i = stop;
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      const comment = blank(source.slice(i, stop));
      code += comment;
      shape += comment;
      i = stop;
    } else if (rest === '"""' || source[i] === '"' || source[i] === "'") {
      const quote = rest === '"""' ? '"""' : source[i];
      let j = i + quote.length;
      while (
        j < source.length &&
        !source.startsWith(quote, j) &&
        !(quote.length === 1 && source[j] === '\n')
      ) {
        j += source[j] === '\\' && quote !== '"""' ? 2 : 1;
      }
      // An unterminated literal ends with its line.
      const terminated = source.startsWith(quote, j);
      const stop = terminated ? j + quote.length : j;
      const literal = source.slice(i, stop);
      const close = terminated ? quote : '';
      code += literal;
      shape += quote + blank(literal.slice(quote.length, literal.length - close.length)) + close;
      i = stop;
    } else {
      keep(source[i]);
      i += 1;
    }
  }
  return { code, shape };
};

/** The source without its comments; string literals stay as they are. */
export const withoutComments = source => scan(source).code;

/** Where the bracket opened at `start` closes, counted in the blanked shape (its end if never). */
export const closing = (shape, start) => {
  const open = shape[start];
  const close = { '(': ')', '{': '}', '[': ']' }[open];
  let depth = 0;
  for (let i = start; i < shape.length; i += 1) {
    if (shape[i] === open) {
      depth += 1;
    } else if (shape[i] === close) {
      depth -= 1;
      if (depth === 0) {
        return i;
      }
    }
  }
  return shape.length;
};

/**
 * Every function named `name` (Kotlin `fun`, Swift `func`) with its parameter list and body,
 * comments removed. An expression body (`= value`) runs to the end of its line.
 */
export const functions = (source, name) => {
  const { code, shape } = scan(source);
  const found = [];
  for (const match of shape.matchAll(
    new RegExp(`\\bfunc?\\s+${name}\\s*(?:<[^>]*>\\s*)?\\(`, 'g'),
  )) {
    const open = match.index + match[0].length - 1;
    const close = closing(shape, open);
    const after = shape.slice(close + 1);
    const bodyStart = after.search(/[{=]/);
    if (bodyStart === -1) {
      continue;
    }
    const at = close + 1 + bodyStart;
    let end;
    if (shape[at] === '{') {
      end = closing(shape, at) + 1;
    } else {
      const lineEnd = shape.indexOf('\n', at);
      end = lineEnd === -1 ? shape.length : lineEnd;
    }
    found.push({ params: code.slice(open + 1, close), body: code.slice(at, end) });
  }
  return found;
};

/** The arguments of every call to `callee` (e.g. `RNBootSplash.init`), comments removed. */
export const calls = (source, callee) => {
  const { code, shape } = scan(source);
  const escaped = callee.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [...shape.matchAll(new RegExp(`(?<![\\w])${escaped}\\s*\\(`, 'g'))].map(match => {
    const open = match.index + match[0].length - 1;
    return { at: match.index, args: code.slice(open + 1, closing(shape, open)) };
  });
};

/** The `import` lines of a Kotlin or Java file: the imported name and its alias, if any. */
export const jvmImports = source =>
  [
    ...withoutComments(source).matchAll(
      /^\s*import\s+(static\s+)?([\w.]+)(\.\*)?(?:\s+as\s+\w+)?\s*;?\s*$/gm,
    ),
  ].map(match => ({ name: match[2], wildcard: Boolean(match[3]), isStatic: Boolean(match[1]) }));

/** A Kotlin or Java file's package. */
export const jvmPackage = source => withoutComments(source).match(/^\s*package\s+([\w.]+)/m)?.[1];

/**
 * The names a Kotlin or Java file declares at its top level: classes, interfaces, objects,
 * enums, type aliases and Kotlin's top-level functions and properties. Members are not listed.
 */
export const jvmTopLevelNames = (source, fileName) => {
  const names = new Set();
  const code = withoutComments(source);
  const declaration =
    /^(?:(?:public|internal|private|protected|open|abstract|final|sealed|data|enum|annotation|inline|value|static|strictfp|expect|actual|const|@\w+(?:\([^)\n]*\))?)\s+)*(?:class|interface|object|@interface|typealias|enum|record|fun|val|var)\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)/gm;
  for (const match of code.matchAll(declaration)) {
    names.add(match[1]);
  }
  // A Java file's public class carries the file's name.
  if (fileName.endsWith('.java')) {
    names.add(fileName.replace(/\.java$/, ''));
  }
  return names;
};

/**
 * Every Kotlin function named `name` with its parameters and body, comments removed. A block
 * body ends at its brace; an expression body (`= …`, often on the next lines) ends before the
 * first later line indented no deeper than the `fun` line.
 */
export const kotlinFunctions = (source, name) => {
  const { code, shape } = scan(source);
  const found = [];
  for (const match of shape.matchAll(new RegExp(`\\bfun\\s+${name}\\s*\\(`, 'g'))) {
    const lineStart = shape.lastIndexOf('\n', match.index) + 1;
    const indent = shape.slice(lineStart).match(/^ */)[0].length;
    const open = match.index + match[0].length - 1;
    const close = closing(shape, open);
    const bodyAt = close + 1 + shape.slice(close + 1).search(/[{=]/);
    let end = shape.length;
    if (shape[bodyAt] === '{') {
      end = closing(shape, bodyAt) + 1;
    } else {
      const later = [...shape.slice(bodyAt).matchAll(/\n( *)(?=\S)/g)].find(
        line => line[1].length <= indent,
      );
      end = later ? bodyAt + later.index : shape.length;
    }
    found.push({
      at: match.index,
      params: code.slice(open + 1, close),
      body: code.slice(bodyAt, end),
    });
  }
  return found;
};
