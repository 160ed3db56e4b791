import { BaseChangeNotifier } from './base-change-notifier';

/**
 * A provider that holds its kind's records of the current company: it re-reads them from the
 * database when the kind's load ends and when the company changes.
 */
export abstract class CompanyRecordsNotifier<T> extends BaseChangeNotifier {
  /** The company's records of the kind, as stored on the device. */
  protected abstract readCompanyRecords(companyId: string): Promise<T[]>;

  /** Keeps what was read; listeners are told afterwards. */
  protected abstract hold(records: T[]): void;

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this.readCompanyRecords(companyId),
      (records) => {
        this.hold(records);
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
