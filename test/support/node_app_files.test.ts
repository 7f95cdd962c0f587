import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../../src/core/platform/files/file_errors';
import { NodeAppFiles } from './node_app_files';

const text = (value: string) => new TextEncoder().encode(value);

async function* chunksOf(...parts: string[]): AsyncIterable<Uint8Array> {
  for (const part of parts) {
    yield text(part);
  }
}

async function* failingAfter(part: string): AsyncIterable<Uint8Array> {
  yield text(part);
  throw new Error('source broke');
}

/** Lays out "a/" as a folder and "a/x=data" as a file under the root. */
async function seed(root: string, layout: string[]): Promise<void> {
  for (const item of layout) {
    const [path, content] = item.split('=');
    if (content === undefined) {
      await mkdir(join(root, path), { recursive: true });
    } else {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), content);
    }
  }
}

/** The tree under the root in the same notation, sorted. */
async function tree(root: string, prefix = ''): Promise<string[]> {
  const items: string[] = [];
  for (const entry of await readdir(join(root, prefix), { withFileTypes: true })) {
    const path = prefix + entry.name;
    if (entry.isDirectory()) {
      items.push(`${path}/`, ...(await tree(root, `${path}/`)));
    } else {
      items.push(`${path}=${await readFile(join(root, path), 'utf8')}`);
    }
  }
  return items.sort();
}

describe('NodeAppFiles', () => {
  let files: NodeAppFiles;
  let root: string;

  beforeEach(async () => {
    files = await NodeAppFiles.inTempDir();
    root = await files.appDirectory();
  });

  afterEach(() => files.dispose());

  it.each<{
    name: string;
    before: string[];
    act: (files: NodeAppFiles, root: string) => Promise<void>;
    after: string[];
  }>([
    {
      name: 'createDirectory makes the missing parents',
      before: [],
      act: (f, r) => f.createDirectory(`${r}/a/b/c`),
      after: ['a/', 'a/b/', 'a/b/c/'],
    },
    {
      name: 'createDirectory leaves an existing folder and its files',
      before: ['a/x=keep'],
      act: (f, r) => f.createDirectory(`${r}/a`),
      after: ['a/', 'a/x=keep'],
    },
    {
      name: 'copy duplicates a file and keeps the source',
      before: ['x=data', 'f/'],
      act: (f, r) => f.copy(`${r}/x`, `${r}/f/y`),
      after: ['f/', 'f/y=data', 'x=data'],
    },
    {
      name: 'copy replaces an existing target',
      before: ['x=new', 'y=old and longer'],
      act: (f, r) => f.copy(`${r}/x`, `${r}/y`),
      after: ['x=new', 'y=new'],
    },
    {
      name: 'copy of a file onto itself keeps its bytes',
      before: ['x=data'],
      act: (f, r) => f.copy(`${r}/x`, `${r}/x`),
      after: ['x=data'],
    },
    {
      name: 'rename moves a file into another folder',
      before: ['x=data', 'f/'],
      act: (f, r) => f.rename(`${r}/x`, `${r}/f/z`),
      after: ['f/', 'f/z=data'],
    },
    {
      name: 'remove deletes a folder with everything in it',
      before: ['f/a=1', 'f/g/b=2', 'keep=3'],
      act: (f, r) => f.remove(`${r}/f`),
      after: ['keep=3'],
    },
    {
      name: 'remove deletes a single file',
      before: ['x=1', 'y=2'],
      act: (f, r) => f.remove(`${r}/x`),
      after: ['y=2'],
    },
    {
      name: 'write replaces the whole content',
      before: ['x=old and longer'],
      act: (f, r) => f.write(`${r}/x`, text('new')),
      after: ['x=new'],
    },
    {
      name: 'writeStream joins the chunks in order',
      before: ['x=old and longer'],
      act: (f, r) => f.writeStream(`${r}/x`, chunksOf('ab', '', 'cd', 'e')),
      after: ['x=abcde'],
    },
  ])('$name', async ({ before, act, after }) => {
    await seed(root, before);
    await act(files, root);
    expect(await tree(root)).toEqual(after);
  });

  it('lists the direct entries of a folder with their paths and kinds', async () => {
    await seed(root, ['f/a=1', 'f/g/b=2']);
    const entries = await files.list(`${root}/f`);
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a', path: `${root}/f/a`, isDirectory: false },
      { name: 'g', path: `${root}/f/g`, isDirectory: true },
    ]);
  });

  it('reads back bytes, size and existence of what it wrote', async () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    await files.write(`${root}/big`, bytes);
    expect(Buffer.from(await files.read(`${root}/big`)).equals(bytes)).toBe(true);
    expect(await files.size(`${root}/big`)).toBe(100_000);
    expect([await files.exists(`${root}/big`), await files.exists(`${root}/none`)]).toEqual([true, false]);
  });

  it.each<{ name: string; act: (files: NodeAppFiles, root: string) => Promise<unknown>; path: string }>([
    { name: 'list', act: (f, r) => f.list(`${r}/none`), path: '/none' },
    { name: 'copy', act: (f, r) => f.copy(`${r}/none`, `${r}/copy`), path: '/none' },
    { name: 'rename', act: (f, r) => f.rename(`${r}/none`, `${r}/moved`), path: '/none' },
    { name: 'remove', act: (f, r) => f.remove(`${r}/none`), path: '/none' },
    { name: 'size', act: (f, r) => f.size(`${r}/none`), path: '/none' },
    { name: 'read', act: (f, r) => f.read(`${r}/none`), path: '/none' },
    { name: 'write into a missing folder', act: (f, r) => f.write(`${r}/no/x`, text('a')), path: '/no/x' },
    {
      name: 'writeStream into a missing folder',
      act: (f, r) => f.writeStream(`${r}/no/x`, chunksOf('a')),
      path: '/no/x',
    },
  ])('$name of a missing file fails with FileNotFoundError and changes nothing', async ({ act, path }) => {
    const failure = act(files, root);
    await expect(failure).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(failure).rejects.toMatchObject({ path: root + path });
    expect(await tree(root)).toEqual([]);
  });

  it('leaves no partial file when the source of a writeStream fails', async () => {
    await expect(files.writeStream(`${root}/x`, failingAfter('half'))).rejects.toThrow('source broke');
    expect(await tree(root)).toEqual([]);
  });
});
