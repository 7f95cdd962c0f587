import type { CSSProperties } from 'react';

/** Spacing on four sides in logical pixels; left and right follow the reading direction. */
export class Margin {
  static readonly zero = new Margin(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): Margin {
    return new Margin(value, value, value, value);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Margin {
    return new Margin(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): Margin {
    return new Margin(left, top, right, bottom);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Margin &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  /** As a CSS margin: left is the leading side, so right-to-left layouts mirror it. */
  toCss(): CSSProperties {
    return {
      marginInlineStart: this.left,
      marginTop: this.top,
      marginInlineEnd: this.right,
      marginBottom: this.bottom,
    };
  }

  toString(): string {
    return `Margin(left: ${this.left}, top: ${this.top}, right: ${this.right}, bottom: ${this.bottom})`;
  }
}
