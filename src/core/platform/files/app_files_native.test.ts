/*
 * Exercises AppFilesNative against a fake Capacitor plugin that keeps file bytes by path and
 * folder paths in two shared collections. The fake fails with coded errors, so the tests cover the
 * translation of those codes as well as results. It also logs reads, writes and appends, which
 * lets a test check how a large file was cut up. The state outlives a single test, so it is reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from './file_errors';

// An in-memory stand-in for the plugin's native side: binary data as base64,
// byte ranges on read, and the plugin's error codes.
const plugin = vi.hoisted(() => {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const calls: string[] = [];
  // The code sits in its own property because AppFilesNative reads error.code and not the message.
  const fail = (code: string) => Object.assign(new Error(code), { code });
  const decode = (data: string) => new Uint8Array(Buffer.from(data, 'base64'));
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const needParent = (path: string) => {
    if (!folders.has(parentOf(path))) throw fail('OS-PLUG-FILE-0011');
  };
  const Filesystem = {
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({ uri: `file:///${directory}/` })),
    // Adds just the given path; parents are not created and the recursive option is ignored.
    mkdir: async ({ path }: { path: string }) => {
      if (folders.has(path)) throw fail('OS-PLUG-FILE-0010');
      folders.add(path);
    },
    stat: async ({ path }: { path: string }) => {
      const file = files.get(path);
      if (file !== undefined) return { type: 'file', size: file.length };
      if (folders.has(path)) return { type: 'directory', size: 0 };
      throw fail('OS-PLUG-FILE-0008');
    },
    readFile: async ({
      path,
      offset = 0,
      length = -1,
    }: {
      path: string;
      offset?: number;
      length?: number;
    }) => {
      const file = files.get(path);
      if (file === undefined) throw fail('OS-PLUG-FILE-0008');
      calls.push(`read ${offset}+${length}`);
      // A length of zero or less reads to the end of the file, and subarray clamps an end that
      // lies past it.
      const end = length > 0 ? offset + length : file.length;
      return { data: Buffer.from(file.subarray(offset, end)).toString('base64') };
    },
    writeFile: async ({ path, data, encoding }: { path: string; data: string; encoding?: string }) => {
      needParent(path);
      calls.push(`write ${data.length}`);
      // An encoding marks the data as plain text to store as UTF-8; without one the data is
      // base64.
      files.set(path, encoding === undefined ? decode(data) : new TextEncoder().encode(data));
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const file = files.get(path);
      if (file === undefined) throw fail('OS-PLUG-FILE-0008');
      calls.push(`append ${data.length}`);
      files.set(path, new Uint8Array(Buffer.concat([file, decode(data)])));
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!files.delete(path)) throw fail('OS-PLUG-FILE-0008');
    },
  };
  return { files, folders, calls, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY', Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: plugin.Filesystem,
}));

const { AppFilesNative } = await import('./app_files_native');

const mib = 1024 * 1024;
/**
 * The pattern repeats every 251 bytes, a prime that does not divide the slice size, so a swapped
 * or repeated slice shows up in a comparison. With seed 0, index 20 holds 260 % 251 = 9.
 */
function bytes(length: number, seed = 0): Uint8Array {
  const result = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    result[i] = (i * 13 + seed) % 251;
  }
  return result;
}

describe('AppFilesNative', () => {
  beforeEach(() => {
    plugin.files.clear();
    plugin.folders.clear();
    plugin.folders.add('file:///DATA');
    // Emptied in place, because the fake's methods hold on to this same array.
    plugin.calls.length = 0;
  });

  it.each([
    { platform: 'ios', directory: 'file:///LIBRARY' },
    { platform: 'android', directory: 'file:///DATA' },
  ])('takes the $platform app directory without a trailing "/"', async ({ platform, directory }) => {
    expect(await new AppFilesNative(platform).appDirectory()).toBe(directory);
  });

  // The second call makes the fake throw its folder-exists code, which must not reach the caller.
  it('leaves an existing folder when asked to create it again', async () => {
    const files = new AppFilesNative('android');
    await files.createDirectory('file:///DATA/photos');
    await expect(files.createDirectory('file:///DATA/photos')).resolves.toBeUndefined();
  });

  // The largest case has chunks that straddle slice borders: of the second 1.5 MiB chunk, 0.5 MiB
  // completes the first slice and 1 MiB opens the next. The small case includes a zero-length
  // chunk in mid-stream.
  it.each([
    { name: 'empty', chunks: [] as number[] },
    { name: 'small', chunks: [10, 0, 20] },
    { name: 'larger than one bridge slice', chunks: [(3 * mib) / 2, (3 * mib) / 2, (3 * mib) / 2 + 7] },
  ])('writes $name streams and reads them back byte for byte', async ({ chunks }) => {
    const files = new AppFilesNative('android');
    const parts = chunks.map((length, i) => bytes(length, i));
    await files.writeStream(
      'file:///DATA/x',
      (async function* () {
        yield* parts;
      })(),
    );
    const expected = Buffer.concat(parts);
    expect(Buffer.from(await files.read('file:///DATA/x')).equals(expected)).toBe(true);
  });

  it('sends large files across the bridge in bounded slices', async () => {
    const files = new AppFilesNative('android');
    await files.write('file:///DATA/x', bytes(5 * mib));
    await files.read('file:///DATA/x');
    // Base64 turns every 3 bytes, or a padded rest, into 4 characters: 2 MiB is 2097152 bytes,
    // which gives 699051 groups and 2796204 characters.
    const base64Length = (byteLength: number) => 4 * Math.ceil(byteLength / 3);
    expect(plugin.calls).toEqual([
      `write ${base64Length(2 * mib)}`,
      `append ${base64Length(2 * mib)}`,
      `append ${base64Length(mib)}`,
      `read 0+${2 * mib}`,
      `read ${2 * mib}+${2 * mib}`,
      `read ${4 * mib}+${mib}`,
    ]);
  });

  it('tells the bytes written after each bridge call lands', async () => {
    const files = new AppFilesNative('android');
    const told: number[] = [];
    await files.writeStream(
      'file:///DATA/x',
      (async function* () {
        for (let i = 0; i < 5; i++) yield bytes(mib);
      })(),
      (done) => told.push(done),
    );
    // Five 1 MiB chunks fill a slice after the second and the fourth; the fifth goes out when the
    // source ends.
    expect(told).toEqual([2 * mib, 4 * mib, 5 * mib]);
  });

  // All 12 bytes fit in one slice, so nothing is sent until the source ends. Had the writer queued
  // views of the buffer, every value would read 3.
  it('keeps the bytes a producer hands over even when it reuses its buffer', async () => {
    const files = new AppFilesNative('android');
    const buffer = new Uint8Array(4);
    await files.writeStream(
      'file:///DATA/x',
      (async function* () {
        for (const value of [1, 2, 3]) {
          buffer.fill(value);
          yield buffer;
        }
      })(),
    );
    expect([...(await files.read('file:///DATA/x'))]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
  });

  // The 3 MiB chunk forces one 2 MiB write before the source throws, so there really is a partial
  // file to delete.
  it('removes the partial file when the source of a stream fails', async () => {
    const files = new AppFilesNative('android');
    const failing = (async function* () {
      yield bytes(3 * mib);
      throw new Error('source broke');
    })();
    await expect(files.writeStream('file:///DATA/x', failing)).rejects.toThrow('source broke');
    expect(await files.exists('file:///DATA/x')).toBe(false);
  });

  it.each([
    { name: 'read', act: (f: InstanceType<typeof AppFilesNative>) => f.read('file:///DATA/none') },
    { name: 'size', act: (f: InstanceType<typeof AppFilesNative>) => f.size('file:///DATA/none') },
    { name: 'remove', act: (f: InstanceType<typeof AppFilesNative>) => f.remove('file:///DATA/none') },
    {
      name: 'write into a missing folder',
      // The parent folder was never added, so this case meets the missing-parent code, while the
      // others meet the not-found code.
      act: (f: InstanceType<typeof AppFilesNative>) => f.write('file:///DATA/no/none', bytes(1)),
    },
  ])('$name of a missing file fails with FileNotFoundError', async ({ act }) => {
    await expect(act(new AppFilesNative('android'))).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
