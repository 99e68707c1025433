// The counted figures of `npm run bench`. The tests that check a figure record it
// here, with the target it is held to when there is one; when the bench run asks for
// them (BENCH_FIGURES_DIR), each test file writes its figures there as one JSON file.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Counts = Record<string, number>;

export type Figure = { measured: Counts; target?: Counts; details?: unknown };

export function benchFigures(file: string): (name: string, figure: Figure) => void {
  const figures: Record<string, Figure> = {};
  afterAll(() => {
    const dir = process.env.BENCH_FIGURES_DIR;
    if (dir) {
      writeFileSync(join(dir, `${file}.json`), JSON.stringify(figures, null, 2));
    }
  });
  return (name, figure) => {
    figures[name] = figure;
  };
}
