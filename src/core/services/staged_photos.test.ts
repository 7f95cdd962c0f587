import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { PhotoRecordsImpl } from '../../data/repository/photo_records_impl';
import { RESTORED_PHOTOS_PREFIX } from '../../data/repository/photo_records';
import { FileService } from './file_service';
import { StagedPhotos } from './staged_photos';

let temp: TempDatabase;
let photos: FileService;

beforeEach(async () => {
  temp = await createTempDatabase();
  photos = new FileService(temp.files);
  await photos.init();
});

afterEach(() => temp.dispose());

const write = async (path: string) => {
  await temp.files.createDirectory(path.slice(0, path.lastIndexOf('/')));
  await temp.files.write(path, new TextEncoder().encode(path));
};
const names = async (folder: string) => (await temp.files.list(folder)).map((entry) => entry.name).sort();
const start = () => new StagedPhotos(temp.files, photos, new PhotoRecordsImpl(temp.db), () => 'fresh').init();

async function contact(imagePath: string, deep: boolean): Promise<void> {
  await temp.db.execute(
    "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES ('a', '', '', '', '', ?, ?)",
    [imagePath, deep ? 1 : 0],
  );
}

describe('the start-up pass over the contact photos', () => {
  it('keeps the photos a contact of either space names, moves in the staged ones named, drops the rest', async () => {
    await contact('main.jpg', false);
    await contact('deep.jpg', true);
    await contact('/old/install/contacts_photo/path.jpg', false);
    await contact('staged.jpg', false);
    await contact('', false);
    for (const name of ['main.jpg', 'deep.jpg', 'path.jpg', 'replaced.jpg', 'of a deleted contact.png'])
      await write(`${photos.contactsDirectory}/${name}`);
    for (const name of ['staged.jpg', 'never saved.jpg'])
      await write(`${photos.contactsStagingDirectory}/${name}`);

    await start();

    expect(await names(photos.contactsDirectory)).toEqual(['deep.jpg', 'main.jpg', 'path.jpg', 'staged.jpg']);
    expect(await names(photos.contactsStagingDirectory)).toEqual([]);
  });
});

describe('the start-up pass over restored intruder photos', () => {
  const note = (key: string, value: string) =>
    temp.db.execute('INSERT INTO settings (name, value) VALUES (?, ?)', [
      RESTORED_PHOTOS_PREFIX + key,
      value,
    ]);

  it('moves in what a stored restore noted, under a new name where the old one is taken, and drops what none noted', async () => {
    const staging = photos.cameraTrapStagingDirectory;
    await note('stored', JSON.stringify(['a.jpg', 'taken.jpg', 'gone.jpg', '../escape.jpg']));
    await note('damaged', '{not json');
    await write(`${photos.cameraTrapDirectory}/taken.jpg`);
    for (const name of ['a.jpg', 'taken.jpg']) await write(`${staging}/stored/${name}`);
    await write(`${staging}/never stored/b.jpg`);

    await start();

    expect(await names(photos.cameraTrapDirectory)).toEqual(['a.jpg', 'fresh.jpg', 'taken.jpg']);
    expect(await names(staging)).toEqual([]);
    const { rows } = await temp.db.execute('SELECT name FROM settings');
    expect(rows).toEqual([]);
  });

  it('reads no note when nothing is staged', async () => {
    await note('left', JSON.stringify(['a.jpg']));
    await start();
    const { rows } = await temp.db.execute('SELECT name FROM settings');
    expect(rows).toEqual([[`${RESTORED_PHOTOS_PREFIX}left`]]);
  });
});
