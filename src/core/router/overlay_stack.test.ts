import { describe, expect, it } from 'vitest';
import type { OverlayKind } from './overlay';
import { OverlayStack, type StackedPage } from './overlay_stack';

const request = (kind: OverlayKind) => ({ kind, render: () => null });

function page(id: number, settled: string[]): StackedPage {
  return { kind: 'page', id, settle: () => settled.push(`page ${id}`) };
}

describe('OverlayStack', () => {
  it('settles what leaves at once topmost first, and keeps what stays', async () => {
    const stack = new OverlayStack<StackedPage>();
    const settled: string[] = [];
    const bottom = page(stack.nextId(), settled);
    stack.replace([bottom]);
    const sheet = stack.showOverlay(request('sheet')).then(() => settled.push('sheet'));
    stack.replace([...stack.entries, page(stack.nextId(), settled)]);
    const dialog = stack.showOverlay(request('dialog')).then(() => settled.push('dialog'));
    stack.replace([bottom]);
    // Pages settle at once; overlays' results reach their callers in the same order.
    await Promise.all([sheet, dialog]);
    expect(settled).toEqual(['page 3', 'dialog', 'sheet']);
    expect(stack.entries).toEqual([bottom]);
  });

  it('closes an overlay below the top without touching the ones above', async () => {
    const stack = new OverlayStack();
    const below = stack.showOverlay<string>(request('dialog'));
    void stack.showOverlay(request('dialog'));
    const [first, second] = stack.entries;
    expect(stack.remove(first?.id ?? 0, 'done')).toBe(true);
    expect(stack.remove(first?.id ?? 0, 'again')).toBe(false);
    await expect(below).resolves.toBe('done');
    expect(stack.entries).toEqual([second]);
  });

  it('pops only an overlay on top, never a page', () => {
    const stack = new OverlayStack<StackedPage>();
    void stack.showOverlay(request('popup'));
    stack.replace([...stack.entries, page(stack.nextId(), [])]);
    expect(stack.popOverlay()).toBe(false);
    expect(stack.entries.map((e) => e.kind)).toEqual(['overlay', 'page']);
  });
});
