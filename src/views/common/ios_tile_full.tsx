import { useSinglePress } from './use_single_press';

interface Props {
  readonly text: string;
  /** A returned promise holds further taps until it settles. */
  readonly onPress: () => unknown;
}

/** A full-width tile with its text in the destructive colour, for removing a record. */
export function IOSTileFull({ text, onPress }: Props) {
  const press = useSinglePress(onPress);
  return (
    <button type="button" className="ios-tile-full" onClick={press}>
      {text}
    </button>
  );
}
