/** The kind of record a comment is written on (wire value = member name). */
export const EntityType = {
  lot: 'lot',
  bin: 'bin',
  pmd: 'pmd',
  serial: 'serial',
  task: 'task',
  order: 'order',
} as const;
export type EntityType = (typeof EntityType)[keyof typeof EntityType];

export const entityTypeValues: readonly EntityType[] = ['lot', 'bin', 'pmd', 'serial', 'task', 'order'];

export const entityTypeFromWire: ReadonlyMap<string, EntityType> = new Map(entityTypeValues.map((type) => [type, type]));
