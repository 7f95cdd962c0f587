import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec } from '../../../test/support/fake_image_codec';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import { ImageCodec, type SampledRows } from '../platform/image/image_codec';
import type { RgbaImage } from '../utils/nearest_neighbour';
import { FakeVideoFrames } from '../../../test/support/fake_video_frames';
import { jpegComment } from '../utils/jpeg_comment';
import { ImageService } from './image_service';

const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** A picture where every pixel carries its own column in R and its row in G. */
function indexed(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([i % width, Math.trunc(i / width), 0, 255], i * 4);
  return { width, height, data };
}

let files: NodeAppFiles;
let directory: string;
let staging: string;
let codec: FakeImageCodec;
let service: ImageService;

beforeEach(async () => {
  files = await NodeAppFiles.inTempDir();
  directory = `${files.root}/files`;
  await files.createDirectory(directory);
  staging = `${files.root}/files_staging`;
  await files.createDirectory(staging);
  codec = new FakeImageCodec();
  service = new ImageService(codec, files);
});

afterEach(() => files.dispose());

const names = async (folder = directory) => (await files.list(folder)).map((entry) => entry.name).sort();

describe('ImageService video thumbnails', () => {
  let frames: FakeVideoFrames;
  let videos: ImageService;

  beforeEach(() => {
    frames = new FakeVideoFrames(files);
    videos = new ImageService(codec, files, frames);
  });

  it.each([
    ['.mp4', 1920, 1080, 355, 12.5],
    ['.mov', 1080, 1920, 112, 3725],
    ['.webm', 640, 480, 266, 0.4],
    ['.3gp', 176, 144, 244, undefined],
  ])(
    'writes id_thumb.jpg beside a %s video of %i×%i: %i×200, noting its length %s',
    async (extension, w, h, width, duration) => {
      const video = `${directory}/${id}${extension}`;
      await files.write(video, FakeVideoFrames.video(w, h, duration));
      await expect(videos.saveThumbnail(directory, id, extension, staging)).resolves.toBe(true);
      expect(frames.asked).toEqual([video]);
      expect(await names()).toEqual([`${id}${extension}`, `${id}_thumb.jpg`].sort());
      expect(await names(staging)).toEqual([]);
      const thumbnail = FakeImageCodec.readJpeg(await files.read(`${directory}/${id}_thumb.jpg`));
      expect([thumbnail.width, thumbnail.height]).toEqual([width, 200]);
      await expect(videos.videoDuration(`${directory}/${id}_thumb.jpg`)).resolves.toBe(duration);
    },
  );

  it('gives a video whose frame cannot be read no thumbnail, and leaves nothing behind', async () => {
    await files.write(`${directory}/${id}.mp4`, new TextEncoder().encode('not a video at all'));
    await expect(videos.saveThumbnail(directory, id, '.mp4', staging)).resolves.toBe(false);
    expect(await names()).toEqual([`${id}.mp4`]);
    expect(await names(staging)).toEqual([]);
  });

  it('makes no video thumbnail where the platform reads no frames', async () => {
    await files.write(`${directory}/${id}.mp4`, FakeVideoFrames.video(320, 240, 5));
    await expect(service.saveThumbnail(directory, id, '.mp4', staging)).resolves.toBe(false);
    expect(await names()).toEqual([`${id}.mp4`]);
  });

  it('passes on a video whose bytes are gone', async () => {
    await expect(videos.saveThumbnail(directory, id, '.mp4', staging)).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it.each<[string, Uint8Array | undefined]>([
    ['a missing thumbnail', undefined],
    ['a picture thumbnail without a note', new Uint8Array([0xff, 0xd8, 0, 1, 0, 1, 0, 0, 0, 0])],
    ['a note of another kind', jpegComment.insert(new Uint8Array([0xff, 0xd8]), 'made-by=someone')],
    ['a length that is no number', jpegComment.insert(new Uint8Array([0xff, 0xd8]), 'video-duration=soon')],
  ])('reads no length from %s', async (_, bytes) => {
    const path = `${directory}/${id}_thumb.jpg`;
    if (bytes) await files.write(path, bytes);
    await expect(videos.videoDuration(path)).resolves.toBeUndefined();
  });
});

describe('ImageService.saveThumbnail', () => {
  it.each([
    ['.jpg', 40, 30, 266],
    ['.jpeg', 30, 40, 150],
    ['.png', 1, 1, 200],
    ['.gif', 1, 300, 1],
    ['.heic', 250, 1, 50000],
  ])(
    'writes id_thumb%s beside the file, 200 high and %i×%i in proportion',
    async (extension, w, h, width) => {
      await files.write(`${directory}/${id}${extension}`, FakeImageCodec.picture(indexed(w, h)));
      await expect(service.saveThumbnail(directory, id, extension, staging)).resolves.toBe(true);
      expect(await names()).toEqual([`${id}${extension}`, `${id}_thumb${extension}`].sort());
      expect(await names(staging)).toEqual([]);
      const thumbnail = FakeImageCodec.readJpeg(await files.read(`${directory}/${id}_thumb${extension}`));
      expect([thumbnail.width, thumbnail.height]).toEqual([width, 200]);
    },
  );

  it('samples the source by the nearest-neighbour rule', async () => {
    await files.write(`${directory}/${id}.jpg`, FakeImageCodec.picture(indexed(3, 4)));
    await service.saveThumbnail(directory, id, '.jpg', staging);
    const thumbnail = FakeImageCodec.readJpeg(await files.read(`${directory}/${id}_thumb.jpg`));
    const pixel = (x: number, y: number) =>
      Array.from(thumbnail.data.slice((y * 150 + x) * 4, (y * 150 + x) * 4 + 2));
    expect([pixel(0, 0), pixel(49, 49), pixel(50, 50), pixel(149, 199)]).toEqual([
      [0, 0],
      [0, 0],
      [1, 1],
      [2, 3],
    ]);
  });

  it('replaces a thumbnail left from before', async () => {
    await files.write(`${directory}/${id}.jpg`, FakeImageCodec.picture(indexed(2, 1)));
    await files.write(`${directory}/${id}_thumb.jpg`, new Uint8Array([1, 2, 3]));
    await service.saveThumbnail(directory, id, '.jpg', staging);
    const thumbnail = FakeImageCodec.readJpeg(await files.read(`${directory}/${id}_thumb.jpg`));
    expect([thumbnail.width, thumbnail.height]).toEqual([400, 200]);
  });

  it.each([
    ['corrupt bytes', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x13])],
    ['an empty file', new Uint8Array(0)],
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a picture of no pixels',
      FakeImageCodec.picture({ width: 0, height: 0, data: new Uint8ClampedArray(0) }),
    ],
  ])('writes no thumbnail for %s and does not fail', async (_, bytes) => {
    await files.write(`${directory}/${id}.jpg`, bytes);
    await expect(service.saveThumbnail(directory, id, '.jpg', staging)).resolves.toBe(false);
    expect(await names()).toEqual([`${id}.jpg`]);
  });

  it('passes on a missing source file', async () => {
    await expect(service.saveThumbnail(directory, id, '.jpg', staging)).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    expect(await names()).toEqual([]);
  });

  it('passes on a decoder failure that is not about the content, writing nothing', async () => {
    class BrokenCodec extends ImageCodec {
      decodeRows(): Promise<SampledRows> {
        return Promise.reject(new Error('out of memory'));
      }
      encodeJpeg(): Promise<Uint8Array> {
        return Promise.reject(new Error('unused'));
      }
    }
    await files.write(`${directory}/${id}.jpg`, FakeImageCodec.picture(indexed(2, 2)));
    const broken = new ImageService(new BrokenCodec(), files);
    await expect(broken.saveThumbnail(directory, id, '.jpg', staging)).rejects.toThrow('out of memory');
    expect(await names()).toEqual([`${id}.jpg`]);
  });

  it('never shows a thumbnail under its real name before it is whole', async () => {
    // The write stops with a part of the data written, as when the app is killed in the middle.
    class CutFiles extends NodeAppFiles {
      async write(path: string, data: Uint8Array): Promise<void> {
        await super.write(path, data.subarray(0, 5));
        throw new Error('killed');
      }
    }
    await files.write(`${directory}/${id}.jpg`, FakeImageCodec.picture(indexed(2, 2)));
    await files.write(`${directory}/${id}_thumb.jpg`, new Uint8Array(0));
    const cut = new ImageService(codec, new CutFiles(files.root));
    await expect(cut.saveThumbnail(directory, id, '.jpg', staging)).rejects.toThrow('killed');
    expect((await files.read(`${directory}/${id}_thumb.jpg`)).length).toBe(0);
    expect(await names(staging)).toEqual([]);
  });

  it('passes on a failure to write the thumbnail', async () => {
    class ReadOnlyFiles extends NodeAppFiles {
      write(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    await files.write(`${directory}/${id}.jpg`, FakeImageCodec.picture(indexed(2, 2)));
    const readOnly = new ImageService(codec, new ReadOnlyFiles(files.root));
    await expect(readOnly.saveThumbnail(directory, id, '.jpg', staging)).rejects.toThrow('disk full');
    expect(await names()).toEqual([`${id}.jpg`]);
    expect(await names(staging)).toEqual([]);
  });
});

describe('ImageService.resizeImage', () => {
  it('gives the 200-high picture of a picture file', async () => {
    await files.write(`${directory}/a.png`, FakeImageCodec.picture(indexed(4, 2)));
    const picture = await service.resizeImage(`${directory}/a.png`);
    expect(picture && [picture.width, picture.height]).toEqual([400, 200]);
  });

  it('gives undefined for a file that is not a picture', async () => {
    await files.write(`${directory}/broken.jpg`, new Uint8Array([1, 2, 3]));
    await expect(service.resizeImage(`${directory}/broken.jpg`)).resolves.toBeUndefined();
  });
});
