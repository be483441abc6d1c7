import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, FIRST_SCREEN_MODULES, addCompileHints, addPreloadHints, chunksOfModules, staticImports } from './preload-hints.mjs';

describe('staticImports', () => {
  it.each([
    ['a bare import', 'import"./chunk-A.js";', ['chunk-A.js']],
    ['named imports', 'import{a as b,c}from"./chunk-A.js";import{d}from "./chunk-B.js";', ['chunk-A.js', 'chunk-B.js']],
    ['a re-export', 'export*from"./chunk-A.js";', ['chunk-A.js']],
    ['a dynamic import is not one', 'const m=()=>import("./chunk-L.js");', []],
    ['a package name is not a file', 'import{a}from"rxjs";', []],
  ])('%s', (_case, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('addPreloadHints', () => {
  function build(files: Record<string, string>, head: string): string {
    // The browser folder of a build, with room for the build's stats beside it.
    const dir = join(mkdtempSync(join(tmpdir(), 'hints-')), 'browser');
    mkdirSync(dir);
    for (const [name, code] of Object.entries(files)) {
      writeFileSync(join(dir, name), code);
    }
    writeFileSync(join(dir, 'index.html'), `<html><head>${head}</head><body><script src="main.js" type="module"></script></body></html>`);
    return dir;
  }

  it('hints every script reached by static imports, deep ones included, and none loaded on demand', () => {
    const dir = build(
      {
        'main.js': 'import"./a.js";import{x}from"./b.js";const l=()=>import("./lazy.js");',
        'a.js': 'import{y}from"./c.js";',
        'b.js': 'import"./c.js";',
        'c.js': '',
        'lazy.js': 'import"./d.js";',
      },
      '<link rel="modulepreload" href="a.js">',
    );
    expect(addPreloadHints(dir)).toBe(2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const hinted = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]).sort();
    expect(hinted).toEqual(['a.js', 'b.js', 'c.js']);
    // A second run adds nothing.
    expect(addPreloadHints(dir)).toBe(0);
  });

  it('hints the modules of the first screen loaded on demand after the initial scripts, with what they import', () => {
    const dir = build(
      {
        'main.js': 'import"./a.js";const l=()=>import("./login.js");const o=()=>import("./other.js");',
        'a.js': '',
        'login.js': 'import"./a.js";import"./shared.js";const d=()=>import("./deeper.js");',
        'shared.js': '',
        'other.js': '',
      },
      '',
    );
    const outputs: Record<string, { entryPoint?: string }> = { 'main.js': { entryPoint: 'src/main.ts' }, 'other.js': { entryPoint: 'src/other.ts' } };
    FIRST_SCREEN_MODULES.forEach((module, i) => (outputs[i === 0 ? 'login.js' : `plugin-${i}.js`] = { entryPoint: module }));
    writeFileSync(join(dir, '..', 'stats.json'), JSON.stringify({ outputs }));
    addPreloadHints(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const hinted = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    const plugins = FIRST_SCREEN_MODULES.slice(1).map((_m, i) => `plugin-${i + 1}.js`);
    expect(hinted).toEqual(['a.js', 'login.js', ...plugins, 'shared.js']);
  });

  it("takes another build's own first-screen modules, and compile hints follow the same list", () => {
    const dir = build(
      {
        'main.js': 'const h=()=>import("./home.js");const o=()=>import("./other.js");',
        'home.js': 'import"./shared.js";',
        'shared.js': '',
        'other.js': '',
      },
      '',
    );
    const outputs = { 'main.js': { entryPoint: 'src/main.ts' }, 'home.js': { entryPoint: 'src/home.page.ts' }, 'other.js': { entryPoint: 'src/other.ts' } };
    writeFileSync(join(dir, '..', 'stats.json'), JSON.stringify({ outputs }));
    addPreloadHints(dir, ['src/home.page.ts']);
    addCompileHints(dir, ['src/home.page.ts']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect([...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1])).toEqual(['home.js', 'shared.js']);
    const hintedCode = ['main.js', 'home.js', 'shared.js', 'other.js'].filter((f) => readFileSync(join(dir, f), 'utf8').startsWith(COMPILE_HINT));
    expect(hintedCode).toEqual(['main.js', 'home.js', 'shared.js']);
  });
});

describe('addCompileHints', () => {
  it('puts the hint at the top of the start-up scripts only, once, and moves their source maps a line down', () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'hints-')), 'browser');
    mkdirSync(dir);
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body><script src="main.js" type="module"></script></body></html>');
    writeFileSync(join(dir, 'main.js'), 'import"./a.js";const l=()=>import("./lazy.js");');
    writeFileSync(join(dir, 'a.js'), 'export const a=1;');
    writeFileSync(join(dir, 'a.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    writeFileSync(join(dir, 'lazy.js'), 'export const l=1;');

    expect(addCompileHints(dir)).toBe(2);
    expect(addCompileHints(dir)).toBe(0);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('main.js')).toBe(`${COMPILE_HINT}import"./a.js";const l=()=>import("./lazy.js");`);
    expect(read('a.js')).toBe(`${COMPILE_HINT}export const a=1;`);
    expect(JSON.parse(read('a.js.map')).mappings).toBe(';AAAA');
    expect(read('lazy.js')).toBe('export const l=1;');
  });
});

describe('chunksOfModules', () => {
  const stats = {
    outputs: {
      'chunk-L.js': { entryPoint: 'src/login.ts', inputs: { 'src/login.ts': {}, 'src/form.ts': {} } },
      'chunk-L.js.map': { entryPoint: 'src/login.ts' },
      'chunk-S.js': { inputs: { 'node_modules/p/web.js': {} } },
      'main.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': {}, 'src/login.ts': {} } },
      'chunk-W.js': { entryPoint: '../../elsewhere/node_modules/q/web.js' },
    },
  };

  it.each([
    ['a module with a chunk of its own', 'src/login.ts', 'chunk-L.js'],
    ['a module in a shared chunk', 'node_modules/p/web.js', 'chunk-S.js'],
    ['a module of a linked node_modules folder', 'node_modules/q/web.js', 'chunk-W.js'],
  ])('names the chunk of %s', (_case, module, chunk) => {
    expect(chunksOfModules(stats, [module])).toEqual([chunk]);
  });

  it('fails for a module the build no longer has', () => {
    expect(() => chunksOfModules(stats, ['src/gone.ts'])).toThrow('src/gone.ts');
  });
});
