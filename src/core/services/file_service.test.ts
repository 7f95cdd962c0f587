import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { FileService } from './file_service';

/** Reports its directory with a trailing "/", as some platforms do. */
class SlashedAppFiles extends NodeAppFiles {
  override async appDirectory(): Promise<string> {
    return `${this.root}/`;
  }
}

describe('FileService', () => {
  let files: NodeAppFiles;
  let root: string;

  beforeEach(async () => {
    files = await NodeAppFiles.inTempDir();
    root = files.root;
  });

  afterEach(() => files.dispose());

  const names = async (path: string) => (await files.list(path)).map((entry) => entry.name).sort();

  it('creates both photo folders on a fresh install', async () => {
    await new FileService(files).init();
    expect(await names(root)).toEqual(['camera_trap_photo', 'contacts_photo']);
  });

  it('leaves the folders and their files untouched on a later start', async () => {
    await new FileService(files).init();
    await writeFile(`${root}/contacts_photo/a.jpg`, 'photo');
    await writeFile(`${root}/camera_trap_photo/b.jpg`, 'intruder');

    await new FileService(files).init();

    expect(await names(`${root}/contacts_photo`)).toEqual(['a.jpg']);
    expect(await readFile(`${root}/contacts_photo/a.jpg`, 'utf8')).toBe('photo');
    expect(await readFile(`${root}/camera_trap_photo/b.jpg`, 'utf8')).toBe('intruder');
  });

  it('creates missing parents of the folders it is given', async () => {
    await new FileService(files, '/a/contacts', '/b/trap').init();
    expect([await names(`${root}/a`), await names(`${root}/b`)]).toEqual([['contacts'], ['trap']]);
  });

  it('passes on a failure to create the first folder and stops before the second', async () => {
    await writeFile(`${root}/contacts_photo`, 'a file in the way');
    await expect(new FileService(files).init()).rejects.toThrow();
    expect(await files.exists(`${root}/camera_trap_photo`)).toBe(false);
  });

  it.each([
    { name: 'a plain directory', make: (dir: string) => new NodeAppFiles(dir) },
    { name: 'a directory reported with a trailing "/"', make: (dir: string) => new SlashedAppFiles(dir) },
  ])('joins the folders to $name with exactly one "/"', async ({ make }) => {
    const service = new FileService(make(root));
    await service.init();
    expect([service.appDirectory, service.contactsDirectory, service.cameraTrapDirectory]).toEqual([
      root,
      `${root}/contacts_photo`,
      `${root}/camera_trap_photo`,
    ]);
  });

  it.each(['appDirectory', 'contactsDirectory', 'cameraTrapDirectory'] as const)(
    'refuses to give %s before init',
    (getter) => {
      const service = new FileService(files);
      expect(() => service[getter]).toThrow(/before FileService\.init\(\)/);
    },
  );
});
