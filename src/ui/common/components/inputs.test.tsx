// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test-utils';
import { AppForm, type AppFormHandle } from './AppForm';
import { AppFormField, validateFormValue } from './AppFormField';
import { QuantityInput, shortestNumber, type QuantityInputHandle } from './QuantityInput';
import { TextInput, type TextInputHandle } from './TextInput';

// Every query goes through the shared screen, so a tree left mounted from one test would give the
// next a second element with the same test id, and getByTestId throws when it finds more than one.
afterEach(cleanup);

/**
 * Throws when the field is absent, so checks for absence call queryByTestId instead.
 */
const field = () => screen.getByTestId('quantity') as HTMLInputElement;
/**
 * Reads the caption that shows the quantity, which is separate from the text in the field. After a
 * refused entry the two differ, and the tests below compare them for that reason.
 */
const shown = () => screen.getByTestId('quantity-value').textContent;
/**
 * Replaces the whole text in one change event rather than key by key, so no intermediate text such
 * as '1' ever precedes '15'. act lets React finish its updates before the next expectation.
 */
const type = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
/**
 * q is the quantity that was asked for, not the one that was kept; the 5 in the sentence matches
 * the max the tests pass along with it.
 */
const maxError = (q: number) => `The maximum quantity for this product is 5 (${q})`;

describe('QuantityInput', () => {
  it('plus stops at the maximum with the error; minus goes back and clears it', () => {
    const onChange = vi.fn();
    renderInApp(<QuantityInput onChange={onChange} max={5} displayButtons quantity={4} unit="vnt" editable errorOnMax={maxError} />);
    act(() => fireEvent.click(screen.getByTestId('quantity-plus')));
    expect(shown()).toBe('5 vnt');
    expect(field().value).toBe('5');
    act(() => fireEvent.click(screen.getByTestId('quantity-plus')));
    expect(shown()).toBe('5 vnt');
    // The second click asks for 5 + 1 = 6, so the message carries 6 while the quantity stays at 5.
    // The minus click then counts down from 5, not from the refused 6.
    expect(screen.getByTestId('quantity-error').textContent).toBe(maxError(6));
    act(() => fireEvent.click(screen.getByTestId('quantity-minus')));
    expect(shown()).toBe('4 vnt');
    expect(screen.queryByTestId('quantity-error')).toBeNull();
    // Only the first argument of each call is compared. The refused click leaves no entry between
    // 5 and 4.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([5, 4]);
  });

  it('minus at 0 does nothing', () => {
    const onChange = vi.fn();
    // Zero is the lower bound even though max is -1, and a click that changes nothing is not
    // reported either.
    renderInApp(<QuantityInput onChange={onChange} max={-1} displayButtons quantity={0} editable />);
    act(() => fireEvent.click(screen.getByTestId('quantity-minus')));
    expect(shown()).toBe('0');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with max -1 any quantity is accepted', () => {
    const onChange = vi.fn();
    renderInApp(<QuantityInput onChange={onChange} max={-1} displayButtons quantity={0} editable />);
    // If -1 were compared like an ordinary limit, even a quantity of 0 would be over it.
    type(field(), '100000');
    expect(onChange).toHaveBeenLastCalledWith(100000);
    expect(shown()).toBe('100000');
  });

  it('whole-number mode: digits only, clearing gives 0 and reports it', () => {
    const onChange = vi.fn();
    // The mock never passes a new quantity back, so the prop stays 3 for the whole test. The
    // caption still moves to 0, which shows that in this mode the component tracks the quantity by
    // itself.
    renderInApp(<QuantityInput onChange={onChange} max={10} displayButtons quantity={3} editable />);
    type(field(), '7a-');
    expect(field().value).toBe('7');
    expect(onChange).toHaveBeenLastCalledWith(7);
    type(field(), '');
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(shown()).toBe('0');
  });

  // Letters are dropped from the text but a decimal separator stays, so '3a,' becomes '3,' and is
  // refused. Dropping the separator like a letter would turn '1,5' into 15, a quantity ten times
  // too large.
  it.each([
    ['1,5', '1,5'],
    ['2.5', '2.5'],
    ['3a,', '3,'],
    [',', ','],
  ])('whole-number mode refuses %j with "Whole pieces only", showing %j and keeping the quantity', (typed, kept) => {
    const onChange = vi.fn();
    const onRefusedChange = vi.fn();
    renderInApp(<QuantityInput onChange={onChange} max={-1} displayButtons quantity={2} editable onRefusedChange={onRefusedChange} />);
    type(field(), typed);
    expect(field().value).toBe(kept);
    expect(shown()).toBe('2');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-error').textContent).toBe('Whole pieces only');
    // The callback reports changes of state, not each entry: true once when a text is refused,
    // then false once when 15 is accepted. It is not called with false at the start.
    expect(onRefusedChange.mock.calls).toEqual([[true]]);
    type(field(), '15');
    expect(onChange).toHaveBeenLastCalledWith(15);
    expect(screen.queryByTestId('quantity-error')).toBeNull();
    expect(onRefusedChange.mock.calls).toEqual([[true], [false]]);
  });

  it('the whole-pieces refusal reads in Lithuanian; a refused text above the maximum then shows the maximum', () => {
    renderInApp(<QuantityInput onChange={() => {}} max={5} displayButtons quantity={2} editable errorOnMax={maxError} />, { locale: 'lt' });
    type(field(), '1.5');
    expect(screen.getByTestId('quantity-error').textContent).toBe('Tik sveiki vienetai');
    // 15 is a whole number, so the first rule no longer applies, but it exceeds 5. The old message
    // has to give way to the new one, and the quantity stays 2 through both refusals.
    type(field(), '15');
    expect(screen.getByTestId('quantity-error').textContent).toBe(maxError(15));
    expect(shown()).toBe('2');
  });

  it('a typed quantity above the maximum is refused: the text stays, the quantity does not change', () => {
    const onChange = vi.fn();
    renderInApp(<QuantityInput onChange={onChange} max={5} displayButtons quantity={2} editable errorOnMax={maxError} />);
    // A typed 9 is not cut down to 5: the field keeps what was typed while the quantity remains at
    // the last accepted value, 2.
    type(field(), '9');
    expect(field().value).toBe('9');
    expect(shown()).toBe('2');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-error')).toBeTruthy();
  });

  it('decimal mode: no buttons, decimals accepted, the host passes the value back to show it', () => {
    // Closes the loop that decimal mode relies on: typed text reaches setQ through onChange, and
    // the new state returns as the quantity prop that the caption shows.
    function Host() {
      const [q, setQ] = useState(0);
      return <QuantityInput onChange={setQ} max={-1} displayButtons={false} quantity={q} unit="kg" editable />;
    }
    renderInApp(<Host />);
    expect(screen.queryByTestId('quantity-plus')).toBeNull();
    // Whole numbers are written with one decimal, so 0 reads 0.0 and 3 reads 3.0, while 2.75 keeps
    // its own digits. A comma is read as the decimal point: '1,5' gives 1.5.
    expect(shown()).toBe('0.0 kg');
    type(field(), '2.75');
    expect(shown()).toBe('2.75 kg');
    type(field(), '3');
    expect(shown()).toBe('3.0 kg');
    type(field(), '1,5');
    expect(shown()).toBe('1.5 kg');
  });

  // Built-in parsing alone would let some of these through: Number reads '-3' as -3 and '1e3' as
  // 1000, and parseFloat reads '1.2.3' as 1.2. Here none of them may reach onChange.
  it.each(['abc', '1.2.3', '-3', '1e3'])('decimal mode ignores %j without failing', (text) => {
    const onChange = vi.fn();
    renderInApp(<QuantityInput onChange={onChange} max={-1} displayButtons={false} quantity={2} editable />);
    type(field(), text);
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toBe('2.0');
  });

  it('submitting clears the field but keeps the quantity', () => {
    renderInApp(<QuantityInput onChange={() => {}} max={-1} displayButtons quantity={0} editable />);
    type(field(), '4');
    act(() => fireEvent.keyDown(field(), { key: 'Enter' }));
    // Emptying the field by submitting differs from emptying it by typing: the latter sets the
    // quantity to 0, whereas here it stays 4.
    expect(field().value).toBe('');
    expect(shown()).toBe('4');
  });

  it.each([
    [true, '0'],
    [false, '0.0'],
  ])('reset (whole numbers %s) writes %s without calling onChange', (displayButtons, text) => {
    const onChange = vi.fn();
    const ref = createRef<QuantityInputHandle>();
    renderInApp(<QuantityInput ref={ref} onChange={onChange} max={5} displayButtons={displayButtons} quantity={3} editable errorOnMax={maxError} />);
    // The 9 is over the maximum of 5, so it is refused without a call to onChange. That leaves a
    // rejected text in the field for reset to replace, and any later call to onChange could only
    // come from reset.
    type(field(), '9');
    act(() => ref.current!.reset());
    expect(field().value).toBe(text);
    expect(screen.queryByTestId('quantity-error')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('not editable: the number alone, no caption, field or buttons', () => {
    // 2.6 becomes 3, so the whole-number form rounds to the nearest instead of cutting the
    // decimals off. displayButtons is set as well, yet editable={false} still hides the buttons.
    renderInApp(<QuantityInput onChange={() => {}} max={-1} displayButtons quantity={2.6} unit="vnt" editable={false} />, { locale: 'lt' });
    expect(screen.queryByTestId('quantity')).toBeNull();
    expect(screen.queryByTestId('quantity-plus')).toBeNull();
    // The caption is looked up by its Lithuanian text, so the check means something only with the
    // lt locale set above.
    expect(screen.queryByText('Užregistruokite produkto kiekį')).toBeNull();
    expect(shown()).toBe('3 vnt');
  });

  // No rounding takes place: 0.1 + 0.2 keeps every digit JavaScript prints for it. The only thing
  // added is '.0' on a whole number.
  it.each([
    [2, '2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2.5, '2.5'],
  ])('shortestNumber(%s) is %s', (n, text) => {
    expect(shortestNumber(n)).toBe(text);
  });
});

describe('TextInput', () => {
  it('keeps what the field holds when its value changes later; the handle reads the text', () => {
    const ref = createRef<TextInputHandle>();
    const { rerender } = renderInApp(<TextInput ref={ref} testId="t" value="A-1" showScanIcon={false} readOnly={false} />);
    const input = screen.getByTestId('t') as HTMLInputElement;
    type(input, 'A-17');
    // The same component at the same place in the tree keeps its instance, so this is a prop
    // change and not a new mount. The value prop sets the starting text only; later values must
    // not overwrite what the user typed.
    rerender(<TextInput ref={ref} testId="t" value="B-2" showScanIcon={false} readOnly={false} />);
    expect(input.value).toBe('A-17');
    expect(ref.current!.text).toBe('A-17');
  });

  it('calls onFocusLost once per loss with the current text; Enter completes and submits', () => {
    const onFocusLost = vi.fn();
    const onSubmit = vi.fn();
    const onEditingComplete = vi.fn();
    renderInApp(<TextInput testId="t" showScanIcon={false} readOnly={false} onFocusLost={onFocusLost} onSubmit={onSubmit} onEditingComplete={onEditingComplete} />);
    const input = screen.getByTestId('t');
    // An element that does not have the focus fires nothing on blur, so the field has to be
    // focused first.
    act(() => input.focus());
    type(input, 'LOT-9');
    act(() => input.blur());
    expect(onFocusLost).toHaveBeenCalledTimes(1);
    expect(onFocusLost).toHaveBeenCalledWith('LOT-9');
    // The key event is sent straight to the element, so it arrives although the field has just
    // lost the focus. One Enter calls both callbacks with the current text.
    act(() => fireEvent.keyDown(input, { key: 'Enter' }));
    expect(onEditingComplete).toHaveBeenCalledWith('LOT-9');
    expect(onSubmit).toHaveBeenCalledWith('LOT-9');
  });

  it('the scan button calls onScanTap, and is inert when read-only', () => {
    const onScanTap = vi.fn();
    const { rerender } = renderInApp(<TextInput showScanIcon readOnly={false} onScanTap={onScanTap} />);
    act(() => fireEvent.click(screen.getByTestId('scan')));
    expect(onScanTap).toHaveBeenCalledTimes(1);
    rerender(<TextInput showScanIcon readOnly onScanTap={onScanTap} />);
    act(() => fireEvent.click(screen.getByTestId('scan')));
    // The count carries over from the first click, so still 1 means that the read-only click added
    // nothing.
    expect(onScanTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppFormField', () => {
  // Passed as the third argument of validateFormValue, which applies it when the options ask for a
  // required value. undefined means valid; a string is the error.
  const required = (v: string | undefined) => (v ? undefined : 'This field is required');

  // Blank text is trimmed to nothing and fails as missing. With obscureText the same three blanks
  // are kept and count as a value, so a password of blanks passes.
  it.each([
    ['   ', { required: true }, 'This field is required'],
    ['', { required: true }, 'This field is required'],
    [' ab ', { required: true }, undefined],
    ['   ', { required: true, obscureText: true }, undefined],
  ])('validates %j with %j → %j', (value, options, expected) => {
    expect(validateFormValue(value, options, required)).toBe(expected);
  });

  it('hands the validator the text trimmed at its ends (inner blanks kept); passwords untrimmed', () => {
    const validator = vi.fn(() => undefined);
    validateFormValue('  a b  ', { validator }, required);
    validateFormValue('  p w  ', { validator, obscureText: true }, required);
    expect(validator.mock.calls).toEqual([['a b'], ['  p w  ']]);
  });

  it('in a form: validate shows the error, save hands over the text as typed', () => {
    const form = createRef<AppFormHandle>();
    const onSaved = vi.fn();
    renderInApp(
      <AppForm ref={form}>
        <AppFormField testId="name" labelText="Name" required onSaved={onSaved} />
      </AppForm>,
      { locale: 'lt' },
    );
    // Starts as the opposite of the expected result, so the check fails if validate never assigns
    // it.
    let ok = true;
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('name-error').textContent).toBe('Šį lauką būtina užpildyti');
    type(screen.getByTestId('name'), ' Jonas ');
    // The error goes away as soon as the text changes, before validate runs again.
    expect(screen.queryByTestId('name-error')).toBeNull();
    act(() => {
      ok = form.current!.validate();
      form.current!.save();
    });
    expect(ok).toBe(true);
    // Trimming affects only what the validator sees. The saved text keeps its outer blanks, so the
    // receiver of onSaved has to trim it where that matters.
    expect(onSaved).toHaveBeenCalledWith(' Jonas ');
  });
});
