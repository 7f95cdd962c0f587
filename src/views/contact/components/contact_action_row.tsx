import { call, chatbubble, mail } from 'ionicons/icons';
import { useCubit } from '../../../core/state/use_cubit';
import { Translation } from '../../../core/utils/translations';
import type { ContactCubit } from '../state/contact_cubit';
import { ContactAction } from './contact_action';

/** Message, call and mail, each enabled when the contact has what it needs. */
export function ContactActionRow({ cubit }: { readonly cubit: ContactCubit }) {
  const { contact } = useCubit(cubit);
  const hasPhone = (contact?.mobilePhone ?? '') !== '';
  const hasEmail = (contact?.email ?? '') !== '';
  return (
    <div className="contact-action-row">
      <ContactAction
        icon={chatbubble}
        label={Translation.t('contact_message')}
        enabled={hasPhone}
        onPress={() => cubit.smsBtnClick()}
      />
      <ContactAction
        icon={call}
        label={Translation.t('contact_call')}
        enabled={hasPhone}
        onPress={() => cubit.callBtnClick()}
      />
      <ContactAction
        icon={mail}
        label={Translation.t('contact_mail')}
        enabled={hasEmail}
        onPress={() => cubit.emailBtnClick()}
      />
    </div>
  );
}
