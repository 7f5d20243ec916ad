/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { importCycles } from '../testing/import-cycles';

/** The app's source files, read from disk: the test guards the code as written, not as bundled. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders are searched to any depth; `flatMap` joins their files into one flat list.
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('imports of src/app', () => {
  it('form no cycle', () => {
    // Resolved against the working directory, so the test has to run from the project's root. The
    // map's keys become absolute paths, the same form the resolver below gives for a relative
    // import.
    const root = resolve('src/app');
    const files = new Map(sourceFiles(root).map((file) => [file, readFileSync(file, 'utf8')]));
    expect(importCycles(files, (from, spec) => resolve(dirname(from), spec) + '.ts')).toEqual([]);
  });

  it('finds a cycle hidden two imports deep', () => {
    const files = new Map([
      ['/a.ts', "import { B } from './b';"],
      ['/b.ts', "import type { C } from './c';\nimport { X } from '@angular/core';"],
      ['/c.ts', "export { A } from './a';"],
      ['/d.ts', "import { A } from './a';"],
    ]);
    // The type-only import in b and the re-export in c both count as links, closing a, b, c and
    // back to a. File d imports a but nothing imports d, so it is not part of the cycle.
    expect(importCycles(files, (from, spec) => resolve(dirname(from), spec) + '.ts')).toEqual([['/a.ts', '/b.ts', '/c.ts']]);
  });
});
