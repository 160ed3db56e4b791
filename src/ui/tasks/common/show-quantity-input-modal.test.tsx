// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from '../../common/dialogs/dialog-store';
import { renderInApp } from '../../common/test-utils';
import { showQuantityInputModal } from './show-quantity-input-modal';

afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
});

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
  it.each([
    ['untouched', {}, [] as string[], 1],
    ['typed 4', {}, ['4'], 4],
    ['typed 7 with a maximum of 5 keeps the last accepted value', { max: 5 }, ['3', '7'], 3],
    ['typed 0', {}, ['0'], 0],
  ])('%s', async (_name, options, typed, expected) => {
    const { answer } = await open(options);
    expect(screen.getByText('Register Quantity')).toBeTruthy();
    for (const text of typed) await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: text } }));
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
    expect(await answer).toBe(expected);
  });

  it('above the maximum it says so', async () => {
    await open({ max: 5 });
    await act(async () => fireEvent.change(screen.getByTestId('quantity'), { target: { value: '7' } }));
    expect(screen.getByTestId('quantity-error').textContent).toBe('The maximum quantity for this product is 5.0');
    await act(async () => fireEvent.click(screen.getByTestId('confirm')));
  });

  it.each([
    ['en', 'Invalid Quantity'],
    ['lt', 'Neteisingas kiekis'],
  ] as const)('dismissed, it shows "%s" and answers nothing', async (locale, message) => {
    const { answer } = await open({}, locale);
    await act(async () => void dialogStore.dismissTop());
    expect(screen.getByTestId('alert-dialog-content').textContent).toBe(message);
    await act(async () => fireEvent.click(screen.getByTestId('okay')));
    expect(await answer).toBeUndefined();
  });
});
