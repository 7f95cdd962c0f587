import { useSinglePress } from '../../common/use_single_press';

interface Props {
  readonly text: string;
  /** Absent while the step cannot start; the tile is then dimmed. */
  readonly onPress?: () => unknown;
}

/** A full-width grouped tile with its text in the accent colour, for the step's main action. */
export function BackupAction({ text, onPress }: Props) {
  const press = useSinglePress(onPress);
  return (
    <button type="button" className="backup-action" disabled={onPress === undefined} onClick={press}>
      {text}
    </button>
  );
}
