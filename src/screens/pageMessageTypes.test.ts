// The page protocol's reference (docs/page-messages.md) is what site developers read:
// its table of types must name exactly the types the Home screen acts on.

import { readFileSync } from 'fs';
import { join } from 'path';
import { PAGE_MESSAGE_TYPES } from './homePageMessages';

/** The backticked types in the first column of the reference's "Type" table. */
function documentedTypes(): string[] {
  const lines = readFileSync(join(__dirname, '../../docs/page-messages.md'), 'utf8').split('\n');
  const header = lines.findIndex(line => /^\|\s*Type\s*\|/.test(line));
  if (header === -1) {
    throw new Error('docs/page-messages.md has no table of types');
  }
  const after = lines.findIndex((line, index) => index > header && !line.startsWith('|'));
  return lines
    .slice(header + 2, after === -1 ? undefined : after)
    .flatMap(row => [...(row.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map(match => match[1]!));
}

describe('the page protocol reference', () => {
  it('lists exactly the message types the Home screen acts on', () => {
    expect(documentedTypes().sort()).toEqual([...PAGE_MESSAGE_TYPES].sort());
  });
});
