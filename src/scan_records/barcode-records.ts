// The fields of the stock, catalogue and task records that combinations read. The records' own
// models fit these shapes, so this folder depends on none of them.

/** The master data of a product. */
export interface ProductMasterDataLike {
  readonly productNumber?: string | null;
}

/** The product part of a movement. */
export interface ProductTransactionSpecifierLike {
  readonly serialNbr?: string | null;
  readonly lpn?: string | null;
  readonly countryOfOrigin?: string | null;
}

/** A stock row: a product at a location, bin, lot and serial. */
export interface ProductLike {
  readonly serialNbr?: string | null;
  readonly lpn?: string | null;
  readonly countryOfOrigin?: string | null;
}

/** A counting row of a task. */
export interface TaskProductLike {
  readonly lpn?: string | null;
  readonly serialNbr?: string | null;
  readonly productNumber?: string | null;
  readonly countryOfOrigin?: string | null;
  readonly binId?: string | null;
  readonly lotNumber?: string | null;
  readonly hasAnomaly?: boolean | null;
}

/** The fields a counting task can ask a counted item to carry. */
export type TaskValidationField = 'serial' | 'productNumber' | 'lpn' | 'lot' | 'coo';

export interface TaskLike {
  readonly validation?: { readonly validationFields?: readonly TaskValidationField[] | null } | null;
}
