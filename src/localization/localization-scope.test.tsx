// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { activeLocalizations, t } from './catalogue';
import { parseLocale } from './locale';
import { AppLocalizationsScope } from './localization-scope';

/**
 * Reads a plain and a counted message. The count 21 tells the languages apart: it ends in 1 but
 * not in 11, so Lithuanian takes the singular, while English takes the plural for anything but 1.
 */
function Label() {
  const l = t();
  return <span>{`${l.add} ${l.bin(21)}`}</span>;
}

describe('AppLocalizationsScope', () => {
  it('gives the screens the catalogue of the locale and makes it the active one', () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={parseLocale('lt-LT')}>
        <Label />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Pridėti Sekcija')).toBeTruthy();
    expect(activeLocalizations().localeName).toBe('lt');

    // German is not a supported language, so the same mounted tree has to switch to English.
    rerender(
      <AppLocalizationsScope locale={parseLocale('de_DE')}>
        <Label />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Add Bins')).toBeTruthy();
    expect(activeLocalizations().localeName).toBe('en');
  });

  it('t() outside the scope fails with "AppLocalizations are null!"', () => {
    // Keeps console.error output from the expected render failure out of the test log.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('AppLocalizations are null!');
    spy.mockRestore();
  });
});
