import { useContext } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { RouterContext } from '../../core/router/router_context';
import { useLeaveGuard } from '../../core/router/use_leave_guard';
import { Translation } from '../../core/utils/translations';
import { ColorRoles } from './color_roles';
import { showIOSDialog } from './ios_dialog';

/** Asks whether to throw away what was typed; resolves true for "Discard". */
export async function askDiscardChanges(host: OverlayHost): Promise<boolean> {
  const answer = await showIOSDialog<boolean>(host, {
    title: Translation.t('discard_changes_title'),
    content: Translation.t('discard_changes_text'),
    actions: (close) => [
      { content: Translation.t('discard_changes_keep'), onPress: () => close(false) },
      {
        content: (
          <span style={{ color: ColorRoles.destructive }}>{Translation.t('discard_changes_discard')}</span>
        ),
        onPress: () => close(true),
      },
    ],
  });
  return answer === true;
}

/** An editor's back asks "Discard Changes?" while `hasChanges` says there is something to lose. */
export function useDiscardQuestion(hasChanges: () => boolean): void {
  const router = useContext(RouterContext);
  useLeaveGuard({
    hasChanges,
    confirmLeave: () => (router ? askDiscardChanges(router) : Promise.resolve(true)),
  });
}
