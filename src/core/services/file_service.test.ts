import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePickedFile } from '../../../test/support/fake_file_picker';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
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
    expect(await names(root)).toEqual([
      'camera_trap_photo',
      'camera_trap_photo_staging',
      'contacts_photo',
      'contacts_photo_staging',
    ]);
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
    expect([await names(`${root}/a`), await names(`${root}/b`)]).toEqual([
      ['contacts', 'contacts_staging'],
      ['trap', 'trap_staging'],
    ]);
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

describe('FileService photo folder', () => {
  let files: NodeAppFiles;
  let service: FileService;
  let folder: string;

  beforeEach(async () => {
    files = await NodeAppFiles.inTempDir();
    service = new FileService(files);
    await service.init();
    folder = service.cameraTrapDirectory;
  });

  afterEach(() => files.dispose());

  it.each([
    ['a plain file name', 'IMG_1.jpg'],
    ['the last part of a path', '/tmp/cache/IMG_1.jpg'],
  ])('stores a picture under %s', async (_, name) => {
    await service.addCameraTrapPhoto({ name, bytes: new Uint8Array([1, 2, 3]) });
    expect(await service.getFolderPaths(folder)).toEqual([`${folder}/IMG_1.jpg`]);
    expect(await readFile(`${folder}/IMG_1.jpg`)).toEqual(Buffer.from([1, 2, 3]));
  });

  it('lists the entries directly inside a folder, sub-folders as entries, in the file system order', async () => {
    await writeFile(`${folder}/b.jpg`, 'b');
    await writeFile(`${folder}/a.jpg`, 'a');
    await mkdir(`${folder}/inner`);
    await writeFile(`${folder}/inner/deep.jpg`, 'deep');
    const listed = (await files.list(folder)).map((entry) => entry.path);
    expect(await service.getFolderPaths(folder)).toEqual(listed);
    expect([...listed].sort()).toEqual([`${folder}/a.jpg`, `${folder}/b.jpg`, `${folder}/inner`]);
  });

  it('deletes every photo and keeps the folder and the other folders', async () => {
    await writeFile(`${folder}/a.jpg`, 'a');
    await writeFile(`${folder}/b.jpg`, 'b');
    await writeFile(`${service.contactsDirectory}/c.jpg`, 'c');
    await service.removeAllCameraTrapPhoto();
    expect(await service.getFolderPaths(folder)).toEqual([]);
    expect(await service.getFolderPaths(service.contactsDirectory)).toEqual([
      `${service.contactsDirectory}/c.jpg`,
    ]);
  });

  it('passes on a folder that does not exist', async () => {
    await expect(service.getFolderPaths(`${folder}/missing`)).rejects.toThrow(FileNotFoundError);
  });
});

describe('FileService contact photos', () => {
  let files: NodeAppFiles;
  let service: FileService;
  let folder: string;

  beforeEach(async () => {
    files = await NodeAppFiles.inTempDir();
    service = new FileService(files);
    await service.init();
    folder = service.contactsDirectory;
  });

  afterEach(() => files.dispose());

  const picked = (name: string, text: string) => new FakePickedFile(name, Buffer.from(text), files);
  const stored = async () =>
    Object.fromEntries(
      await Promise.all(
        (await files.list(folder)).map(async (entry) => [entry.name, await readFile(entry.path, 'utf8')]),
      ),
    );

  it.each([
    ['a file name', 'a.jpg', '/a.jpg'],
    ['a full path from another installation', '/var/old/contacts_photo/a.jpg', '/a.jpg'],
    ['a name with spaces, emoji and right-to-left letters', 'صورة 🦊.jpg', '/صورة 🦊.jpg'],
  ])('looks %s up in the contacts folder by its last component', (_, reference, tail) => {
    expect(service.makePathContactImage(reference)).toBe(folder + tail);
  });

  it.each([
    ['its own name', 'IMG 1.jpg', 'IMG 1.jpg'],
    ['the last component of a path', '/tmp/picker/IMG_1.jpg', 'IMG_1.jpg'],
    ['a fallback for a name that would leave the folder', '..', 'photo'],
    ['a fallback for a name ending in "/"', 'dir/', 'photo'],
  ])('copies a picked picture under %s', async (_, name, expected) => {
    expect(await service.makeContactImage(picked(name, 'pic'))).toBe(expected);
    // Staged until the row that names it is stored.
    expect(await stored()).toEqual({});
    await service.commitContactImage(expected);
    expect(await stored()).toEqual({ [expected]: 'pic' });
    const names = async (path: string) => (await files.list(path)).map((entry) => entry.name).sort();
    expect(await names(service.contactsStagingDirectory)).toEqual([]);
    expect(await names(files.root)).toEqual([
      'camera_trap_photo',
      'camera_trap_photo_staging',
      'contacts_photo',
      'contacts_photo_staging',
    ]);
  });

  it('gives a picture whose name is taken a free numbered name and never overwrites a photo', async () => {
    const given = [];
    for (const [name, text] of [
      ['a.jpg', 'first'],
      ['a.jpg', 'second'],
      ['/elsewhere/a.jpg', 'third'],
      ['a_1.jpg', 'fourth'],
      ['.hidden', 'fifth'],
      ['.hidden', 'sixth'],
      ['noext', 'seventh'],
      ['noext', 'eighth'],
    ]) {
      const made = await service.makeContactImage(picked(name, text));
      // Every other one still staged: a staged name is as taken as a stored one.
      if (given.length % 2 === 0) await service.commitContactImage(made);
      given.push(made);
    }
    for (const made of given.filter((_, i) => i % 2 === 1)) await service.commitContactImage(made);
    expect(given).toEqual([
      'a.jpg',
      'a_1.jpg',
      'a_2.jpg',
      'a_1_1.jpg',
      '.hidden',
      '.hidden_1',
      'noext',
      'noext_1',
    ]);
    expect(await stored()).toEqual({
      'a.jpg': 'first',
      'a_1.jpg': 'second',
      'a_2.jpg': 'third',
      'a_1_1.jpg': 'fourth',
      '.hidden': 'fifth',
      '.hidden_1': 'sixth',
      noext: 'seventh',
      noext_1: 'eighth',
    });
  });

  it('passes on a failed copy and leaves neither a partial file nor a change to the photo already there', async () => {
    await writeFile(`${folder}/a.jpg`, 'kept');
    const broken = picked('a.jpg', 'new');
    broken.copyTo = async (path: string) => {
      await writeFile(path, 'part');
      throw new Error('read failed');
    };
    await expect(service.makeContactImage(broken)).rejects.toThrow('read failed');
    expect(await stored()).toEqual({ 'a.jpg': 'kept' });
  });
});
