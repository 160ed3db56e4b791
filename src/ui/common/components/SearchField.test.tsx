// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test-utils';
import { SearchField } from './SearchField';

afterEach(cleanup);

describe('SearchField', () => {
  it.each([
    ['en', 'Search...'],
    ['lt', 'Filtruoti...'],
  ] as const)('asks in the catalogue text (%s)', (locale, placeholder) => {
    // The catalogue gives the word alone and the component adds the three dots, so both locales
    // end alike.
    renderInApp(<SearchField value="" onChange={() => {}} frame={() => ({})} />, { locale });
    expect(screen.getByTestId('search').getAttribute('placeholder')).toBe(placeholder);
  });

  it('passes the typed text on and gives the frame its focus', () => {
    const typed = vi.fn();
    renderInApp(<SearchField value="" onChange={typed} frame={(focused) => ({ borderColor: focused ? 'red' : 'blue' })} />);
    const input = screen.getByTestId('search');
    // The parent is the label that receives the frame's style, so its border shows which focus
    // value the frame was last called with.
    expect(input.parentElement!.style.borderColor).toBe('blue');
    act(() => fireEvent.focus(input));
    expect(input.parentElement!.style.borderColor).toBe('red');
    // The value prop stays empty here: the field holds no text of its own, and the typed text is
    // seen only through the callback.
    act(() => fireEvent.change(input, { target: { value: 'bolt' } }));
    expect(typed).toHaveBeenCalledWith('bolt');
    act(() => fireEvent.blur(input));
    expect(input.parentElement!.style.borderColor).toBe('blue');
  });
});
