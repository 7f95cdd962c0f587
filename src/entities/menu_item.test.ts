import { describe, expect, it } from 'vitest';
import { MenuItem } from './menu_item';

const share = () => {};
const remove = () => {};
const base = new MenuItem('Share', 'share-icon', share);

describe('MenuItem equality', () => {
  it.each([
    ['the same three fields', new MenuItem('Share', 'share-icon', share), true],
    ['another title', base.copyWith({ title: 'Send' }), false],
    ['another icon', base.copyWith({ icon: 'send-icon' }), false],
    ['another action', base.copyWith({ action: remove }), false],
    ['a plain object with the same fields', { title: 'Share', icon: 'share-icon', action: share }, false],
  ])('%s: %s', (_case, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });
});
