/*
 * Two searchable single-choice fields, one controlled by its parent and one that also takes part
 * in a validated form. Both are a button that opens a bottom sheet, and the sheet stacks a search
 * box over a list of choices. Typed text is folded with `StringUtils.toFilter`, the items are
 * filtered with the result, and a tap on a row closes the sheet before the owner is told. The
 * plain field shows just what its parent passes in, while the form field also remembers the user's
 * last pick until the parent passes a different item. The small row and label components dress the
 * plain field.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { secondarySmallStyle, secondaryStyle, useAppTheme } from '@/providers/theme';
import { StringUtils } from '@/globals/string-utils';
import { ExpandMoreIcon } from '@/ui/icons';
import { SearchField } from './SearchField';
import '../styles/common.css';
import { useFormField } from './AppForm';
import { formFieldBorder, formFieldFillColor } from './AppFormField';
import { BottomSheet } from './BottomSheet';
import { ScanButton } from './ScanButton';
import { ScrollableListView, virtualizeFrom } from './ScrollableListView';
import { colors } from '@/providers/theme/colors';

const errorRed = colors.coral;

/**
 * The box takes 56 pixels of the sheet, 48 of height plus 8 of margin. Both callers subtract that
 * 56 when they work out the list height, so a change here has to be made there too.
 */
function SheetSearch({ value, onChange, filled }: { value: string; onChange: (text: string) => void; filled?: { fill: string; radius: number } }) {
  return (
    <SearchField
      value={value}
      onChange={onChange}
      autoFocus
      frame={() => ({ minHeight: 48, marginBottom: 8, background: filled?.fill ?? colors.fieldFill, borderRadius: filled?.radius ?? 8, flex: 'none' })}
    />
  );
}

/**
 * `height` matters just for long lists. `Dropdown` passes 350 - 20 - 56 = 274, and the form
 * chooser passes 224 with a search box or 280 without one. Rows answer a click or the Enter key
 * with the item itself, not its index, so callers need not know how the list was filtered.
 */
function SheetList<T>({ items, onChoose, render, height }: { items: readonly T[]; onChoose: (item: T) => void; render: (item: T) => ReactNode; height: number }) {
  // Below the threshold the wrapper scrolls by itself and takes whatever room the sheet leaves.
  // Typing can move a list from one mode to the other, because the count is taken after filtering.
  const long = items.length >= virtualizeFrom;
  return (
    // A long list gets a fixed height so that only the rows in view are rendered.
    <div style={long ? { height, flex: 'none' } : { overflowY: 'auto', flex: 1, minHeight: 0 }}>
      <ScrollableListView
        itemCount={items.length}
        separator={<div style={{ height: 1, background: 'rgba(25,35,58,0.06)' }} />}
        estimatedItemHeight={56}
        itemBuilder={(i) => (
          <div role="option" aria-selected={false} tabIndex={0} className="app-tappable app-light" data-testid="dropdown-option" onClick={() => onChoose(items[i]!)} onKeyDown={(e) => {
            if (e.key === 'Enter') onChoose(items[i]!);
          }} style={{ borderRadius: 8 }}>
            {render(items[i]!)}
          </div>
        )}
      />
    </div>
  );
}

export interface DropdownProps<T> {
  items: readonly T[];
  /**
   * Draws a row in the sheet. The closed field uses `itemAsString` instead, so the two may show
   * different details of the same item.
   */
  itemBuilder: (item: T) => ReactNode;
  itemAsString: (item: T) => string;
  /** Is the choice wanted for the folded query? */
  filter: (item: T, query: string) => boolean;
  /**
   * `Dropdown` calls this with the tapped item, also when that item is already the selected one.
   * Closing the sheet without a choice does not call it.
   */
  onChanged: (item: T | undefined) => void;
  showScanIcon: boolean;
  /**
   * May be left out even when the scan icon is shown; a tap on the icon then does nothing.
   */
  onScanTap?: () => void;
  /**
   * The field keeps no copy of the choice, so the parent has to pass the new item back after
   * `onChanged` or the old text stays.
   */
  selectedItem?: T;
  enabled: boolean;
  testId?: string;
}

/** The searchable single choice of the step views: a field that opens a bottom sheet of choices. */
export function Dropdown<T>({ items, itemBuilder, itemAsString, filter, onChanged, showScanIcon, onScanTap, selectedItem, enabled, testId }: DropdownProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // While the sheet is closed the filter does not run at all. While it is open, a `filter` or
  // `items` value created anew on each parent render makes the list be computed again each time.
  const shownItems = useMemo(() => {
    if (!open) return [];
    const q = StringUtils.toFilter(text);
    return items.filter((item) => filter(item, q));
  }, [open, items, filter, text]);
  const decoration = theme.inputDecorationTheme;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <button
        type="button"
        data-testid={testId ? `${testId}-field` : 'dropdown-field'}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={!enabled}
        className="app-tappable app-light"
        onClick={() => {
          // `aria-disabled` only informs assistive technology and still lets clicks through,
          // unlike the `disabled` attribute, so the handler has to check for itself.
          if (!enabled) return;
          // The search text lives in this component and outlasts the sheet. Without the reset, the
          // next opening would still be filtered by the previous query.
          setText('');
          setOpen(true);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          boxSizing: 'border-box',
          background: decoration.fillColor?.css ?? colors.fieldFill,
          border: `1px solid ${(decoration.enabledBorder ?? decoration.border)?.color.css ?? colors.divider}`,
          borderRadius: (decoration.enabledBorder ?? decoration.border)?.radius ?? 4,
          font: 'inherit',
          fontSize: 16,
          color: colors.dark,
          textAlign: 'left',
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <span data-testid="dropdown-value" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {selectedItem !== undefined && selectedItem !== null ? itemAsString(selectedItem) : ''}
        </span>
        <ExpandMoreIcon size={20} color={colors.grey} />
      </button>
      {showScanIcon ? <ScanButton onTap={() => onScanTap?.()} /> : null}
      {open ? (
        <BottomSheet maxHeight={350} onClose={() => setOpen(false)}>
          <SheetSearch value={text} onChange={setText} />
          <SheetList
            items={shownItems}
            height={350 - 20 - 56}
            render={itemBuilder}
            onChoose={(item) => {
              setOpen(false);
              onChanged(item);
            }}
          />
        </BottomSheet>
      ) : null}
    </div>
  );
}

/** A row of a dropdown's sheet: title, optional subtitle under it, optional trailing element. */
export function DropdownItem({ title, subtitle, trailing }: { title: string; subtitle?: string; trailing?: ReactNode }) {
  // The fixed height of 56 equals the row height that `SheetList` gives the virtualized list as
  // its estimate; keep the two in step. Long titles are cut with an ellipsis rather than wrapped,
  // so the height holds.
  return (
    <div data-testid="dropdown-item" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span style={{ fontSize: 16, color: colors.dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        {subtitle !== undefined ? <span style={secondarySmallStyle}>{subtitle}</span> : null}
      </div>
      {trailing !== undefined ? <div style={{ flex: 'none' }}>{trailing}</div> : null}
    </div>
  );
}

/** The label (with a red "*" when required) above a dropdown. */
export function DropdownWithLabel({ label, children, required }: { label: string; children: ReactNode; required: boolean }) {
  // `required` adds the star and nothing else; it checks no value.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex' }}>
        <span style={secondaryStyle}>{label}</span>
        {required ? <span data-testid="required-star" style={{ color: errorRed }}>*</span> : null}
      </div>
      {children}
    </div>
  );
}

export interface AppFormDropdownSearchProps<T> {
  items: readonly T[];
  selectedItem?: T;
  labelText?: string;
  hintText?: string;
  itemAsString: (item: T) => string;
  showSearchBox: boolean;
  filter?: (item: T, query: string) => boolean;
  /**
   * Both null and undefined mean that the item is accepted. It is also called with undefined when
   * nothing is selected, which is how a required field can be enforced.
   */
  validator?: (item: T | undefined) => string | undefined | null;
  onSaved?: (item: T | undefined) => void;
  onChanged?: (item: T | undefined) => void;
  testId?: string;
}

/** The chooser of validated forms. Without `filter`, choices whose folded text holds the folded query are listed. */
function AppFormDropdownSearchView<T>({ items, selectedItem, labelText, hintText, itemAsString, showSearchBox, filter, validator, onSaved, onChanged, testId }: AppFormDropdownSearchProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Holds the parent's item from the latest render, so that the next render can notice a change.
  const selected = useRef(selectedItem);
  // The pick is wrapped in an object so that "nothing picked yet" (undefined) differs from a pick
  // whose item is undefined. It is a ref, so `validate` and `save` see a new pick at once, without
  // waiting for a render.
  const chosen = useRef<{ item: T | undefined } | undefined>(undefined);
  // The parent holds the selection: once it passes another item, the user's last choice is history.
  if (selected.current !== selectedItem) chosen.current = undefined;
  // Has to come after the comparison above, which needs the previous value. Example: the parent
  // passes A and the user picks B; B is shown while the parent still passes A, and once it passes
  // B the pick is dropped and B comes from the prop. The comparison is by identity, so an equal
  // but newly created object also drops the pick.
  selected.current = selectedItem;
  const current = () => (chosen.current ? chosen.current.item : selected.current);

  useFormField({
    validate: () => {
      // Turns null into undefined, so that one comparison decides validity and the error state has
      // a single empty value.
      const message = validator?.(current()) ?? undefined;
      setError(message);
      return message === undefined;
    },
    save: () => onSaved?.(current()),
  });

  const shownItems = useMemo(() => {
    if (!open) return [];
    const q = StringUtils.toFilter(text);
    // Both sides are folded in the same way before comparing. A query that folds to an empty
    // string matches every item, so the sheet starts with the full list.
    const matches = filter ?? ((item: T, query: string) => StringUtils.toFilter(itemAsString(item)).includes(query));
    return items.filter((item) => matches(item, q));
  }, [open, items, filter, itemAsString, text]);

  const value = current();
  const errorColor = theme.colorScheme.error.css;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <button
        type="button"
        data-testid={testId ? `${testId}-field` : 'form-dropdown-field'}
        aria-haspopup="listbox"
        className="app-tappable app-light"
        onClick={() => {
          setText('');
          setOpen(true);
        }}
        style={{
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          boxSizing: 'border-box',
          background: formFieldFillColor.css,
          border: `1px solid ${error ? errorColor : formFieldBorder.color.css}`,
          borderRadius: formFieldBorder.radius,
          font: 'inherit',
          textAlign: 'left',
          color: colors.dark,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {labelText ? <span style={{ fontSize: 12, color: error ? errorColor : colors.grey }}>{labelText}</span> : null}
          <span data-testid="dropdown-value" style={{ fontSize: 16, color: value === undefined ? 'rgba(25,35,58,0.5)' : colors.dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {value !== undefined && value !== null ? itemAsString(value) : (hintText ?? '')}
          </span>
        </span>
        <ExpandMoreIcon size={20} color={colors.grey} />
      </button>
      {error ? (
        <div role="alert" style={{ color: errorColor, fontSize: 12, paddingLeft: 12 }}>
          {error}
        </div>
      ) : null}
      {open ? (
        <BottomSheet maxHeight={300} onClose={() => setOpen(false)}>
          {showSearchBox ? <SheetSearch value={text} onChange={setText} filled={{ fill: formFieldFillColor.css, radius: formFieldBorder.radius }} /> : null}
          <SheetList
            items={shownItems}
            height={300 - 20 - (showSearchBox ? 56 : 0)}
            render={(item) => <div style={{ minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 8px', fontSize: 16, color: colors.dark }}>{itemAsString(item)}</div>}
            onChoose={(item) => {
              setOpen(false);
              // Stored before `onChanged` runs, so a validation or save started from that callback
              // already reads the new item.
              chosen.current = { item };
              // Clears the message of the last validation without checking the new item; that
              // waits for the next `validate`.
              setError(undefined);
              onChanged?.(item);
            }}
          />
        </BottomSheet>
      ) : null}
    </div>
  );
}

/**
 * `Object.assign` adds the two properties to the component function itself and returns it, so
 * other code can read the field's fill and border from the component.
 */
export const AppFormDropdownSearch = Object.assign(AppFormDropdownSearchView, { fillColor: formFieldFillColor, border: formFieldBorder });
