import './note_page.css';
import { ellipsisHorizontalCircle } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { IOSInputFull } from '../common/ios_input_full';
import { ColorRoles } from '../common/color_roles';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SmallText } from '../common/small_text';
import { NoteMoreSheet } from './components/note_more_sheet';
import { CurrentNotePageCubit } from './state/current_note_page_cubit';
import { formatDate } from '../../core/utils/format_date';
import { usePageCubit } from '../../core/state/use_page_cubit';

const TITLE_STYLE = {
  fontSize: '22px',
  lineHeight: '28px',
  fontWeight: 600,
  color: ColorRoles.primaryText,
} as const;
const CONTENT_STYLE = { color: ColorRoles.secondaryText } as const;
const CONTENT_MIN_LINES = 20;

// As on a phone, the bar's buttons never take the focus from the field: a press would otherwise put
// the keyboard and the done button away, and move the buttons, before the tap lands.
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * Puts the cursor in the first field. The nav draws a pushed page before it is shown, when it
 * cannot take the focus yet, so the focus is given again once the page has come in.
 */
function useFocusFirstField(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const page = root.current?.closest('.ion-page');
    const focus = () => root.current?.querySelector('textarea')?.focus();
    focus();
    page?.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', focus);
  }, [root]);
}

/** The note editor: a title and a body, saved by themselves while the user types. */
export function CurrentNotePage({ noteId }: { readonly noteId?: string }) {
  const cubit = usePageCubit(CurrentNotePageCubit, noteId);
  const state = useCubit(cubit);
  const body = useRef<HTMLDivElement>(null);
  useFocusFirstField(body);

  const trailing = (
    <div className="note-page__actions" onMouseDown={keepFocus}>
      <IOSActionTextButton
        icon={ellipsisHorizontalCircle}
        label={Translation.t('note_more')}
        onPress={() => void cubit.moreBtnClick((close) => <NoteMoreSheet cubit={cubit} close={close} />)}
      />
      {state.isAllowedDone && (
        <span className="note-page__done">
          <IOSActionTextButton
            text={Translation.t('button_done')}
            onPress={() => {
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              void cubit.doneBtnClick();
            }}
          />
        </span>
      )}
    </div>
  );

  return (
    <PageWrapperUsualTitle previousTitle={Translation.t('notes')} trailing={trailing}>
      <div className="note-page" ref={body}>
        {state.note && (
          <div className="note-page__date">
            <SmallText text={formatDate(state.note.dateUpdated, 'yMMMMdjm')} />
          </div>
        )}
        <IOSInputFull
          controller={cubit.titleInput}
          onChange={() => cubit.inputChanged()}
          placeholder={Translation.t('note_title')}
          textStyle={TITLE_STYLE}
        />
        <IOSInputFull
          controller={cubit.contentInput}
          onChange={() => cubit.inputChanged()}
          placeholder={Translation.t('note_content')}
          minLines={CONTENT_MIN_LINES}
          textStyle={CONTENT_STYLE}
        />
      </div>
    </PageWrapperUsualTitle>
  );
}
