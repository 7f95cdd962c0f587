/*
 * Shows the warning and the error message one after the other, each with its own text, so their
 * looks can be compared.
 */
import { ErrorMsg } from '../../../src/views/common/error_msg';
import { WarningMsg } from '../../../src/views/common/warning_msg';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "WarningMsg · ErrorMsg" section. */
export function MessagesSection() {
  return (
    <Section name="WarningMsg · ErrorMsg">
      <WarningMsg text={t('gallery_warning')} />
      <ErrorMsg text={t('gallery_error')} />
    </Section>
  );
}
