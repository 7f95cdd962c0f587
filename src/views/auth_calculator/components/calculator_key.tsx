import { useState, type MouseEvent, type PointerEvent } from 'react';
import type { CalculatorButton } from './calculator_button';

interface Props {
  readonly button: CalculatorButton;
  /** The pending operator: drawn filled with the accent colour. */
  readonly highlighted: boolean;
  readonly onPress: (button: CalculatorButton) => void;
}

/** One rounded key of the grid; it acts on pointer-down, as a calculator key should. */
export function CalculatorKey({ button, highlighted, onPress }: Props) {
  const [pressed, setPressed] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    // Keeps the key from taking focus and the page from selecting text under a fast thumb.
    event.preventDefault();
    setPressed(true);
    onPress(button);
  };
  const release = () => setPressed(false);
  // Pointer taps were handled on pointer-down; a click without a pointer comes from the keyboard.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.detail === 0) onPress(button);
  };

  const classes = ['calculator-key'];
  if (button.isAccent) classes.push('calculator-key--accent');
  if (highlighted) classes.push('calculator-key--highlighted');
  if (pressed) classes.push('calculator-key--pressed');

  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={button.value}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className="calculator-key__label">{button.label}</span>
    </button>
  );
}
