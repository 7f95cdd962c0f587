import { Translation } from '../../core/utils/translations';

interface Props {
  /** What the list says when it holds nothing at all. */
  readonly text: string;
  /** The search text the empty list answers; with one, the message says nothing matches it. */
  readonly searchText?: string;
}

// Isolated, so a search text in the other script keeps its own direction inside the sentence.
const isolated = (text: string) => `\u2068${text}\u2069`;

/** The message a list shows when it has nothing to show: faint, centred, a little above the middle. */
export function EmptyMsg({ text, searchText = '' }: Props) {
  const shown = searchText === '' ? text : Translation.t('search_no_results', [isolated(searchText)]);
  return (
    <div className="empty-msg">
      <p className="empty-msg__text" data-testid="empty-msg">
        {shown}
      </p>
    </div>
  );
}
