// Test-only: a screen hook rendered inside a provider scope whose providers are the given fakes, in English.
import { renderHook, type RenderHookResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext, AppLocalizationsEn, setActiveLocalizations } from '@/localization/catalogue';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope, type ProviderDefinition } from '@/providers/_base/provider-container';

/** A fake provider: a notifier carrying the members a test gives it. */
export function fakeProvider<T extends object>(members: T): ChangeNotifier & T {
  return Object.assign(new ChangeNotifier(), members);
}

export function renderProviderHook<Result, Props>(
  hook: (props: Props) => Result,
  overrides: ReadonlyArray<readonly [ProviderDefinition<any>, ChangeNotifier]>,
  options: { initialProps?: Props } = {},
): RenderHookResult<Result, Props> & { providers: ProviderContainer } {
  const providers = new ProviderContainer(overrides);
  const l = AppLocalizationsEn.create();
  setActiveLocalizations(l);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppLocalizationsContext value={l}>
      <ProviderScope container={providers}>{children}</ProviderScope>
    </AppLocalizationsContext>
  );
  return { ...renderHook(hook, { wrapper, initialProps: options.initialProps }), providers };
}
