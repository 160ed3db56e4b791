import { getIt } from '@/globals/get-it';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';
import { StringUtils } from '@/globals/string-utils';
import { ContainerGraphQLClient } from './container-graphql-client';
import { ContainerInput } from './model/container-input';
import type { QuorvelContainer } from './model/quorvel-container';

/**
 * The container a quick action moves out or to another bin. Both moves go straight to the backend;
 * no container is loaded onto the device, so the known list stays empty.
 */
export class ContainerProvider extends ChangeNotifier {
  private readonly containerGraphQLClient: ContainerGraphQLClient;
  private readonly containersById = new Map<string, QuorvelContainer>();
  containerInput = new ContainerInput();
  /** Products captured for a new container. */
  specifiers: ProductTransactionSpecifier[] = [];
  /** The product being captured. */
  specifier = new ProductTransactionSpecifier();
  selectedPmdId: string | null = null;

  constructor(client?: ContainerGraphQLClient) {
    super();
    this.containerGraphQLClient = client ?? getIt.get(ContainerGraphQLClient);
  }

  get containers(): QuorvelContainer[] {
    return [...this.containersById.values()];
  }

  findById(id: string | null | undefined): QuorvelContainer | null {
    if (id == null) return null;
    return this.containersById.get(id) ?? null;
  }

  /** Tags are compared folded, so a tag read in capitals finds its container. */
  findByIdentifier(identifier: string | null | undefined): QuorvelContainer | null {
    if (identifier == null || this.containersById.size === 0) return null;
    const wanted = StringUtils.toFilter(identifier);
    return this.containers.find((container) => StringUtils.toFilter(container.identifier) === wanted) ?? null;
  }

  /** Replaces the known containers (nothing loads them onto the device; browser tests hand some in). */
  hold(containers: readonly QuorvelContainer[]): void {
    this.containersById.clear();
    for (const container of containers) this.containersById.set(container.id, container);
    this.notifyListeners();
  }

  /** The backend's answer to a move or an outbound replaces what was known of that container. */
  private settle(container: QuorvelContainer): void {
    if (this.containersById.has(container.id)) this.containersById.set(container.id, container);
  }

  withId(id: string | null): void {
    this.containerInput.id = id;
    this.notifyListeners();
  }

  withCompanyId(companyId: string | null): void {
    this.containerInput.companyId = companyId;
    this.notifyListeners();
  }

  withStockLocationId(stockLocationId: string | null): void {
    this.containerInput.stockLocationId = stockLocationId;
    this.notifyListeners();
  }

  /** The edited container belongs to the selected company and stock location; tells only when they moved. */
  followSelection(companyId: string | null, stockLocationId: string | null): void {
    const input = this.containerInput;
    if (input.companyId === companyId && input.stockLocationId === stockLocationId) return;
    input.companyId = companyId;
    input.stockLocationId = stockLocationId;
    this.notifyListeners();
  }

  withBinId(binId: string | null): void {
    this.containerInput.binId = binId;
    this.notifyListeners();
  }

  withIdentifier(identifier: string | null): void {
    this.containerInput.identifier = identifier;
    this.notifyListeners();
  }

  withContainerTypeId(containerTypeId: string | null): void {
    this.containerInput.containerTypeId = containerTypeId;
    this.notifyListeners();
  }

  withPmdId(pmdId: string | null): void {
    this.selectedPmdId = pmdId;
    this.specifier.pmdId = pmdId;
    this.notifyListeners();
  }

  withQuantity(quantity: number): void {
    this.specifier.quantity = quantity;
    this.notifyListeners();
  }

  /** One scanned serial is one unit of the chosen product; the next unit starts at once. */
  withSerial(serial: string): void {
    this.specifier.serialNbr = serial;
    this.specifier.quantity = 1;
    this.specifiers.push(this.specifier);
    this.specifier = new ProductTransactionSpecifier({ pmdId: this.selectedPmdId });
    this.notifyListeners();
  }

  /** The backend has no way to register a container: the input never becomes ready, nothing is sent. */
  create(): Promise<void> {
    if (this.specifiers.length === 0) this.specifiers.push(this.specifier);
    this.containerInput.forCreate();
    return Promise.resolve();
  }

  /** Moves the container once its destination is complete; a failure propagates and keeps the input. */
  async update(): Promise<void> {
    const input = this.containerInput.forUpdate();
    if (input === null) return;
    this.settle(await this.containerGraphQLClient.containerMove(input));
    this.reset();
  }

  /** Takes the container out of its stock location; a failure propagates and keeps the input. */
  async delete(): Promise<void> {
    const { companyId, id } = this.containerInput;
    if (companyId == null || id == null) return;
    await this.containerGraphQLClient.containerOutbound(id, companyId);
    this.containersById.delete(id);
    this.reset();
  }

  reset(): void {
    this.containerInput = new ContainerInput();
    this.selectedPmdId = null;
    this.specifiers = [];
    this.specifier = new ProductTransactionSpecifier();
  }
}

export const {
  definition: containerProvider,
  read: readContainerProvider,
  use: useContainerProvider,
  watch: watchContainerProvider,
} = providerAccessors('ContainerProvider', () => new ContainerProvider());
