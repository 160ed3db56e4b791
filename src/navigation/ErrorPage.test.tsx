// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/ui/common/test-utils';
import { ErrorPage } from './ErrorPage';

// Unmounts the rendered page between the two locales. Without it the second case would find two
// headings, and getByRole throws on more than one match.
afterEach(cleanup);

describe('ErrorPage', () => {
  it.each([
    ['en', 'Page Not Found', 'Home'],
    ['lt', 'Puslapis nerastas', 'Namai'],
  ] as const)('speaks the app language (%s)', (locale, heading, home) => {
    // The button is not clicked here, so onHome can be empty.
    renderInApp(<ErrorPage error="no route for /nowhere" onHome={() => {}} />, { locale });
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.getByTestId('error-home').textContent).toBe(home);
  });
});
