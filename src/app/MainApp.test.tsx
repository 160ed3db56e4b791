// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app-config';
import { snackbarKey } from '@/globals/snackbar-key';
import { parseLocale } from '@/localization/locale';
import { resetGoRouterForTests } from './router';
import { setErrorReporter } from '@/platform/error-reporting';
import { FakeErrorReporter } from '@/platform/error-reporting.fake';
import { setOrientationLock } from '@/platform/orientation-lock';
import { FakeOrientationLock } from '@/platform/orientation-lock.fake';
import { Database } from '@/providers/_base/database/database';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { appThemeProvider, AppThemeProvider } from '@/providers/theme/app-theme-provider';
import { CompanyRoleRepository } from '@/providers/users/company-role-repository';
import { User } from '@/providers/users/model/user';
import { UserGraphQLClient } from '@/providers/users/user-graphql-client';
import { UserProvider, userProvider } from '@/providers/users/user-provider';
import { UserRepository } from '@/providers/users/user-repository';
import { UserService } from '@/providers/users/user-service';
import { UserItem } from '@/ui/common/components/users';
import { dialogStore, showDialog } from '@/ui/common/dialogs/dialog-store';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { MainApp } from './MainApp';
import { router } from './router-variable';
import { main } from './start-up';

// The harness's own locator: an in-memory database with the data layer the user provider stands on.
let bed: Testbed;

// Every test gets a bed of its own, so a person saved by one test can't be found by the next. The
// bed must exist before the registrations, because they go into its locator.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  bed = await createTestbed();
  const locator = bed.locator;
  locator.registerLazySingleton(UserRepository, () => new UserRepository());
  // The client is an empty object cast to its type. A test that reaches one of its methods fails
  // with a TypeError instead of sending a request, so the people in these tests have to come from
  // the repository.
  locator.registerLazySingleton(UserGraphQLClient, () => ({}) as UserGraphQLClient);
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(CompanyRoleRepository, () => new CompanyRoleRepository());
  locator.registerLazySingleton(CompanyRepository, () => new CompanyRepository());
  locator.registerLazySingleton(
    StockLocationRoleAssignmentRepository,
    () => new StockLocationRoleAssignmentRepository(),
  );
});

// Trees drawn with render() are unmounted first, and the bed is put back last, so those components
// are gone before the locator and database they read are taken away.
afterEach(async () => {
  cleanup();
  dialogStore.dismissAll();
  // main() renders into #root, which cleanup() does not know of
  document.body.innerHTML = '';
  // The router is held in module state outside the React tree, so unmounting alone would not undo
  // a move to a route such as signin.
  resetGoRouterForTests();
  vi.restoreAllMocks();
  await bed.restore();
});

describe('start-up under test', () => {
  it('main({isTest}) configures nothing, and the first build makes the router and shows the splash route', async () => {
    // The fakes go in before main() runs, so that a call made during start-up would be counted by
    // this lock.
    const lock = new FakeOrientationLock();
    setOrientationLock(lock);
    setErrorReporter(new FakeErrorReporter());
    document.body.innerHTML = '<div id="root"></div>';

    // Awaiting act lets the promise of main() finish and flushes the first render, so the queries
    // below see the drawn page.
    await act(() => main({ isTest: true }));

    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
    // The imported router is a live binding that MainApp assigns while it renders. If it were
    // still unset, the optional chain would give undefined and this check would fail.
    expect(router?.location).toBe('/');
    // Neither type is in the locator, and the Database found there is the very instance of the
    // bed, so main() has not replaced what beforeEach set up.
    expect([AppConfig, DiacriticHelper].some((t) => bed.locator.isRegistered(t))).toBe(false);
    expect(bed.locator.get(Database)).toBe(bed.database);
    expect(lock.calls).toBe(0);
  });

  it('shows snack-bar messages sent through snackbarKey from outside the tree', async () => {
    render(<MainApp isTest />);
    // SnackbarHost fills the key in an effect. render() flushes effects before it returns, so the
    // key can be checked without waiting.
    expect(snackbarKey.current).not.toBeNull();
    act(() => snackbarKey.current?.showSnackBar('Saved'));
    expect((await screen.findByTestId('snackbar')).textContent).toBe('Saved');
    // Hiding drops the head of the queue at once, so the test need not wait for the message's own
    // time to run out.
    act(() => snackbarKey.current?.hideCurrentSnackBar());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a theme change rebuilds the whole routed application and keeps the current route', () => {
    // The test keeps the instance it puts into the container, so it can change the theme later and
    // the app under test follows that same object.
    const themes = new AppThemeProvider();
    const container = new ProviderContainer([[appThemeProvider, themes]]);
    const { container: dom } = render(<MainApp isTest providerContainer={container} />);
    act(() => router?.go('signin'));
    const before = dom.querySelector('[data-route-name="signin"]');
    expect(before).not.toBeNull();

    act(() => {
      // The copy has equal values but a new identity. RoutedApp memoizes its key on the theme
      // object, so this alone moves the key on, for example from app-1 to app-2.
      themes.theme = { ...themes.theme };
      themes.notifyListeners();
    });

    const after = dom.querySelector('[data-route-name="signin"]');
    expect(after).not.toBeNull();
    // A new key makes React discard the old subtree and build another, so the signin element must
    // be a different node and the old one must have left the document. The route survives because
    // its location lives in the router.
    expect(after).not.toBe(before);
    expect(before?.isConnected).toBe(false);
  });

  it('follows the user provider’s locale and keeps the current route', () => {
    const users = new UserProvider({ platformLocaleName: 'en-GB' });
    const container = new ProviderContainer([[userProvider, users]]);
    const { container: dom } = render(<MainApp isTest providerContainer={container} />);
    act(() => router?.go('signin'));
    // Looked up afresh on each call, since a locale change replaces the element that carries lang;
    // a stored reference would go on showing the old language.
    const root = () => dom.querySelector<HTMLElement>('[lang]');
    expect(root()?.lang).toBe('en');

    // The region is dropped in the result: lt-LT resolves to the catalogue named lt, just as en-GB
    // gave en above.
    act(() => users.updateLocale(parseLocale('lt-LT')));

    expect(root()?.lang).toBe('lt');
    expect(dom.querySelector('[data-route-name="signin"]')).not.toBeNull();
  });

  it('user rows under the app find the user provider’s people and follow the online flag', async () => {
    const users = new UserProvider();
    const container = new ProviderContainer([[userProvider, users]]);
    render(<MainApp isTest providerContainer={container} />);
    // The row is drawn through the dialog host because that sits inside UserDirectoryContext,
    // where UserItem gets its people from.
    act(() => {
      void showDialog('user-row', () => <UserItem userId="u-ona" />);
    });
    // Nobody with this id has been saved yet, so the row falls back to its placeholder name.
    expect(screen.getByTestId('user-name').textContent).toBe('Unknown User');

    await bed.locator
      .get(UserRepository)
      .save(
        new User({
          id: 'u-ona',
          version: 1,
          firstName: 'Ona',
          lastName: 'Petraitė',
          email: 'ona@example.test',
          profilePicture: 'https://pic.example.test/ona',
        }),
      );
    // Loading makes the provider pick up the saved person, and the row already on screen follows
    // without the test drawing it again.
    await act(() => users.loadUsers(''));
    expect(screen.getByTestId('user-name').textContent).toBe('Ona Petraitė');
    expect(screen.getByTestId('user-email').textContent).toBe('ona@example.test');
    expect(screen.getByTestId('user-avatar-glyph')).toBeTruthy();

    // The change of network and the settling both happen inside act, so updates that arrive
    // asynchronously are applied before the avatar is checked again.
    await act(async () => {
      bed.net.set('none');
      await settle();
    });
    expect(screen.getByTestId('user-avatar-profile')).toBeTruthy();
  });
});
