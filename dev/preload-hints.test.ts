import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPreloadHints, staticImports } from './preload-hints.mjs';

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
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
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
});
