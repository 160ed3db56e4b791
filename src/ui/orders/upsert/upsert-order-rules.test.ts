/*
 * Covers three decisions of the order entry that need no rendering: whether the first screen may
 * go on, which text a failed create shows and which route follows a step. Each is a plain function
 * of its arguments, so tables of inputs and expected results are enough.
 */
import { describe, expect, it } from 'vitest';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { OrderFeatureToggles } from '@/providers/companies/model/feature-toggles';
import type { Order } from '@/providers/orders/model/order';
import { nextOrderStep } from './OrderStep';
import { canNext } from './UpsertOrderScreen';
import { createFailureMessage } from './upsert-order-users-rules';

describe('canNext of the first entry screen', () => {
  // The two toggle sets differ in their last argument alone, the one the cases rely on for
  // productSelectionFirst.
  const productsFirst = new OrderFeatureToggles(true, true, true, false, false, true, true);
  const fieldsFirst = new OrderFeatureToggles(true, true, true, false, false, true, false);
  // canNext compares the order with null and reads nothing from it, so an empty object already
  // counts as an edit.
  const order = {} as Order;
  it.each([
    ['a new order, products first, whatever the fields', null, productsFirst, false, false, true],
    ['a new order, fields first, fields missing', null, fieldsFirst, true, false, false],
    ['a new order, fields first, a mandatory custom field empty', null, fieldsFirst, false, true, false],
    ['a new order, fields first, all filled', null, fieldsFirst, true, true, true],
    ['an edit with products first still needs its fields', order, productsFirst, true, false, false],
    ['an edit with its fields filled', order, productsFirst, true, true, true],
  ] as const)('%s', (_name, editing, featureToggles, customFieldsValid, featureTogglesValid, expected) => {
    // With products first, a null order passes although both checks are false, while an edit with
    // featureTogglesValid false is held back.
    expect(canNext({ order: editing, featureToggles, customFieldsValid, featureTogglesValid })).toBe(expected);
  });
});

describe('createFailureMessage', () => {
  it.each([
    ['the backend refused', new OperationException({ graphqlErrors: [{ message: 'Only a supervisor or manager may create orders' }, { message: 'second' }] }), 'Only a supervisor or manager may create orders'],
    ['no answer at all', new OperationException({ linkException: Object.assign(new Error('Failed to fetch'), { name: 'ServerException' }) as never }), 'Failed to fetch'],
    ['an entry check', new Error('Estimated Time of Arrival is required'), 'Exception: Estimated Time of Arrival is required'],
  ])('%s', (_name, error, message) => {
    // An OperationException shows its first GraphQL error, so 'second' does not appear. Without
    // such errors its own message is used, here the text of the link exception. Any other error
    // gets the prefix 'Exception: '.
    expect(createFailureMessage(error)).toBe(message);
  });
});

describe('nextOrderStep', () => {
  it.each([
    ['a new order goes from its type to its products', 'start', false, true, 'createOrderProducts'],
    ['a new order with fields first also goes to its products', 'start', false, false, 'createOrderProducts'],
    ['an edit goes from its fields to the assignees', 'start', true, false, 'createOrderUsers'],
    ['products first: from the products to the fields', 'products', false, true, 'createOrderFields'],
    ['fields first: from the products to the assignees', 'products', false, false, 'createOrderUsers'],
    ['from the fields to the assignees', 'fields', false, true, 'createOrderUsers'],
  ] as const)('%s', (_name, step, editing, productSelectionFirst, route) => {
    // In these rows an edit skips the products and goes straight to the assignees. For a new order
    // the toggle changes just what follows the products: the fields if they are still to come,
    // otherwise the assignees.
    expect(nextOrderStep(step, { editing, productSelectionFirst })).toBe(route);
  });
});
