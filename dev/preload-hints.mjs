// Post-build step of `npm run build`: a module-preload hint in index.html for every script the
// app's entry imports at start, so that the browser requests them all at once instead of
// finding the deeper ones only after running the entry. (The builder hints the first ten only.)
// Usage: node dev/preload-hints.mjs [browser output folder]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The browser folder of the build, from angular.json's outputPath. */
export function browserDir(root) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = Object.values(workspace.projects)[0];
  const outputPath = project.architect.build.options.outputPath;
  if (typeof outputPath === 'string') {
    return join(root, outputPath, 'browser');
  }
  return join(root, outputPath.base, outputPath.browser ?? 'browser');
}

// Static imports only: `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`; not `import("./x.js")`.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$\s{},*]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;

export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1].slice(2));
}

/** index.html with a hint for each initial script that has none yet. */
export function addPreloadHints(dir) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"|<script[^>]*type="module"[^>]*\bsrc="([^"]+\.js)"/g)].map(
    (m) => m[1] ?? m[2],
  );
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const file = join(dir, queue.pop());
    if (!existsSync(file)) continue;
    for (const dep of staticImports(readFileSync(file, 'utf8'))) {
      if (!seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  const missing = [...seen].filter((name) => !entries.includes(name) && !html.includes(`rel="modulepreload" href="${name}"`));
  if (missing.length === 0) {
    return 0;
  }
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexPath, html);
  return missing.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? browserDir(process.cwd()));
  const added = addPreloadHints(dir);
  console.log(`preload hints: ${added} added to ${join(dir, 'index.html')}`);
}
