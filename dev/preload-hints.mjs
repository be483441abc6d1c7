// Post-build step of `npm run build`: a module-preload hint in index.html for every script the
// app's entry imports at start, so that the browser requests them all at once instead of
// finding the deeper ones only after running the entry. (The builder hints the first ten only.)
// With the build's stats.json beside the browser folder, the modules loaded on demand that every
// start needs before its first screen are hinted too, so they are not fetched one after the other.
// Each of these scripts also gets a compile hint at its top (below).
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

// Loaded on demand, yet on the way to every first screen: the start route's page module, and the
// browser side of the plugins that the start and its guards call (unused, and tiny, in the shells).
export const FIRST_SCREEN_MODULES = [
  'src/app/pages/login/login.module.ts',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
];

/**
 * The output file holding each of `modules`, from the build's stats (an esbuild metafile): its own
 * chunk, or the shared one it went into. A module found in none is a stale entry of the list, and
 * fails the build rather than going unhinted.
 */
export function chunksOfModules(stats, modules) {
  const scripts = Object.entries(stats.outputs).filter(([name]) => name.endsWith('.js'));
  // Paths are relative to the workspace; a linked node_modules folder makes them longer.
  const same = (path, module) => path === module || path.endsWith(`/${module}`);
  return modules.map((module) => {
    const found =
      scripts.find(([, output]) => output.entryPoint && same(output.entryPoint, module)) ??
      scripts.find(([, output]) => Object.keys(output.inputs ?? {}).some((input) => same(input, module)));
    if (!found) {
      throw new Error(`preload hints: no chunk holds ${module}`);
    }
    return found[0].split('/').pop();
  });
}

function firstScreenChunks(dir, modules) {
  const statsPath = join(dir, '..', 'stats.json');
  return existsSync(statsPath) ? chunksOfModules(JSON.parse(readFileSync(statsPath, 'utf8')), modules) : [];
}

/** The given scripts and every script they reach by static imports, in the order found. */
function withStaticImports(dir, scripts, seen) {
  const found = [];
  const queue = scripts.filter((name) => !seen.has(name));
  for (const name of queue) seen.add(name);
  while (queue.length) {
    const name = queue.shift();
    found.push(name);
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    for (const dep of staticImports(readFileSync(file, 'utf8'))) {
      if (!seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return found;
}

function entryScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"|<script[^>]*type="module"[^>]*\bsrc="([^"]+\.js)"/g)].map(
    (m) => m[1] ?? m[2],
  );
}

/**
 * The scripts every start runs before its first screen: the initial ones first, in import order.
 * `modules` names the modules loaded on demand on the way (another build, such as the benchmarks'
 * starter, gives its own).
 */
export function startUpScripts(dir, modules = FIRST_SCREEN_MODULES) {
  const entries = entryScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const seen = new Set();
  return [...withStaticImports(dir, entries, seen), ...withStaticImports(dir, firstScreenChunks(dir, modules), seen)];
}

/** index.html with a hint for each initial and first-screen script that has none yet. */
export function addPreloadHints(dir, modules = FIRST_SCREEN_MODULES) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const entries = entryScripts(html);
  // The browser requests the hints in their order.
  const missing = startUpScripts(dir, modules).filter((name) => !entries.includes(name) && !html.includes(`rel="modulepreload" href="${name}"`));
  if (missing.length === 0) {
    return 0;
  }
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexPath, html);
  return missing.length;
}

// V8's explicit compile hint: the functions of a script that starts with it are compiled while the
// script streams in, off the main thread, instead of one by one on the main thread at their first
// call. Nearly all of a start-up script runs at start; engines other than V8 read a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of every start-up script that lacks it; a source map moves one line down. */
export function addCompileHints(dir, modules = FIRST_SCREEN_MODULES) {
  let added = 0;
  for (const name of startUpScripts(dir, modules)) {
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    added++;
  }
  return added;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? browserDir(process.cwd()));
  const preloads = addPreloadHints(dir);
  const compiles = addCompileHints(dir);
  console.log(`start-up hints: ${preloads} preload and ${compiles} compile hints added in ${dir}`);
}
