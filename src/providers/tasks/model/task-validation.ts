/*
 * Reads and writes the validation part of a task: whether the quantity is checked and which fields
 * an item must match. `Task.fromJson` calls it, so an error thrown here stops the reading of the
 * whole task.
 */
import { asJsonMap, JsonReadError, readBoolOr, readOptionalList, type JsonMap } from '@/providers/_base/model/json-reader';
import { taskValidationFieldFromWire, taskValidationFieldValues, type TaskValidationField } from './task-validation-field';

/** How the counted items of a task are checked. */
export class TaskValidation {
  constructor(
    readonly quantity: boolean = false,
    readonly validationFields: readonly TaskValidationField[] = [],
  ) {}

  static fromJson(value: unknown): TaskValidation {
    const owner = 'TaskValidation';
    const json = asJsonMap(value, owner);
    // A missing quantity flag reads as false and a missing field list as empty, so an empty object
    // is valid and asks for no checks.
    return new TaskValidation(
      readBoolOr(json, 'quantity', false, owner),
      readOptionalList(json, 'validationFields', owner, readField) ?? [],
    );
  }

  toJson(): JsonMap {
    return { quantity: this.quantity, validationFields: [...this.validationFields] };
  }
}

// An unknown field makes the whole task unreadable: silently dropping it would count items unchecked.
function readField(value: unknown): TaskValidationField {
  const field = typeof value === 'string' ? taskValidationFieldFromWire.get(value) : undefined;
  // Non-text values and unknown names both end up undefined here: "lot" passes, while "weight" or
  // 3 throws.
  if (field === undefined) {
    throw new JsonReadError(
      `TaskValidation: "validationFields" holds ${JSON.stringify(value)}; expected one of ${taskValidationFieldValues.join(', ')}`,
    );
  }
  return field;
}
