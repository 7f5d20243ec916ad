import { build } from 'esbuild';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Runs every bench/*.bench.ts whose name contains `only`. Each exports `benchmarks`, a list of
 * { name, setup?, run } where `run(state)` is one pass; the median of many passes is reported.
 * The TypeScript is bundled with esbuild (already part of the build tools) so the app's own pure
 * modules are measured as they are.
 */
export async function runNodeBench(only) {
  const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)));
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    await build({
      entryPoints: files.map((f) => join('bench', f)),
      outdir: out,
      bundle: true,
      platform: 'node',
      format: 'esm',
      logLevel: 'error',
      outExtension: { '.js': '.mjs' },
    });
    for (const file of files) {
      const { benchmarks } = await import(pathToFileURL(join(out, file.replace(/\.ts$/, '.mjs'))).href);
      console.log(`\n${file}`);
      for (const bench of benchmarks) console.log(`  ${bench.name.padEnd(48)} ${measure(bench)}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function measure({ setup, run, passes = 50 }) {
  const state = setup ? setup() : undefined;
  for (let i = 0; i < 5; i++) run(state);
  const times = [];
  for (let i = 0; i < passes; i++) {
    const start = process.hrtime.bigint();
    run(state);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const heap = (process.memoryUsage().heapUsed / 1048576).toFixed(1);
  return `median ${times[Math.floor(times.length / 2)].toFixed(3)} ms, p90 ${times[Math.floor(times.length * 0.9)].toFixed(3)} ms (heap ${heap} MiB)`;
}
