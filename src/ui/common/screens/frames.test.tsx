// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppRouter } from '@/navigation/app-router';
import type { RouteState } from '@/navigation/route';
import { RouterView } from '@/navigation/RouterView';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { userProvider } from '@/providers/users/user-provider';
import { companyProvider, fakeCompanyProvider, featureToggles, renderWithProviders } from '@/ui/testing/shell-test-bed';
import { ProviderScope } from '@/providers/_base/provider-container';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { FactCheckIcon } from '@/ui/icons';
import { appHeaderHeight } from '../app_bar/AppHeader';
import { ItemNotFound, ItemNotFoundWithButton, NavigateOnItemNotFound } from '../components/ItemNotFound';
import { SynchronizationSourceContext, type SynchronizationSource } from '../components/synchronization-source';
import { dialogStore } from '../dialogs/dialog-store';
import { renderInApp } from '../test-utils';
import { AppDetailScreen, AppScreen, backButtonDecision, detailFooter, systemBackDecision } from './AppScreen';
import { landingHeaderHeight } from './AppLandingScreen';

// The dialog store is shared by the whole module. A question left open by one test would take the
// first back press of the next.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
});

const yes = () => true;
const no = () => false;

describe('detail screen back rules', () => {
  // Each row gives the name, the back button's decision, the system back's decision and the props.
  // `onBack` is looked at first, so in the third row the unsaved changes play no part; the two
  // columns differ only where it is set.
  it.each([
    ['nothing set', 'leave', 'leave', {}],
    ['onBack set', 'runOnBack', 'refuse', { onBack: () => {} }],
    ['onBack and unsaved changes', 'runOnBack', 'refuse', { onBack: () => {}, hasUnsavedChanges: yes }],
    ['unsaved changes answering true', 'askUnsaved', 'askUnsaved', { hasUnsavedChanges: yes }],
    ['unsaved changes answering false', 'leave', 'leave', { hasUnsavedChanges: no }],
  ])('%s: back button %s, system back %s', (_name, button, system, props) => {
    expect(backButtonDecision(props)).toBe(button);
    expect(systemBackDecision(props)).toBe(system);
  });

  // The elements are only created and handed to `detailFooter`, never rendered, so the delay of
  // 2000 does not start to run. What counts is the kind of the outermost element.
  it.each([
    ['an ItemNotFound', false, <ItemNotFound icon={FactCheckIcon} />],
    ['a NavigateOnItemNotFound', false, <NavigateOnItemNotFound icon={FactCheckIcon} route="task" delay={2000} />],
    ['an ItemNotFoundWithButton (no ItemNotFound)', true, <ItemNotFoundWithButton icon={FactCheckIcon} button={null} />],
    ['any other body', true, <div />],
  ])('the footer beside %s is shown: %s', (_name, shown, body) => {
    // `detailFooter` hands back the footer it was given or `undefined`, so comparing with the same
    // string tells the two apart.
    expect(detailFooter(body, 'footer') === 'footer').toBe(shown);
  });

  it.each([
    [false, 56],
    [true, 96],
  ])('the header with a tab row %s is %i high', (tabs, height) => {
    expect(appHeaderHeight(tabs)).toBe(height);
  });

  it.each([
    [false, 125],
    [true, 150],
  ])('the landing header with a subtitle %s is %i high', (subtitle, height) => {
    expect(landingHeaderHeight(subtitle)).toBe(height);
  });
});

/**
 * Stands in for the synchronization state that the frames read: online, with no queued events.
 * Each call builds fresh notifiers, so no test sees another's state.
 */
function fakeSource(): SynchronizationSource {
  return {
    online: new ValueNotifier(true),
    loadingEntities: new LoadingEntities(),
    refreshCompanyData: vi.fn(async () => {}),
    deleteData: vi.fn(async () => {}),
    countQueuedEvents: async () => 0,
  };
}

/**
 * Puts the detail screen on top of a list page, so that leaving it has somewhere to go, and
 * answers the router so that a test can press the system back through `handleBack`.
 */
function renderDetail(detail: ReactNode) {
  const router = new AppRouter(
    [
      { path: '/', name: 'list', builder: () => <div data-testid="list" /> },
      { path: '/detail', name: 'detail', builder: () => detail },
    ],
    { errorBuilder: (_s: RouteState, e: string) => e },
  );
  // as the app's router does: an open dialog takes the back first
  router.addBackInterceptor(() => dialogStore.dismissTop());
  // Pushed before the first drawing, so the detail screen is on top from the start. Its own back
  // interceptor is added only in an effect, after the dialog one above; since it answers false
  // while a dialog is open, the dialog gets that press.
  void router.push('detail');
  renderInApp(
    <ProviderScope>
      <SynchronizationSourceContext value={fakeSource()}>
        <RouterView router={router} />
      </SynchronizationSourceContext>
    </ProviderScope>,
  );
  return router;
}

describe('AppDetailScreen', () => {
  // Covers both ways out: the button pops the router directly, while system back passes the
  // interceptors, which all decline, and the router then leaves the page itself. The page is
  // pushed again in between because the first half has closed it.
  it('closes on the back button and on system back when nothing guards it', () => {
    const router = renderDetail(<AppDetailScreen title="Detail" body={<div />} />);
    act(() => fireEvent.click(screen.getByTestId('back')));
    expect(router.current.state.name).toBe('list');
    act(() => void router.push('detail'));
    act(() => void router.handleBack());
    expect(router.current.state.name).toBe('list');
  });

  it('with onBack ignores system back and runs onBack from the back button only', () => {
    const onBack = vi.fn();
    const router = renderDetail(<AppDetailScreen title="Detail" onBack={onBack} body={<div />} />);
    // The screen's interceptor decides `refuse` and answers true, which uses up the press without
    // calling `onBack`.
    act(() => void router.handleBack());
    expect(router.current.state.name).toBe('detail');
    expect(onBack).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('back')));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` replaces leaving, so after the tap the page is still there; going away would be the
    // callback's own task.
    expect(router.current.state.name).toBe('detail');
  });

  it('asks before leaving with unsaved changes; an open dialog closes first on system back', async () => {
    const router = renderDetail(<AppDetailScreen title="Detail" hasUnsavedChanges={yes} body={<div />} footer={<div data-testid="footer" />} />);
    expect(screen.getByTestId('footer')).toBeTruthy();
    // The first press finds no dialog, so the screen opens the question and keeps the page.
    await act(async () => void router.handleBack());
    expect(await screen.findByText('Are you sure you want to leave?')).toBeTruthy();
    expect(router.current.state.name).toBe('detail');
    // The second press finds the question open. The screen's interceptor answers false before it
    // asks about unsaved changes, so the press closes the dialog and no second question appears.
    await act(async () => void router.handleBack());
    expect(screen.queryByText('Are you sure you want to leave?')).toBeNull();
    expect(router.current.state.name).toBe('detail');
    // The button does not go through the interceptors; it takes its own decision and comes to the
    // same question.
    act(() => fireEvent.click(screen.getByTestId('back')));
    expect(await screen.findByText('Are you sure you want to leave?')).toBeTruthy();
  });

  it('shows no footer when the body is an ItemNotFound', () => {
    renderDetail(<AppDetailScreen title="Detail" body={<ItemNotFound icon={FactCheckIcon} />} footer={<div data-testid="footer" />} />);
    expect(screen.queryByTestId('footer')).toBeNull();
    // No tab row is given, so the header has the lower of its two heights.
    expect(screen.getByTestId('app-header').style.height).toBe('56px');
  });
});

describe('AppScreen drawer and back', () => {
  // Shows a home page with the drawer already open and answers the router. The open drawer
  // matters: `AppScreen` adds its back interceptor only while the drawer is open.
  function renderHomeWithDrawer() {
    const router = new AppRouter(
      [
        { path: '/', name: 'home', builder: () => <AppScreen title="Home" body={<div data-testid="home" />} /> },
        { path: '/settings', name: 'settings', builder: () => <AppDetailScreen title="Settings" body={<div />} /> },
      ],
      { errorBuilder: (_s: RouteState, e: string) => e },
    );
    router.addBackInterceptor(() => dialogStore.dismissTop());
    // The drawer reads who is signed in and his companies; nobody is, here.
    const users = Object.assign(new ChangeNotifier(), {
      companies: [],
      companyRoles: [],
      currentUserId: null,
      currentCompanyRole: null,
      findUserById: () => null,
    });
    renderWithProviders(
      <SynchronizationSourceContext value={fakeSource()}>
        <RouterView router={router} />
      </SynchronizationSourceContext>,
      [
        [userProvider, users],
        [companyProvider, fakeCompanyProvider(featureToggles())],
      ],
    );
    // Opens the drawer the way a user does, through the menu button that `AppScreen` puts in the
    // header when no other leading button is given.
    act(() => fireEvent.click(screen.getByTestId('menu')));
    return router;
  }

  it('back on the page with the open drawer closes the drawer and stays', () => {
    const router = renderHomeWithDrawer();
    expect(screen.getByTestId('app-drawer')).toBeTruthy();
    // The page's interceptor finds its own route on top, closes the drawer and answers true, so
    // the router does not go back as well.
    act(() => void router.handleBack());
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(router.current.state.name).toBe('home');
  });

  // The home page beneath still has its drawer open and its interceptor in place. That interceptor
  // compares the router's current state with its own route, sees the settings on top and answers
  // false. Without the comparison the first press would go to closing the covered drawer, and the
  // settings would need a second one.
  it('back on a screen pushed over the open drawer leaves that screen in one press', () => {
    const router = renderHomeWithDrawer();
    act(() => void router.push('settings'));
    expect(router.current.state.name).toBe('settings');
    act(() => void router.handleBack());
    expect(router.current.state.name).toBe('home');
  });
});
