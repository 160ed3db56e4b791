// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { companyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanFieldIdentifier as F } from '@/providers/scan_configurations/model/scan-field-identifier';
import { fakeCompanyProvider, featureToggles, installShellLocator, renderWithProviders } from '@/ui/testing/shell-test-bed';
import { InputSelect } from '../../serial-scan-processing';
import { SerialInputView, type SerialInputViewState } from './SerialInputView';

// The tests reuse the same test ids, so a view left over from an earlier test would make
// getByTestId find several matches and throw.
afterEach(cleanup);

/**
 * The cast allows a partial record: besides the id it carries just the two flags that the view
 * reads to choose its fields. A flag left out counts as false.
 */
const product = (flags: { serial?: boolean; lpn?: boolean }) =>
  ({ id: 'pmd-1', serialManaged: flags.serial ?? false, lpnManaged: flags.lpn ?? false }) as ProductMasterData;

interface Setup {
  /**
   * Null stands for a company without a configuration list, for which the view renders nothing. An
   * empty array would be a different case, as the view tests for null alone.
   */
  configurations: readonly F[] | null;
  serial?: boolean;
  lpn?: boolean;
  /**
   * Passed on as requiresMultipleBarcodes. The case names call true inbound and false outbound.
   */
  multiple?: boolean;
  identifiers?: SerialProductIdentifiers;
  locale?: 'en' | 'lt';
}

/**
 * Renders the view with a faked company and hands back the spies and the imperative ref. The spies
 * are new on each mount, so call counts start at zero.
 */
function mount(setup: Setup) {
  installShellLocator();
  // Optional chaining turns a null list into undefined, and the fallback restores null, because
  // the view compares with === null and undefined would slip past that check. Each configuration
  // gets the same scope and pattern, as only its field type matters to these tests.
  const scanConfigurations = setup.configurations?.map((type) => new ScanConfiguration(type, 'all' as never, '^(.*)$')) ?? null;
  const company = fakeCompanyProvider(featureToggles(), { settings: { featureToggles: featureToggles(), scanConfigurations } } as never);
  const onScanTap = vi.fn<(selection: InputSelect) => void>();
  const onManualAdd = vi.fn<(field: F, text: string | null) => void>();
  const ref = createRef<SerialInputViewState>();
  const view = renderWithProviders(
    <SerialInputView
      ref={ref}
      onScanTap={onScanTap}
      onManualAdd={onManualAdd}
      serialIdentifiers={setup.identifiers ?? new SerialProductIdentifiers()}
      requiresMultipleBarcodes={setup.multiple ?? false}
      productMasterData={product(setup)}
    />,
    [[companyProvider, company]],
    { locale: setup.locale },
  );
  return { ...view, onScanTap, onManualAdd, ref };
}

/** Each field shown, in order: its hint, whether it has a scan icon and a plus button. */
function fields() {
  // Kinds are looked up in this fixed sequence, so the expected lists below have to name lpn,
  // serial and coo in that order.
  return (['lpn', 'serial', 'coo'] as const)
    .filter((kind) => screen.queryByTestId(`${kind}-input`) !== null)
    .map((kind) => {
      const input = screen.getByTestId(`${kind}-input`) as HTMLInputElement;
      // Climbs three levels to reach the row element that holds both the field and its plus
      // button, which sits beside the field's wrapper. A change to the nesting in TextInput or in
      // the view's row helper moves this target and breaks the plus lookup.
      const row = input.parentElement!.parentElement!.parentElement!;
      return {
        kind,
        hint: input.placeholder,
        scan: within(row).queryByTestId('scan') !== null,
        plus: within(row).queryByTestId(`${kind}-add`) !== null,
      };
    });
}

/**
 * All the fields use the same test id for their scan icon, so the search is confined to the parent
 * of one input.
 */
const scanOf = (kind: string) => within(screen.getByTestId(`${kind}-input`).parentElement!).getByTestId('scan');
const editable = (kind: string) => !(screen.getByTestId(`${kind}-input`) as HTMLInputElement).readOnly;

describe('SerialInputView', () => {
  // Each case gives a name, a setup and the exact fields expected. Take the outbound one: LPN is
  // configured and the product has LPNs, so the LPN field shows; the serial field needs several
  // barcodes, no LPN configuration or a product without LPNs, and none of these holds; the origin
  // field needs several barcodes. Just the LPN remains, with a plus instead of a scan icon.
  it.each([
    [
      'inbound, serial and LPN configured, serial and LPN product',
      { configurations: [F.serial, F.lpn], serial: true, lpn: true, multiple: true },
      [
        { kind: 'lpn', hint: 'LPN', scan: true, plus: false },
        { kind: 'serial', hint: 'Serial Number', scan: true, plus: false },
      ],
    ],
    [
      'inbound with a country-of-origin configuration too',
      { configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true },
      [
        { kind: 'lpn', hint: 'LPN', scan: true, plus: false },
        { kind: 'serial', hint: 'Serial Number', scan: true, plus: false },
        { kind: 'coo', hint: 'Country of Origin', scan: true, plus: false },
      ],
    ],
    [
      'outbound, serial and LPN configured, serial and LPN product: only the LPN, with a plus',
      { configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: false },
      [{ kind: 'lpn', hint: 'LPN', scan: false, plus: true }],
    ],
    [
      'no LPN configuration, serial product',
      { configurations: [F.serial], serial: true },
      [{ kind: 'serial', hint: 'Serial Number', scan: false, plus: true }],
    ],
    ['no LPN and no serial configuration, serial product: no plus', { configurations: [F.productNumber], serial: true }, [
      { kind: 'serial', hint: 'Serial Number', scan: false, plus: false },
    ]],
    ['LPN configured, LPN-only product', { configurations: [F.lpn], lpn: true }, [{ kind: 'lpn', hint: 'LPN', scan: false, plus: true }]],
    ['LPN not configured, LPN-only product', { configurations: [F.serial], lpn: true }, []],
    ['LPN configured, serial-only product: the serial field, no plus without a serial configuration', { configurations: [F.lpn], serial: true }, [
      { kind: 'serial', hint: 'Serial Number', scan: false, plus: false },
    ]],
    ['LPN and serial configured, serial-only product: the serial field with its plus', { configurations: [F.lpn, F.serial], serial: true }, [
      { kind: 'serial', hint: 'Serial Number', scan: false, plus: true },
    ]],
    ['LPN and serial configured, serial and LPN product: the LPN alone', { configurations: [F.lpn, F.serial], serial: true, lpn: true }, [
      { kind: 'lpn', hint: 'LPN', scan: false, plus: true },
    ]],
    ['Lithuanian hints', { configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true, locale: 'lt' as const }, [
      { kind: 'lpn', hint: 'LPN', scan: true, plus: false },
      { kind: 'serial', hint: 'Serijinis numeris', scan: true, plus: false },
      { kind: 'coo', hint: 'Kilmės šalis', scan: true, plus: false },
    ]],
  ])('%s', (_name, setup: Setup, expected) => {
    // The whole list is compared, so a field too many fails the case just as a missing one does.
    mount(setup);
    expect(fields()).toEqual(expected);
  });

  it('without any scan configurations it renders nothing', () => {
    // The other settings would show fields if a list existed, which leaves the null list as the
    // sole reason for the empty result.
    mount({ configurations: null, serial: true, lpn: true, multiple: true });
    expect(screen.queryByTestId('serial-input-view')).toBeNull();
  });

  it('starts each field with the movement\'s identifiers', () => {
    // The constructor takes serial, LPN and country in that order, while the fields are read with
    // the LPN first; hence L-1 comes before S-1 in the expectation.
    mount({ configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true, identifiers: new SerialProductIdentifiers('S-1', 'L-1', 'LT') });
    expect(['lpn', 'serial', 'coo'].map((kind) => (screen.getByTestId(`${kind}-input`) as HTMLInputElement).value)).toEqual(['L-1', 'S-1', 'LT']);
  });

  it('a scan icon selects its kind, leaving the others read-only, and a second tap gives all back', () => {
    const { onScanTap } = mount({ configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true });
    // With all kinds active, the tap narrows the selection to LPN, and the host is told before the
    // view updates its own state.
    act(() => fireEvent.click(scanOf('lpn')));
    expect(onScanTap).toHaveBeenLastCalledWith(InputSelect.lpn);
    expect([editable('lpn'), editable('serial'), editable('coo')]).toEqual([true, false, false]);
    // the others' icons are inert while read-only
    act(() => fireEvent.click(scanOf('serial')));
    // The count stays at one because the tap handler checks that its own field is editable before
    // it toggles anything.
    expect(onScanTap).toHaveBeenCalledTimes(1);
    // The selection is now LPN rather than all, so the same toggle leads back to all.
    act(() => fireEvent.click(scanOf('lpn')));
    expect(onScanTap).toHaveBeenLastCalledWith(InputSelect.all);
    expect([editable('lpn'), editable('serial'), editable('coo')]).toEqual([true, true, true]);
  });

  it('reset reports all and makes every field editable again', () => {
    const { onScanTap, ref } = mount({ configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true });
    // Choosing the origin first makes the serial field read-only; without that step the final
    // check would pass even if reset did nothing.
    act(() => fireEvent.click(scanOf('coo')));
    expect(editable('serial')).toBe(false);
    // Goes through the handle the view exposes, wrapped in act because reset changes React state
    // outside an event.
    act(() => ref.current!.reset());
    expect(onScanTap).toHaveBeenLastCalledWith(InputSelect.all);
    expect(editable('serial')).toBe(true);
  });

  // Both setups leave multiple unset, since a plus button appears only where a single barcode is
  // required.
  it.each([
    ['lpn', { configurations: [F.lpn], lpn: true }, F.lpn],
    ['serial', { configurations: [F.serial], serial: true }, F.serial],
  ] as const)('the %s plus button hands over the typed text, an empty one too', (kind, setup, field) => {
    const { onManualAdd } = mount(setup);
    act(() => fireEvent.click(screen.getByTestId(`${kind}-add`)));
    // An untouched field yields an empty string, not null; the view falls back to null just when
    // the field's handle is absent.
    expect(onManualAdd).toHaveBeenLastCalledWith(field, '');
    act(() => fireEvent.change(screen.getByTestId(`${kind}-input`), { target: { value: 'abc-01' } }));
    act(() => fireEvent.click(screen.getByTestId(`${kind}-add`)));
    expect(onManualAdd).toHaveBeenLastCalledWith(field, 'abc-01');
  });

  // The last column is the number of onManualAdd calls that one press of Enter must cause.
  it.each([
    ['lpn', F.lpn, 1],
    ['serial', F.serial, 1],
    // the country field also reports the end of its editing
    ['coo', F.coo, 2],
  ] as const)('submitting the %s field hands over its text as typed', (kind, field, calls) => {
    // Several barcodes are required here so that all three fields, the origin included, are on
    // screen for the same setup.
    const { onManualAdd } = mount({ configurations: [F.serial, F.lpn, F.coo], serial: true, lpn: true, multiple: true });
    const input = screen.getByTestId(`${kind}-input`) as HTMLInputElement;
    // Automatic capitals on a touch keyboard would alter identifiers in which case matters.
    expect(input.getAttribute('autocapitalize')).toBe('off');
    act(() => fireEvent.change(input, { target: { value: 'sn-aB 1' } }));
    act(() => fireEvent.keyDown(input, { key: 'Enter' }));
    // Compares every call, not just the last. The sample mixes case and contains a blank, so
    // trimming, folding or dropping characters would show; for coo the same pair is expected
    // twice, once from submitting and once from the end of editing.
    expect(onManualAdd.mock.calls).toEqual(Array.from({ length: calls }, () => [field, 'sn-aB 1']));
  });
});
