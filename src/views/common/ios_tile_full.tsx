interface Props {
  readonly text: string;
  readonly onPress: () => void;
}

/** A full-width tile with its text in the destructive colour, for removing a record. */
export function IOSTileFull({ text, onPress }: Props) {
  return (
    <button type="button" className="ios-tile-full" onClick={onPress}>
      {text}
    </button>
  );
}
