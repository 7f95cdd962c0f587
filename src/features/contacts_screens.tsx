import type { ScreenTable } from '../core/router/app_router.gr';
import { ContactPage } from '../views/contact/contact_page';
import { ContactEditPage } from '../views/contact_edit/contact_edit_page';
import { ContactsListPage } from '../views/contacts_list/contacts_list_page';

/** The contacts tab's screen. */
export function contactsTab() {
  return <ContactsListPage />;
}

/** The routes the contacts screens draw. */
export function contactsScreens(): Pick<ScreenTable, 'ContactRoute' | 'ContactEditRoute'> {
  return {
    ContactRoute: (args) => <ContactPage contactId={args.contactId} />,
    ContactEditRoute: (args) => <ContactEditPage contactId={args.contactId} />,
  };
}
