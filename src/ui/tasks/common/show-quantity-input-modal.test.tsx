// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { renderInApp } from '@/ui/common/test-utils';
import { showQuantityInputModal } from './show-quantity-input-modal';

// The dialog store is imported once and shared by the cases, so a dialog left open by a failing
// case would still be there for the next one. It is emptied first, while the app is still mounted,
// and the tree is unmounted after that.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
});

/**
 * Renders an empty app and asks for a quantity inside act, so the dialog is on the page when the
 * caller starts querying. The promise is stored and not awaited there, since it settles only once
 * the dialog is answered.
 */
async function open(options: { max?: number }, locale: 'en' | 'lt' = 'en') {
  renderInApp(<div />, { locale });
  const opened: { answer?: Promise<number | undefined> } = {};
  await act(async () => {
    opened.answer = showQuantityInputModal(options);
  });
  // handed back wrapped: an async function would wait for the dialog to close
  return opened as { answer: Promise<number | undefined> };
}

describe('the quantity dialog', () => {
  // Each row gives the options, the texts typed in order and the number answered. In the row with
  // 3, 7, 3 and a maximum of 5, the 7 is refused and disables Confirm, so the second 3 is needed
  // before the click can answer 3.
  it.each([
    ['untouched', {}, [] as string[], 1],
    ['typed 4', {}, ['4'], 4],
    ['typed 7 and back to 3 with a maximum of 5', { max: 5 }, ['3', '7', '3'], 3],
    ['typed 5, the maximum', { max: 5 }, ['5'], 5],
    ['emptied counts as 0', { max: 5 }, ['3', ''], 0],
    ['typed 0', {}, ['0'], 0],
  ])('%s', async (_name, options, typed, expected) => {
    const { answer } = await open(options);
    expect(screen.getByText('Register Quantity')).toBeTruthy();
    for (const text of typed) await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: text } }));
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    expect(await answer).toBe(expected);
  });

  // The last column is the number still shown after the refusal, which is the last one accepted.
  // Typing only 7 leaves the starting 1, and typing 3 and then 37 leaves 3.
  it.each([
    ['above the maximum', ['7'], '1'],
    ['last keystroke above the maximum', ['3', '37'], '3'],
  ])('%s: the text is refused and Confirm is disabled', async (_name, typed, counter) => {
    const { answer } = await open({ max: 5 });
    for (const text of typed) await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: text } }));
    expect(screen.getByTestId('quantity-value').textContent).toBe(counter);
    expect(screen.getByTestId('confirm').getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    expect(screen.queryAllByTestId('quantity-input-dialog').length).toBeGreaterThan(0);
    // a text within the maximum lets it through again
    await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: '2' } }));
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    expect(await answer).toBe(2);
  });

  it('above the maximum it says so', async () => {
    const { answer } = await open({ max: 5 });
    await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: '7' } }));
    expect(screen.getByTestId('quantity-error').textContent).toBe('The maximum quantity for this product is 5.0');
    // This click falls on a disabled Confirm and must not close the dialog. If it did, the answer
    // would be the starting 1 instead of the 5 typed next.
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: '5' } }));
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    expect(await answer).toBe(5);
  });

  it.each([
    ['en', 'Invalid Quantity'],
    ['lt', 'Neteisingas kiekis'],
  ] as const)('dismissed, it shows "%s" and answers nothing', async (locale, message) => {
    const { answer } = await open({}, locale);
    await act(async () => void dialogStore.dismissTop());
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe(message);
    // The error dialog has to be closed before the answer is awaited, because
    // showQuantityInputModal waits for it before it returns undefined.
    await act(async () => fireEvent.click(screen.getByTestId('okay')));
    expect(await answer).toBeUndefined();
  });
});
