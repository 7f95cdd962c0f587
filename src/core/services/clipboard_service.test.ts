import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../test/support/fake_clipboard';
import { ClipboardService, SECRET_CLIPBOARD_MS } from './clipboard_service';

let clipboard: FakeClipboard;
let service: ClipboardService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clipboard = new FakeClipboard();
  service = new ClipboardService(clipboard);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Every text reachable from the service's own fields, but the clipboard it writes to. */
function textsHeld(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value) || value === clipboard) return [];
  seen.add(value);
  if (value instanceof Uint8Array) return [new TextDecoder().decode(value)];
  return Object.values(value).flatMap((field) => textsHeld(field, seen));
}

describe('ClipboardService', () => {
  it.each<{ name: string; meanwhile: () => Promise<void> | void; left: string }>([
    { name: 'still there, is cleared', meanwhile: () => undefined, left: '' },
    {
      name: 'replaced by another app, stays replaced',
      meanwhile: () => void clipboard.written.push('copied elsewhere'),
      left: 'copied elsewhere',
    },
    {
      name: 'that cannot be read, is overwritten all the same',
      meanwhile: () => {
        clipboard.readable = false;
      },
      left: '',
    },
    {
      name: 'followed by another copy in the app, leaves that copy',
      meanwhile: () => service.copy('ana'),
      left: 'ana',
    },
    {
      name: 'followed by another secret, waits a full minute for that one',
      meanwhile: () => service.copySecret('second secret'),
      left: 'second secret',
    },
  ])('a copied secret $name after a minute', async ({ meanwhile, left }) => {
    await service.copySecret('s3cret pw');
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1000);
    await meanwhile();
    await vi.advanceTimersByTimeAsync(1000);
    expect(clipboard.current).toBe(left);
  });

  it('clears nothing before the minute is over, and only once', async () => {
    await service.copySecret('s3cret pw');
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
    expect(clipboard.written).toEqual(['s3cret pw']);
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS * 5);
    expect(clipboard.written).toEqual(['s3cret pw', '']);
  });

  it('never clears a plain copy', async () => {
    await service.copy('mail.example');
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS * 2);
    expect(clipboard.written).toEqual(['mail.example']);
  });

  it('holds no copy of the secret while it waits, only what tells it again', async () => {
    await service.copySecret('s3cret pw');
    expect(textsHeld(service).some((text) => text.includes('s3cret'))).toBe(false);
  });

  it('passes a refusal of the first write on, and then clears nothing', async () => {
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    await expect(service.copySecret('s3cret pw')).rejects.toThrow('denied');
    const write = vi.spyOn(clipboard, 'writeText');
    await vi.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS * 2);
    expect(write).not.toHaveBeenCalled();
  });
});
