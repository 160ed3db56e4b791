// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { GetIt, setGetIt } from '@/globals/get-it';
import { CustomField } from '@/providers/custom_fields/model/custom-field';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { Color } from '@/providers/theme';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { renderInApp } from '../test-utils';
import { customFieldDateText, CustomFieldStyle, CustomFieldValueInput, CustomFieldValueWidget, getMaterialColor } from './custom-field-inputs';
import { LabelOrientation } from './labels';

// The tests reuse the field id f1, and getByTestId throws on more than one match, so each rendered
// tree has to be gone before the next test.
afterEach(cleanup);
// The locator is set up once and shared by all tests here; it has to be in place before an input
// renders or filters.
beforeAll(() => {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
});

/**
 * The id is fixed to f1 because the components build their test ids from it, as in
 * custom-field-text-f1.
 */
const value = (type: CustomFieldValue['type'], text: string, mandatory = false) => new CustomFieldValue('f1', 'Field', type, text, mandatory);

describe('getMaterialColor', () => {
  it('gives ten shades of the colour at opacity 0.1 to 1.0, the fraction cut off', () => {
    const swatch = getMaterialColor(new Color(0xff05a7b9));
    expect(swatch.value.value).toBe(0xff05a7b9);
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // Each alpha is trunc((i + 1) / 10 * 255). The odd steps land on a half and show the cut: 0.1
    // gives 25.5 and so 25, 0.3 gives 76.5 and so 76, while 0.2 gives exactly 51.
    expect([...swatch.shades.values()].map((c) => c.alpha)).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    // Setting every alpha back to 255 must collapse the ten shades into one value, which proves
    // that only the opacity differs between them.
    expect(new Set([...swatch.shades.values()].map((c) => c.withAlpha(255).value))).toEqual(new Set([0xff05a7b9]));
  });
});

describe('CustomFieldValueInput', () => {
  // Covers the mode without onChange, where the input writes into the record it was given and then
  // passes that same object to onChanged.
  it('text: nothing is stored while typing; leaving stores the text, also unchanged, and reports the same record', () => {
    const v = value('text', 'start', true);
    const onChanged = vi.fn();
    renderInApp(<CustomFieldValueInput customField={null} value={v} onChanged={onChanged} locale="en" />);
    expect(screen.getByTestId('required-star')).toBeTruthy();
    const field = screen.getByTestId('custom-field-text-f1');
    act(() => fireEvent.change(field, { target: { value: 'typed' } }));
    // Typing changes only the text field's own state; the record is written from onFocusLost, so
    // it still reads "start" and nothing has been reported.
    expect([v.value, onChanged.mock.calls.length]).toEqual(['start', 0]);
    act(() => fireEvent.blur(field));
    expect(v.value).toBe('typed');
    // A second blur without an edit writes and reports again, since the input does not compare the
    // text with the stored value. That is why two calls are expected below.
    act(() => fireEvent.blur(field));
    expect(onChanged.mock.calls).toEqual([[v], [v]]);
  });

  // Runs the same host for two editors that commit differently: the text field needs a change and
  // a blur, the switch a single click.
  it.each([
    ['text', 'start', (field: HTMLElement) => {
      fireEvent.change(field, { target: { value: 'typed' } });
      fireEvent.blur(field);
    }, 'custom-field-text-f1', 'typed'],
    ['bool', 'false', (field: HTMLElement) => fireEvent.click(field), 'custom-field-switch-f1', 'true'],
  ] as const)('%s with onChange: the held value stays untouched, a changed copy goes to the host, which draws it', (type, start, edit, testId, stored) => {
    const held = value(type, start);
    const handed: CustomFieldValue[] = [];
    const store = new ChangeNotifier();
    // Held outside React state, so assigning it draws nothing by itself. The notification calls
    // redraw, and the host then reads the new value; in this mode the input does not redraw
    // itself.
    let current = held;
    function Host() {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        store.addListener(redraw);
        return () => store.removeListener(redraw);
      }, []);
      return (
        <CustomFieldValueInput
          value={current}
          locale="en"
          onChange={(changed) => {
            handed.push(changed);
            current = changed;
            store.notifyListeners();
          }}
        />
      );
    }
    renderInApp(<Host />);
    act(() => edit(screen.getByTestId(testId)));
    // The held record must keep its starting text while exactly one copy with the new text is
    // handed over; the next check makes sure the copy is a separate object.
    expect([held.value, handed.map((v) => v.value)]).toEqual([start, [stored]]);
    expect(handed[0]).not.toBe(held);
    // Only the switch draws straight from the value prop, so it shows whether the copy came back
    // through the host. The text field copies its value once and would show the typed text either
    // way.
    if (type === 'bool') expect(screen.getByTestId(testId).getAttribute('aria-checked')).toBe('true');
  });

  it('bool: toggling writes "true" and "false"', () => {
    const v = value('bool', 'false');
    // The text is copied out at each call because the same record is passed every time; kept
    // references would both read "false" at the end.
    const seen: string[] = [];
    renderInApp(<CustomFieldValueInput value={v} onChanged={(x) => seen.push(x.value)} locale="en" />);
    act(() => fireEvent.click(screen.getByTestId('custom-field-switch-f1')));
    act(() => fireEvent.click(screen.getByTestId('custom-field-switch-f1')));
    expect(seen).toEqual(['true', 'false']);
  });

  it('date: empty shows only the icon; a pick stores local midnight without zone and shows it short', () => {
    const v = value('date', '');
    const onChanged = vi.fn();
    renderInApp(<CustomFieldValueInput value={v} onChanged={onChanged} locale="en" />);
    expect(screen.queryByTestId('custom-field-date-text')).toBeNull();
    act(() => fireEvent.change(screen.getByTestId('custom-field-date-picker-f1'), { target: { value: '2026-02-03' } }));
    // The stored text carries no zone suffix, so it names the picked calendar day at midnight. The
    // face below shows the same day in the "en" order, month first.
    expect(v.value).toBe('2026-02-03T00:00:00.000');
    expect(onChanged).toHaveBeenCalledWith(v);
    expect(screen.getByTestId('custom-field-date-text').textContent).toBe('2/3/2026');
  });

  it('list: "ab" finds "ABC"; without a definition it offers nothing', () => {
    // For the list editor only the closing array matters, since it reads nothing from the
    // definition but its values.
    const definition = new CustomField('f1', 1, 'Field', 'c1', 'listOfValues', 'order', null, null, false, 0, null, ['ABC', 'Ąžuolas', 'xyz']);
    const v = value('listOfValues', '');
    const onChanged = vi.fn();
    renderInApp(<CustomFieldValueInput customField={definition} value={v} onChanged={onChanged} locale="en" />);
    act(() => fireEvent.click(screen.getByTestId('list-of-valeus-field')));
    act(() => fireEvent.change(screen.getByTestId('search'), { target: { value: 'ab' } }));
    expect(screen.getAllByTestId('dropdown-option').map((o) => o.textContent)).toEqual(['ABC']);
    // "azu" finds "Ąžuolas" because items are folded before the comparison. getByTestId in the
    // next step also requires that it is the only option left.
    act(() => fireEvent.change(screen.getByTestId('search'), { target: { value: 'azu' } }));
    act(() => fireEvent.click(screen.getByTestId('dropdown-option')));
    // The item is stored with its diacritics, not in folded form, and the single call shows that
    // searching alone writes nothing.
    expect([v.value, onChanged.mock.calls.length]).toEqual(['Ąžuolas', 1]);
    // The first dropdown must be unmounted here, or its field would share a test id with the
    // second one.
    cleanup();
    renderInApp(<CustomFieldValueInput value={value('listOfValues', '')} onChanged={onChanged} locale="en" />);
    act(() => fireEvent.click(screen.getByTestId('list-of-valeus-field')));
    expect(screen.queryAllByTestId('dropdown-option')).toEqual([]);
  });
});

describe('CustomFieldValueWidget', () => {
  // The empty check runs before the choice by type, so even a bool shows the placeholder instead
  // of a switch that is off.
  it.each(['text', 'date', 'bool', 'listOfValues'] as const)('an empty %s value shows neither label nor content', (type) => {
    renderInApp(<CustomFieldValueWidget value={value(type, '')} orientation={LabelOrientation.vertical} style={CustomFieldStyle.normal} />);
    expect(screen.getByTestId('custom-field-empty-f1').textContent).toBe('');
  });

  // Only the exact text "true" counts as on; "True" and "1" read as off. The click changes nothing
  // because the display passes no toggle handler to the switch.
  it.each([
    ['true', 'true'],
    ['True', 'false'],
    ['1', 'false'],
  ])('bool %j shows the switch %s, and it does not move', (text, checked) => {
    renderInApp(<CustomFieldValueWidget value={value('bool', text)} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />);
    const toggle = screen.getByTestId('custom-field-display-switch-f1');
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute('aria-checked')).toBe(checked);
  });

  // The same stored day follows the locale's order, and a text that cannot be parsed comes back
  // unchanged instead of throwing.
  it.each([
    ['2026-03-01T00:00:00.000', 'en', '3/1/2026'],
    ['2026-03-01T00:00:00.000', 'lt', '2026-03-01'],
    ['next Tuesday', 'en', 'next Tuesday'],
  ])('date %j in %s reads %s', (text, locale, shown) => {
    expect(customFieldDateText(text, locale)).toBe(shown);
  });
});
