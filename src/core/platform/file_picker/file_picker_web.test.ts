// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { FilePickerWeb } from './file_picker_web';

let files: NodeAppFiles;
let picker: FilePickerWeb;

beforeEach(async () => {
  files = await NodeAppFiles.inTempDir();
  picker = new FilePickerWeb(files);
});

afterEach(() => files.dispose());

function openInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input is open');
  return input;
}

function choose(input: HTMLInputElement, chosen: File[]): void {
  Object.defineProperty(input, 'files', { value: chosen });
  input.dispatchEvent(new Event('change'));
}

const bytes = (text: string) => new TextEncoder().encode(text);

async function collect(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const chunk of chunks) parts.push(chunk);
  return new TextDecoder().decode(Buffer.concat(parts));
}

describe('FilePickerWeb', () => {
  it.each([
    ['media', 'image/*,video/*'],
    ['any', ''],
  ] as const)('offers %s files with accept "%s", several at a time', async (type, accept) => {
    const picked = picker.pickFiles(type);
    const input = openInput();
    expect([input.accept, input.multiple, input.hidden]).toEqual([accept, true, true]);
    choose(input, []);
    await picked;
  });

  it('gives the chosen files in order with their names and sizes, and removes the input', async () => {
    const picked = picker.pickFiles('any');
    choose(openInput(), [new File([bytes('hello')], 'a.txt'), new File([bytes('xy')], 'b.jpg')]);
    const result = await picked;
    expect(result.map((file) => [file.name, file.size])).toEqual([
      ['a.txt', 5],
      ['b.jpg', 2],
    ]);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('resolves with nothing when the dialog is cancelled', async () => {
    const picked = picker.pickFiles('media');
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('picks one picture, or nothing when cancelled', async () => {
    const first = picker.pickImage();
    const input = openInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    choose(input, [new File([bytes('img')], 'face.png')]);
    expect((await first)?.name).toBe('face.png');

    const second = picker.pickImage();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
  });

  it('streams the bytes and copies them into an app file', async () => {
    const picked = picker.pickFiles('any');
    choose(openInput(), [new File([bytes('some '), bytes('content')], 'notes.txt')]);
    const [file] = await picked;
    expect(await collect(file.chunks())).toBe('some content');
    await file.copyTo(`${files.root}/copy.txt`);
    expect(new TextDecoder().decode(await files.read(`${files.root}/copy.txt`))).toBe('some content');
  });
});
