import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Runs the check over a made-up tree of files and gives its exit code and output. */
function check(files: Record<string, string>): { code: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  dir = root;
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const run = spawnSync('node', ['scripts/check_cycles.mjs', root], { encoding: 'utf8' });
  return { code: run.status, output: run.stdout + run.stderr };
}

describe('the import-cycle check', () => {
  it.each<[string, Record<string, string>]>([
    ['a plain cycle', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    [
      'a cycle through a type-only import',
      { 'a.ts': "import { b } from './b';", 'b.tsx': "import type { a } from './a';" },
    ],
    [
      'a cycle across folders',
      { 'a.ts': "import { b } from './deep/b';", 'deep/b.ts': "import { a } from '../a';" },
    ],
    [
      'a cycle of three',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';",
        'c.ts': "export * from './a';",
      },
    ],
  ])('fails on %s', (_, files) => {
    const { code, output } = check(files);
    expect(code).toBe(1);
    expect(output).toMatch(/cycle: .*a\.ts -> .* -> .*a\.ts/);
  });

  it('passes imports that run one way', () => {
    const { code, output } = check({
      'a.ts': "import { b } from './b';\nimport { c } from './c';\nexport const a = b + c;",
      'b.ts': "import { c } from './c';\nexport const b = c;",
      'c.ts': "import { readFileSync } from 'node:fs';\nexport const c = String(readFileSync);",
    });
    expect(code).toBe(0);
    expect(output).toContain('no import cycles among 3 files');
  });
});
