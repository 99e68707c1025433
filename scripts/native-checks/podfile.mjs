// The Podfile as Ruby call lines: comments dropped, a call's continuation lines joined, each
// call with the `do ... end` blocks (and `def`s) it sits in. CocoaPods runs the file top to
// bottom, so the order of the calls is kept.

// Statements that a matching `end` closes, besides `do` blocks.
const RUBY_BLOCK_KEYWORDS = new Set([
  'def',
  'if',
  'unless',
  'while',
  'until',
  'case',
  'begin',
  'for',
  'class',
  'module',
]);

// The characters of a line that are Ruby code, each with its index: string literals
// (interpolation `#{...}` included) and their quotes are passed over.
function* codeCharacters(text) {
  let quote = null;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') {
        i += 1;
      } else if (c === quote) {
        quote = null;
      }
    } else if (c === '"' || c === "'") {
      quote = c;
    } else {
      yield [c, i];
    }
  }
}

const stripComment = line => {
  for (const [c, i] of codeCharacters(line)) {
    if (c === '#') {
      return line.slice(0, i);
    }
  }
  return line;
};

const openBrackets = text => {
  let depth = 0;
  for (const [c] of codeCharacters(text)) {
    if ('([{'.includes(c)) {
      depth += 1;
    } else if (')]}'.includes(c)) {
      depth -= 1;
    }
  }
  return depth;
};

/**
 * The calls: `{ name, args, within, line }`, where `within` lists the enclosing blocks as
 * their opening call lines (e.g. `target 'Dorvu'`, `post_install`, `def node_require`).
 */
export const podfileCalls = source => {
  const logical = [];
  let pending = null;
  source.split('\n').forEach((raw, index) => {
    const text = stripComment(raw).trim();
    if (pending) {
      pending.text += ` ${text}`;
    } else if (text) {
      pending = { text, line: index + 1 };
    }
    if (pending && openBrackets(pending.text) <= 0 && !/[,\\(]$/.test(pending.text)) {
      logical.push(pending);
      pending = null;
    }
  });
  if (pending) {
    logical.push(pending);
  }

  const calls = [];
  const within = [];
  for (const { text, line } of logical) {
    if (text === 'end') {
      within.pop();
      continue;
    }
    const match = text.match(/^([A-Za-z_$][\w$]*[!?]?)(?:\s*\(\s*|\s+|$)([\s\S]*)$/);
    if (!match) {
      continue;
    }
    const [, name, rest] = match;
    const opensBlock = RUBY_BLOCK_KEYWORDS.has(name) || /\bdo(\s*\|[^|]*\|)?$/.test(text);
    // A double-quoted string without interpolation or escapes is the same string as the
    // single-quoted one, so both are compared in single quotes.
    const args = rest
      .replace(/\bdo(\s*\|[^|]*\|)?$/, '')
      .replace(/\)\s*$/, '')
      .replace(/"([^"#\\']*)"/g, "'$1'")
      .trim();
    calls.push({ name, args, within: [...within], line });
    if (opensBlock) {
      within.push(name === 'def' ? `def ${args.split(/[\s(]/)[0]}` : `${name} ${args}`.trim());
    }
  }
  return calls;
};

/** The string literals in a call's arguments, in order. */
export const rubyStrings = args =>
  [...args.matchAll(/'([^']*)'|"([^"]*)"/g)].map(m => m[1] ?? m[2]);
