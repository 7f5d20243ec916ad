/**
 * `npm run bench`: both parts. `npm run bench -- node [name]` runs the pure-module benchmarks (only the
 * files whose name contains `name`), `npm run bench -- browser` the start of the built app against the
 * floor app (`browser start` only the first and the returning customer's starts, `browser shops` only the
 * shop lists). A bare `npm run bench -- name` still picks node benchmark files.
 */
const [first, second] = process.argv.slice(2);
const part = first === 'node' || first === 'browser' ? first : first ? 'node' : 'both';
const only = first === 'node' ? second : part === 'node' ? first : undefined;

if (part !== 'browser') await (await import('./node-bench.mjs')).runNodeBench(only);
if (part !== 'node') await (await import('./browser-bench.mjs')).runBrowserBench(part === 'browser' ? second : undefined);
