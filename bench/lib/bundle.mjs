// What a production build makes the browser download before the app starts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The initial script chunks of a build: the entry chunk and everything it imports statically,
 * read from the build's stats file (`--stats-json`).
 */
export function initialChunks(outDir) {
  const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const entry = Object.keys(outputs).find((name) => /^main-[^/]*\.js$|^main\.js$/.test(name));
  if (!entry) {
    throw new Error(`no main chunk in ${outDir}/stats.json`);
  }
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const name = queue.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const dep of outputs[name]?.imports ?? []) {
      if (dep.kind === 'import-statement') queue.push(dep.path);
    }
  }
  return [...seen];
}

/** The chunks that start a module loaded on demand, each with the source file it starts from. */
export function lazyEntryChunks(outDir) {
  const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const entries = new Map();
  for (const [name, output] of Object.entries(outputs)) {
    if (name.endsWith('.js') && output.entryPoint && !/(^|\/)main\.ts$/.test(output.entryPoint)) {
      entries.set(name, output.entryPoint);
    }
  }
  return entries;
}

/** Count, raw bytes and gzip bytes (level 9, as a web server would send them) of the initial scripts. */
export function initialScriptSize(outDir) {
  const chunks = initialChunks(outDir);
  let raw = 0;
  let gzip = 0;
  for (const name of chunks) {
    const bytes = readFileSync(join(outDir, 'browser', name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { chunks: chunks.length, raw, gzip };
}
