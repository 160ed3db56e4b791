// Turning a built movement into stored and queued product transactions: one, or one per captured unit.
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';
import { UserFacingError } from '@/utils/user-facing-error';
import { makeTargetStockRowId, uuidV4 } from '@/providers/_base/device-id';
import type { Bin } from '@/providers/bins/model/bin';
import type { BinService } from '@/providers/bins/bin-service';
import type { ProductService } from '@/providers/products/product-service';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionParentType, ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import type { SerialProductIdentifiers } from './model/serial-product-identifiers';
import type { ProductTransactionService } from './product-transaction-service';

/** The refusal of a type this builder cannot make (the text is spelt as the backend's logs know it). */
export function replenishRefusal(type: ProductTransactionType): Error {
  return new Error(`Cannot create product transaction wtih type "${type}"`);
}

/** What is missing from a movement that cannot be built. */
export type IncompleteMovement = 'noProduct' | 'noDestinationBin' | 'unitNotInStock' | 'binNotOnDevice';

const incompleteMovementText = {
  noProduct: 'qaMovementNoProduct',
  noDestinationBin: 'qaMovementNoDestinationBin',
  unitNotInStock: 'qaMovementUnitNotInStock',
  binNotOnDevice: 'qaMovementBinNotOnDevice',
} as const satisfies Record<IncompleteMovement, keyof AppLocalizations>;

/**
 * A movement that cannot be built from what was collected (no product, no destination bin, a bin
 * the device does not hold, a captured unit without stock). Its message tells the user what to do;
 * the reason is for the developer log.
 */
export class IncompleteMovementError extends UserFacingError {
  constructor(
    readonly missing: IncompleteMovement,
    reason: string,
  ) {
    super(activeLocalizations()[incompleteMovementText[missing]], reason);
    this.name = 'IncompleteMovementError';
  }
}

/** The movement as collected: its type, the builder's specifier (which saving completes) and the captured units. */
export interface CollectedMovement {
  readonly type: ProductTransactionType;
  readonly specifier: ProductTransactionSpecifier;
  readonly units: ReadonlyMap<string, SerialProductIdentifiers>;
}

/** Stores and queues collected movements through the services. */
export class MovementSaving {
  constructor(
    private readonly productService: ProductService,
    private readonly productTransactionService: ProductTransactionService,
    private readonly binService: BinService,
  ) {}

  async save(movement: CollectedMovement, companyId: string): Promise<void> {
    switch (movement.type) {
      case ProductTransactionType.inbound:
        await this.saveInbound(movement, companyId);
        return;
      case ProductTransactionType.outbound:
        validate(movement);
        if (movement.units.size === 0) await this.saveOne(movement, companyId);
        else await this.saveUnits(movement, companyId);
        return;
      case ProductTransactionType.move:
        await this.saveMove(movement, companyId);
        return;
      default:
        throw replenishRefusal(movement.type);
    }
  }

  private async saveInbound(movement: CollectedMovement, companyId: string): Promise<void> {
    validate(movement);
    const { specifier } = movement;
    const toBin = await this.requireBin(specifier.toBinId, 'destination');
    specifier.toStockLocationId = toBin.stockLocationId;
    if (movement.units.size === 0) {
      await this.productTransactionService.save(transactionOf(movement, companyId, copyOf(movement), null));
      return;
    }
    const parentId = uuidV4();
    const transactions = [...movement.units.values()].map((unit) => {
      const copy = copyOf(movement);
      copy.serialNbr = unit.serial;
      copy.lpn = unit.lpn;
      copy.countryOfOrigin = unit.countryOfOrigin;
      copy.quantity = unitQuantity(movement, unit);
      return transactionOf(movement, companyId, copy, parentId);
    });
    await this.productTransactionService.saveAll(transactions);
  }

  private async saveMove(movement: CollectedMovement, companyId: string): Promise<void> {
    validate(movement);
    const { specifier } = movement;
    if (movement.units.size > 0) {
      // as below: the bin decides where the units go, and their stock rows are written there at once
      specifier.toStockLocationId = (await this.requireBin(specifier.toBinId, 'destination')).stockLocationId;
      await this.saveUnits(movement, companyId);
      return;
    }
    const fromBin = await this.requireBin(specifier.fromBinId, 'source');
    specifier.fromStockLocationId = fromBin.stockLocationId;
    const toBin = await this.requireBin(specifier.toBinId, 'destination');
    const copy = copyOf(movement);
    // The bin decides where the stock goes, whatever location was picked before it.
    copy.toStockLocationId = toBin.stockLocationId;
    await this.productTransactionService.save(transactionOf(movement, companyId, copy, null));
  }

  /** One movement out of the source bin. */
  private async saveOne(movement: CollectedMovement, companyId: string): Promise<void> {
    const fromBin = await this.requireBin(movement.specifier.fromBinId, 'source');
    movement.specifier.fromStockLocationId = fromBin.stockLocationId;
    await this.productTransactionService.save(transactionOf(movement, companyId, copyOf(movement), null));
  }

  /**
   * One movement per captured unit, each from its own stock row. A row serves one unit only: two
   * units that the same row would match (two LPN-only units of one product) take different rows.
   */
  private async saveUnits(movement: CollectedMovement, companyId: string): Promise<void> {
    const parentId = uuidV4();
    const rows = await this.productService.getByPmdId(movement.specifier.pmdId ?? '');
    const taken = new Set<string>();
    const transactions = [...movement.units.values()].map((unit) => {
      const row = rows.find((candidate) => !taken.has(candidate.id) && candidate.compareSerialIdentifier(unit));
      if (!row) throw new IncompleteMovementError('unitNotInStock', `no stock row holds the captured unit ${unit.serial ?? unit.lpn ?? ''}`);
      taken.add(row.id);
      const copy = copyOf(movement);
      copy.fromBinId = row.binId;
      copy.fromStockLocationId = row.stockLocationId;
      copy.serialNbr = row.serialNbr;
      copy.lpn = row.lpn;
      copy.countryOfOrigin = row.countryOfOrigin;
      copy.lotId = row.lotId;
      copy.quantity = unitQuantity(movement, unit);
      return transactionOf(movement, companyId, copy, parentId);
    });
    await this.productTransactionService.saveAll(transactions);
  }

  private async requireBin(id: string | null, role: 'source' | 'destination'): Promise<Bin> {
    const bin = id === null ? null : await this.binService.getById(id);
    if (!bin) throw new IncompleteMovementError('binNotOnDevice', `the ${role} bin ${id ?? '(none)'} is not on the device`);
    return bin;
  }
}

function validate({ type, specifier }: CollectedMovement): void {
  if (type === ProductTransactionType.replenish) throw replenishRefusal(type);
  if (specifier.pmdId === null) throw new IncompleteMovementError('noProduct', 'no product master data chosen');
  if (type !== ProductTransactionType.outbound && specifier.toBinId === null) {
    throw new IncompleteMovementError('noDestinationBin', 'no destination bin chosen');
  }
}

/** A copy of the movement; inbound and move also get the id of the stock row they will make. */
function copyOf({ type, specifier }: CollectedMovement): ProductTransactionSpecifier {
  if (type === ProductTransactionType.replenish) throw replenishRefusal(type);
  const copy = ProductTransactionSpecifier.fromJson(JSON.parse(JSON.stringify(specifier.toJson())));
  if (type !== ProductTransactionType.outbound) copy.toProductId = makeTargetStockRowId();
  return copy;
}

/** The captured quantity, else the movement's; a unit is at least one. */
function unitQuantity({ specifier }: CollectedMovement, unit: SerialProductIdentifiers): number {
  const quantity = unit.quantity ?? specifier.quantity;
  return quantity === 0 ? 1 : quantity;
}

function transactionOf({ type }: CollectedMovement, companyId: string, specifier: ProductTransactionSpecifier, parentId: string | null): ProductTransaction {
  return ProductTransaction.forCreate(companyId, type, specifier, parentId, ProductTransactionParentType.quickAction);
}
