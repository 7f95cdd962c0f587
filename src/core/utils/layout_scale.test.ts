import { describe, expect, it } from 'vitest';
import { layoutScaleFor } from './layout_scale';

describe('layoutScaleFor', () => {
  it.each([
    // screen width, layout width, factor
    [280, 320, 280 / 320],
    [320, 320 / 0.7, 0.7],
    [374, 374 / 0.7, 0.7],
    [375, 375 / 0.9, 0.9],
    [389, 389 / 0.9, 0.9],
    [390, 390, 1],
    [799, 799, 1],
    [800, 800 / 1.1, 1.1],
    [1280, 1280 / 1.1, 1.1],
  ])('lays a %d-wide screen out at %d and scales by %d', (screen, layoutWidth, factor) => {
    const scale = layoutScaleFor(screen);
    expect(scale.layoutWidth).toBeCloseTo(layoutWidth, 6);
    expect(scale.factor).toBeCloseTo(factor, 6);
    expect(scale.layoutWidth * scale.factor).toBeCloseTo(screen, 6);
  });
});
