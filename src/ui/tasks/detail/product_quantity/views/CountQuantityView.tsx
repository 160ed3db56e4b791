/*
 * Edits the counted amount of one row that the manager hands out for a plain product or for one
 * lot of it. Mounting already writes a count to the row. After that, typing and the minus and plus
 * buttons meet in one function that counts through the manager and then calls onChanged. The text
 * field keeps its own string beside the row's count, so unfinished input can differ from the large
 * number, which is read from the row at each render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { t } from '@/localization/catalogue';
import { useNotifier, useProviderRef } from '@/providers/_base/provider-container';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { primaryHeaderStyle, secondaryStyle, useAppTheme } from '@/providers/theme';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { ElevatedItem } from '@/ui/common/components/cards';
import { fieldStyle } from '@/ui/common/components/TextInput';
import { AddIcon, RemoveIcon } from '@/ui/icons';
import type { LotScope, TaskProductsManager } from '../utils/task-products-manager';
import { colors } from '@/providers/theme/colors';

/** What the view shows before anything is typed: the count, else 0 or the expected quantity. */
export function shownQuantity(row: TaskProduct, manager: TaskProductsManager): number {
  // Tests for null, so a row already counted 0 shows 0 and does not fall back to the expected
  // quantity.
  if (row.countedQuantity !== null) return row.countedQuantity;
  const { task } = manager;
  if (task.type === 'blind') return 0;
  // With 12 expected and nothing counted yet, a blind task shows 0, a task validating quantity
  // shows 0, and other tasks show 12.
  return task.validation.quantity ? 0 : row.quantity;
}

/** No decimals for counted pieces; other units as their plain decimal text. */
export function quantityText(quantity: number, wholeUnits: boolean): string {
  // toFixed(0) rounds, so 2.6 pieces would read "3", while a unit that is not counted in pieces
  // keeps "2.6".
  return wholeUnits ? quantity.toFixed(0) : String(quantity);
}

const roundButton: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 22,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** The count of a plain product (or of one lot of it) by typing or by minus and plus. */
export function CountQuantityView({ manager, lot, onChanged }: { manager: TaskProductsManager; lot?: LotScope; onChanged?: () => void }) {
  const l = t();
  const theme = useAppTheme();
  const providers = useProviderRef();
  useNotifier(manager);
  // Held in state so the row stays the same across renders; a different lot passed later does not
  // switch it.
  const [row] = useState(() => manager.getQuantityProduct(lot));
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const product = readProductMasterDataProvider(providers).findById(manager.productMasterData.id);
  // The manager's own master data decides the unit when the provider finds no product; in that
  // case the input and buttons are not drawn.
  const wholeUnits = (product ?? manager.productMasterData).unitOfMeasure.unitType === 'quantity';

  const count = (quantity: number) => {
    manager.countQuantity(row, quantity);
    onChanged?.();
  };

  useEffect(() => {
    // opening counts what is shown: a cycle count without quantity validation counts the expected quantity
    const quantity = shownQuantity(row, manager);
    setText(quantityText(quantity, wholeUnits));
    // After this the row is no longer uncounted, even if the user leaves without touching the
    // field.
    row.setCountedQuantity(quantity, manager.userId);
    onChanged?.();
    // once per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onText = (value: string) => {
    // Returns before setText, so the field keeps its old text: typing "a" after "12" leaves "12".
    // Empty text passes, which lets the field be cleared.
    if (wholeUnits && !/^[0-9]*$/.test(value)) return;
    setText(value);
    // A cleared field is counted as 0; it does not make the row uncounted again.
    const number = value.trim() === '' ? 0 : Number(value);
    // The text is shown by now, but only a readable number is counted. "1." counts 1 and "1.5"
    // counts 1.5; "1e3" fails the pattern and "." gives NaN, so both leave the last count
    // standing.
    if (!/^\s*[0-9]*\.?[0-9]*\s*$/.test(value) || Number.isNaN(number)) return;
    count(number);
  };

  const step = (by: number) => {
    // Steps from the row's count, not from the typed text, and stops at 0: minus at 0 counts 0
    // again.
    const next = Math.max(0, shownQuantity(row, manager) + by);
    count(next);
    // Reads the count back from the row after the call, so the field shows what was really stored.
    setText(quantityText(row.countedQuantity ?? next, wholeUnits));
    field.current?.blur();
  };

  const shown = shownQuantity(row, manager);
  const suffix = product ? readProductMasterDataProvider(providers).suffixByUnitOfMeasure(product.id) : '';
  // The trim removes the space left over when there is no unit suffix, so "12 " becomes "12".
  const value = `${quantityText(shown, wholeUnits)} ${suffix}`.trim();
  const buttonColour = { ...roundButton, background: theme.colorScheme.primary.css };

  return (
    <ElevatedItem testId="count-quantity-view">
      <div style={{ ...secondaryStyle, marginBottom: 12 }}>{l.countRegisterQuantity}</div>
      {product ? (
        <>
          <label style={{ display: 'block', ...secondaryStyle, marginBottom: 4 }} htmlFor={`quantity-${row.id}`}>
            {l.countQuantity}
          </label>
          <form
            onSubmit={(event) => {
              // Without this, Enter would submit the form and reload the page. Clearing the text
              // leaves the count alone, because onText runs only on input events.
              event.preventDefault();
              setText('');
            }}
          >
            <input
              id={`quantity-${row.id}`}
              ref={field}
              data-testid="quantity"
              inputMode="decimal"
              value={text}
              placeholder={l.countQuantityHint}
              onChange={(event) => onText(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{ ...fieldStyle(theme.inputDecorationTheme, focused), width: '100%', boxSizing: 'border-box', fontSize: 16 }}
            />
          </form>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24, marginTop: 16 }}>
            {wholeUnits ? (
              <button type="button" data-testid="minus" aria-label="-" style={buttonColour} onClick={() => step(-1)}>
                <RemoveIcon color={colors.fullWhite} />
              </button>
            ) : null}
            <span data-testid="quantity-value" style={{ ...primaryHeaderStyle, fontSize: 24 }}>
              {value}
            </span>
            {wholeUnits ? (
              <button type="button" data-testid="plus" aria-label="+" style={buttonColour} onClick={() => step(1)}>
                <AddIcon color={colors.fullWhite} />
              </button>
            ) : null}
          </div>
        </>
      ) : null}
    </ElevatedItem>
  );
}
