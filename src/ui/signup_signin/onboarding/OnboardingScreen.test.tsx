// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/globals/get-it';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { ProviderScope } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { renderInApp } from '@/ui/common/test-utils';
import { WifiOffIcon } from '@/ui/icons';
import type { FinishSteps } from './finish-onboarding';
import { OnboardingManager, OnboardingSteps } from './onboarding-manager';
import { OnboardingScreen } from './OnboardingScreen';
import { OnboardingFinishScreen } from './screens/OnboardingFinishScreen';

// The Finish tests register their own connection in getIt, so it is emptied after each test to
// keep one test's online state out of the next. Unmounting comes first, while the connection is
// still registered.
afterEach(() => {
  cleanup();
  getIt.reset();
});

describe('the page frame', () => {
  it.each([
    ['defaults', {}, 'Back', 'Next', 'en'],
    ['the page\'s texts', { nextText: 'Save', backText: 'Cancel' }, 'Cancel', 'Save', 'en'],
    ['defaults in Lithuanian', {}, 'Atgal', 'Toliau', 'lt'],
  ] as const)('%s', (_name, props, back, next, locale) => {
    // The row's props are spread last, so an empty object leaves both button texts to the locale's
    // defaults.
    renderInApp(<OnboardingScreen body={null} step={OnboardingSteps.company} title="T" onNext={() => {}} {...props} />, { locale });
    expect(screen.getByTestId('onboarding-back').textContent).toBe(back);
    expect(screen.getByTestId('onboarding-next').textContent).toBe(next);
  });

  // Next is blocked both by the disabled attribute and by a missing click handler, while Back
  // stays usable. Passing onBack replaces the default router pop, which is why one call of it is
  // expected.
  it('a disabled next is greyed out and does nothing; back runs its action', () => {
    const onNext = vi.fn();
    const onBack = vi.fn();
    renderInApp(<OnboardingScreen body={null} step={OnboardingSteps.finish} title="T" nextDisabled onNext={onNext} onBack={onBack} />);
    const next = screen.getByTestId('onboarding-next');
    fireEvent.click(next);
    expect(onNext).not.toHaveBeenCalled();
    expect(next.style.opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('onboarding-back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // A step counts as active once the wizard has reached it, so on stocklocation the company step
  // stays active and only finish is not.
  it.each([
    [OnboardingSteps.company, ['true', 'false', 'false']],
    [OnboardingSteps.stocklocation, ['true', 'true', 'false']],
  ] as const)('on %s the active steps', (step, active) => {
    renderInApp(<OnboardingScreen body={null} step={step} title="Setup your bins" nextIcon={WifiOffIcon} onNext={() => {}} />);
    // Data attributes are read back as strings, so the rows hold 'true' and 'false' instead of
    // booleans.
    expect(['company', 'stocklocation', 'finish'].map((s) => screen.getByTestId(`step-${s}`).dataset.active)).toEqual(active);
    expect(screen.getByTestId('onboarding-title').textContent).toBe('Setup your bins');
    // With nextIcon set, the button renders the glyph in place of its text.
    expect(screen.getByTestId('onboarding-next').querySelector('[data-icon="wifi_off"]')).not.toBeNull();
  });
});

describe('Finish', () => {
  // Only the online notifier is supplied, hence the cast; any other member of the connection would
  // read as undefined here. It must be registered before the page is rendered.
  const online = (value: boolean) => getIt.registerSingleton(ConnectionInstance, { online: new ValueNotifier(value) } as unknown as ConnectionInstance);
  const manager = (creator: () => Promise<string>) => {
    const m = new OnboardingManager(creator);
    m.company.name = 'Ona Parts';
    return m;
  };
  // These steps resolve without doing anything, so the outcome of a test depends on the creator
  // passed to the manager.
  const steps: FinishSteps = { reloadCompanies: async () => {}, applyTheme: () => {}, selectCompany: async () => {}, loadUsers: async () => {} };
  const show = (m: OnboardingManager) => renderInApp(<ProviderScope><OnboardingFinishScreen manager={m} steps={steps} /></ProviderScope>);

  it('offline shows the Wi-Fi icon and cannot be pressed', () => {
    online(false);
    const creator = vi.fn(async () => 'c-1');
    show(manager(creator));
    const next = screen.getByTestId('onboarding-next');
    expect(next.querySelector('[data-icon="wifi_off"]')).not.toBeNull();
    fireEvent.click(next);
    // The creator is what the manager calls to create the company, so no call proves that the
    // press never started the work.
    expect(creator).not.toHaveBeenCalled();
  });

  // The rejection comes from the creator, the first step of finishing. The manager keeps what was
  // entered, so the company name is still in the summary beside the message.
  it('a failure leaves the loading view and shows the error over the summary', async () => {
    online(true);
    show(manager(async () => Promise.reject(new Error('A company needs a name'))));
    // The async act lets the rejected promise settle and the resulting state updates render before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('onboarding-next'));
    });
    expect(await screen.findByText('A company needs a name')).toBeTruthy();
    expect(screen.getByTestId('finish-company-name').textContent).toBe('Ona Parts');
  });
});
