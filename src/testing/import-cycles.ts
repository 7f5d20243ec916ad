/** The relative module specifiers a source file imports or re-exports (type-only ones too). */
export function relativeImports(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]/g)) found.push(match[1]);
  return found;
}

/**
 * Every import cycle among `files` (path to source text), each listed once, starting at its first
 * file in path order. `resolve` turns a relative specifier into the path of the file it names.
 */
export function importCycles(files: ReadonlyMap<string, string>, resolve: (from: string, specifier: string) => string): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, source] of files) {
    edges.set(
      file,
      relativeImports(source)
        .map((spec) => resolve(file, spec))
        .filter((target) => files.has(target)),
    );
  }
  const cycles = new Map<string, string[]>();
  const visit = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const cycle = path.slice(at);
      const start = cycle.indexOf([...cycle].sort()[0]);
      const rotated = [...cycle.slice(start), ...cycle.slice(0, start)];
      cycles.set(rotated.join(' > '), rotated);
      return;
    }
    for (const next of edges.get(file) ?? []) visit(next, [...path, file]);
  };
  // Plain depth-first walks: the app's graph is small and shallow, so no cleverness is needed.
  for (const file of [...files.keys()].sort()) visit(file, []);
  return [...cycles.values()];
}
