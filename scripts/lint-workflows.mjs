// Lints every GitHub Actions workflow in .github/workflows (of the repository, or of the folder
// given as the argument) against the workflow schema that @action-validator/core carries inside
// its WebAssembly module: it reads nothing from the network. A key the schema does not know (a
// misspelt `runs-on`, `steps`, `working-directory`, an event name), a value of the wrong type
// or a missing required key fails with one line per problem. The inputs under `with:` belong
// to each action and are not checked (that needs the action's own metadata).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import actionValidator from '@action-validator/core';

const root = process.argv[2] ?? join(fileURLToPath(import.meta.url), '../..');
const folder = join(root, '.github/workflows');

/**
 * The problems of one error, as "path: detail" lines. Where the schema allows several shapes
 * (`on` as text, list or map; a job that runs steps or one that calls a reusable workflow), a
 * mistake fails every shape. A shape of another type than the value is not the one meant; of
 * the others, the one with the fewest problems is.
 */
function problems(error) {
  if (error.states?.length) {
    const otherType = state =>
      state.errors.some(inner => inner.code === 'wrong_type' && inner.path === error.path);
    const meant = error.states.filter(state => !otherType(state));
    const branches = (meant.length > 0 ? meant : error.states).map(state =>
      state.errors.flatMap(problems),
    );
    return branches.reduce((best, branch) => (branch.length < best.length ? branch : best));
  }
  const where = error.location ? `line ${error.location.line}` : error.path || '/';
  return [`${where}: ${error.detail ?? error.title}`];
}

const files = readdirSync(folder)
  .filter(name => /\.ya?ml$/.test(name))
  .sort();
if (files.length === 0) {
  console.error(`${relative(root, folder) || folder}: no workflow files`);
  process.exit(1);
}

let failures = 0;
for (const name of files) {
  const file = join(folder, name);
  const { errors } = actionValidator.validateWorkflow(readFileSync(file, 'utf8'));
  const lines = [...new Set(errors.flatMap(problems))];
  for (const line of lines) {
    console.error(`${relative(root, file)}: ${line}`);
  }
  failures += lines.length;
}

if (failures > 0) {
  process.exit(1);
}
console.log(`${files.length} workflow file(s) valid`);
