// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../test-utils';
import { LoadingView } from './LoadingView';

afterEach(cleanup);

describe('LoadingView', () => {
  it('shows the loading icon in the colour asked, centred in the height it gets', () => {
    renderInApp(<LoadingView color="rgba(25, 35, 58, 0.5)" />);
    const icon = screen.getByTestId('loading-icon');
    // The icon's direct parent is the box that carries the placement style, so wrapping the icon
    // in another element would break these checks.
    const box = icon.parentElement!;
    expect(box.style.height).toBe('100%');
    expect(box.style.justifyContent).toBe('center');
    expect(screen.getByLabelText('A red up arrow')).toBeTruthy();
    // Without a spinnerSize the icon is shown, and no spinner beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row names a place, a spinner size and the inline position and padding expected: cover
  // sets only the position, row only the padding, whose 8 React writes as 8px.
  it.each([
    ['cover', 32, 'absolute', ''],
    ['row', 20, '', '8px'],
  ] as const)('places a spinner of the size asked (%s)', (place, size, position, padding) => {
    renderInApp(<LoadingView place={place} spinnerSize={size} />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.getAttribute('width')).toBe(String(size));
    expect(spinner.parentElement!.style.position).toBe(position);
    expect(spinner.parentElement!.style.padding).toBe(padding);
    expect(screen.queryByTestId('loading-icon')).toBeNull();
  });
});
