import { getIt } from '../../globals/get-it';
import { BaseChangeNotifier } from '../_base/base-change-notifier';
import { EntityNames } from '../_base/entity-names';
import { providerAccessors } from '../_base/provider-container';
import { ContactRepository } from './contact-repository';
import type { Contact } from './model/contact';

/** The current company's contacts, from which the order screens pick and show them. */
export class ContactProvider extends BaseChangeNotifier {
  contactMap = new Map<string, Contact>();
  private readonly _contactRepository: ContactRepository;

  constructor() {
    super(EntityNames.contacts);
    this._contactRepository = getIt.get(ContactRepository);
  }

  get companyContacts(): Contact[] {
    return [...this.contactMap.values()];
  }

  findById(id: string): Contact | null {
    return this.contactMap.get(id) ?? null;
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._contactRepository.getByCompanyId(companyId),
      (contacts) => {
        this.contactMap = new Map(contacts.map((contact) => [contact.id, contact]));
        this.notifyListeners();
      },
    );
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }
}

export const {
  read: readContactProvider,
  watch: watchContactProvider,
  definition: contactProvider,
} = providerAccessors('ContactProvider', () => new ContactProvider());
