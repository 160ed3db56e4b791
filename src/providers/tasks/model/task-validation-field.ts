/** The fields a counted item must match; the wire value is the member name. */
export const TaskValidationField = {
  serial: 'serial',
  productNumber: 'productNumber',
  lpn: 'lpn',
  lot: 'lot',
  coo: 'coo',
} as const;
export type TaskValidationField = (typeof TaskValidationField)[keyof typeof TaskValidationField];

/** In declaration order. */
export const taskValidationFieldValues: readonly TaskValidationField[] = ['serial', 'productNumber', 'lpn', 'lot', 'coo'];

export const taskValidationFieldFromWire: ReadonlyMap<string, TaskValidationField> = new Map(
  taskValidationFieldValues.map((field) => [field, field]),
);
