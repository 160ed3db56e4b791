/*
 * Holds one company's contacts in memory, keyed by id, for quick lookup. `readCompanyRecords`
 * fetches them from the local repository and `hold` puts them in place of the previous ones.
 */
import { getIt } from '@/globals/get-it';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ContactRepository } from './contact-repository';
import type { Contact } from './model/contact';

/** The current company's contacts, from which the order screens pick and show them. */
export class ContactProvider extends CompanyRecordsNotifier<Contact> {
  contactMap = new Map<string, Contact>();
  private readonly _contactRepository: ContactRepository;

  constructor() {
    super(EntityNames.contacts);
    this._contactRepository = getIt.get(ContactRepository);
  }

  /**
   * Builds a new array at each call, so a caller may sort it without touching the map, but two
   * calls never give the same reference.
   */
  get companyContacts(): Contact[] {
    return [...this.contactMap.values()];
  }

  findById(id: string): Contact | null {
    return this.contactMap.get(id) ?? null;
  }

  protected readCompanyRecords(companyId: string): Promise<Contact[]> {
    return this._contactRepository.getByCompanyId(companyId);
  }

  /**
   * Replaces the whole map, so contacts missing from the new list disappear; of two with the same
   * id, the later one stays.
   */
  protected hold(contacts: Contact[]): void {
    this.contactMap = new Map(contacts.map((contact) => [contact.id, contact]));
  }
}

export const {
  read: readContactProvider,
  use: useContactProvider,
  watch: watchContactProvider,
  definition: contactProvider,
} = providerAccessors('ContactProvider', () => new ContactProvider());
