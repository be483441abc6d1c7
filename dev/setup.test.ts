import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPlan, dependenciesStale } from './setup.mjs';

describe('dependenciesStale', () => {
  const LOCK_TIME = 1_800_000_000;

  /** A clone whose lock file has LOCK_TIME; `installedAt` is npm's record of the last install, if any. */
  function clone(installedAt?: number): string {
    const root = mkdtempSync(join(tmpdir(), 'setup-'));
    writeFileSync(join(root, 'package-lock.json'), '{}');
    utimesSync(join(root, 'package-lock.json'), LOCK_TIME, LOCK_TIME);
    if (installedAt !== undefined) {
      mkdirSync(join(root, 'node_modules'));
      writeFileSync(join(root, 'node_modules/.package-lock.json'), '{}');
      utimesSync(join(root, 'node_modules/.package-lock.json'), installedAt, installedAt);
    }
    return root;
  }

  it.each<[string, number | undefined, boolean]>([
    ['a fresh clone without node_modules', undefined, true],
    ['an install older than the lock file (the lock changed since)', LOCK_TIME - 60, true],
    ['an install that wrote the lock file (npm gives both one time)', LOCK_TIME, false],
    ['an install after the lock file', LOCK_TIME + 60, false],
  ])('%s: %s', (_case, installedAt, stale) => {
    expect(dependenciesStale(clone(installedAt))).toBe(stale);
  });

  it('node_modules without npm\'s record of an install counts as not installed', () => {
    const root = clone();
    mkdirSync(join(root, 'node_modules'));
    expect(dependenciesStale(root)).toBe(true);
  });
});

describe('chromiumPlan', () => {
  it.each([
    [{ present: true, root: false, aptGet: false }, 'present'],
    [{ present: false, root: true, aptGet: true }, 'install'],
    [{ present: false, root: false, aptGet: true }, 'missing'],
    [{ present: false, root: true, aptGet: false }, 'missing'],
  ])('%o: %s', (machine, plan) => {
    expect(chromiumPlan(machine)).toBe(plan);
  });
});
