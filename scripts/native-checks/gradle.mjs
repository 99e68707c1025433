// A tokeniser for Gradle's Groovy files and a tree of their blocks and statements: enough to
// tell which plugins are applied, which classpath entries and dependencies are declared and in
// which block, with comments, strings and nested closures taken into account.

const PUNCTUATION_BEFORE_REGEX = new Set(['=~', '==~', '(', ',', '=', '[', ':', '!', '&&', '||']);

/** Tokens: `word` (identifiers and dotted names' parts), `string`, `newline` and punctuation. */
export const tokenize = source => {
  const tokens = [];
  let i = 0;
  const push = (type, value) => tokens.push({ type, value });
  const last = () => [...tokens].reverse().find(t => t.type !== 'newline');
  while (i < source.length) {
    const c = source[i];
    const two = source.slice(i, i + 2);
    const three = source.slice(i, i + 3);
    if (c === '\n') {
      push('newline', '\n');
      i += 1;
    } else if (/\s/.test(c)) {
      i += 1;
    } else if (two === '//') {
      i = source.indexOf('\n', i) === -1 ? source.length : source.indexOf('\n', i);
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      // A block comment still separates statements when it spans lines.
      if (source.slice(i, stop).includes('\n')) {
        push('newline', '\n');
      }
      i = stop;
    } else if (three === '"""' || three === "'''") {
      const end = source.indexOf(three, i + 3);
      const stop = end === -1 ? source.length : end + 3;
      push('string', source.slice(i + 3, stop - 3));
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let interpolation = 0;
      let value = '';
      while (j < source.length && (source[j] !== c || interpolation > 0) && source[j] !== '\n') {
        if (source[j] === '\\') {
          value += source[j + 1];
          j += 2;
          continue;
        }
        if (c === '"' && source.startsWith('${', j)) {
          interpolation += 1;
        } else if (interpolation > 0 && source[j] === '}') {
          interpolation -= 1;
        }
        value += source[j];
        j += 1;
      }
      push('string', value);
      i = j + 1;
    } else if (c === '/' && PUNCTUATION_BEFORE_REGEX.has(last()?.value)) {
      // A slashy string (a regular expression), e.g. `version =~ /^(\d+)$/`.
      let j = i + 1;
      while (j < source.length && source[j] !== '/' && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      push('string', source.slice(i + 1, j));
      i = j + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      const word = source.slice(i).match(/^[\w$]+/)[0];
      push('word', word);
      i += word.length;
    } else if (/\d/.test(c)) {
      const number = source.slice(i).match(/^[\d.]+[A-Za-z]*/)[0];
      push('number', number);
      i += number.length;
    } else {
      const operator = ['==~', '=~', '->', '&&', '||', '==', '!=', '..', '?:', '?.'].find(op =>
        source.startsWith(op, i),
      );
      push('punct', operator ?? c);
      i += (operator ?? c).length;
    }
  }
  return tokens;
};

/**
 * The file as a tree: a block has a `head` (the tokens before its `{`, e.g. `plugins` or
 * `tasks.register("x")`), `statements` (token lists) and `blocks`. Statements end at a line
 * break outside brackets or at `;`.
 */
export const parseGradle = source => {
  const tokens = tokenize(source);
  const rootBlock = { head: [], statements: [], blocks: [] };
  const stack = [rootBlock];
  let current = [];
  let depth = 0;
  const endStatement = () => {
    if (current.length > 0) {
      stack[stack.length - 1].statements.push(current);
    }
    current = [];
  };
  for (const token of tokens) {
    const block = stack[stack.length - 1];
    if (token.type === 'punct' && token.value === '{' && depth === 0) {
      const child = { head: current, statements: [], blocks: [] };
      block.blocks.push(child);
      stack.push(child);
      current = [];
    } else if (token.type === 'punct' && token.value === '}' && depth === 0) {
      endStatement();
      if (stack.length > 1) {
        stack.pop();
      }
    } else if ((token.type === 'newline' || token.value === ';') && depth === 0) {
      endStatement();
    } else if (token.type === 'newline') {
      // inside brackets a line break continues the statement
    } else {
      if (token.value === '(' || token.value === '[') {
        depth += 1;
      } else if ((token.value === ')' || token.value === ']') && depth > 0) {
        depth -= 1;
      }
      current.push(token);
    }
  }
  endStatement();
  return rootBlock;
};

/** The block's name: the words of its head joined, e.g. `plugins`, `tasks.register`. */
const headName = head =>
  head
    .filter(t => t.type === 'word' || t.value === '.')
    .map(t => t.value)
    .join('');

/** The blocks reached by the path of names, e.g. `['buildscript', 'dependencies']`. */
export const blocksAt = (tree, path) =>
  path.reduce(
    (blocks, name) => blocks.flatMap(b => b.blocks.filter(c => headName(c.head) === name)),
    [tree],
  );

/**
 * The calls of a block that name `method` as their first word, with their string arguments:
 * `classpath("a:b:1")`, `classpath 'a:b:1'`, `id "x" version "1" apply false`, `apply plugin: "x"`.
 */
export const callsIn = (block, method) =>
  block.statements
    .filter(s => s[0]?.type === 'word' && s[0].value === method)
    .map(s => ({ strings: s.filter(t => t.type === 'string').map(t => t.value), tokens: s }));

/** The plugin ids a build file applies at its top level, by `apply plugin:` or `plugins {}`. */
export const appliedPlugins = tree => {
  const applied = callsIn(tree, 'apply')
    .filter(({ tokens }) => tokens.some(t => t.value === 'plugin'))
    .map(({ strings }) => strings[0]);
  for (const block of blocksAt(tree, ['plugins'])) {
    for (const { strings, tokens } of callsIn(block, 'id')) {
      const notApplied = tokens.some(
        (t, i) => t.value === 'apply' && tokens[i + 1]?.value === 'false',
      );
      if (!notApplied) {
        applied.push(strings[0]);
      }
    }
  }
  return applied.filter(Boolean);
};

/** Plugin ids declared with a version but not applied (`id "x" version "1" apply false`). */
export const declaredPlugins = tree =>
  blocksAt(tree, ['plugins']).flatMap(block =>
    callsIn(block, 'id')
      .filter(({ tokens }) => tokens.some(t => t.value === 'version'))
      .map(({ strings }) => ({ id: strings[0], version: strings[1] })),
  );
