// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goRouter, resetGoRouterForTests } from '@/app/router';
import { CheckIcon, FactCheckIcon } from '@/ui/icons';
import { renderInApp } from '../test-utils';
import { AppListCard } from './cards';
import { colorFromHex, dateToString, seperated } from './display-utils';
import { ItemNotFound, ItemNotFoundWithButton, NavigateOnTaskNotFound, isItemNotFound } from './ItemNotFound';
import { LabeledWidget, LabelOrientation } from './labels';
import { createUserDirectory, type UserDirectory, type UserSummary } from './user-directory';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { UserAvatar, UserItem } from './users';

// Trees are unmounted first, while the clock their timers were started on is still installed; then
// the real clock returns so that fake time does not leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('seperated', () => {
  // Replaces each gap element by the word "gap", recognised by its data-gap prop, so that the
  // cases can compare plain arrays.
  const shape = (items: ReactNode[]) => items.map((i) => (isValidElement(i) && (i.props as { 'data-gap'?: boolean })['data-gap'] ? 'gap' : i));
  // A gap follows each present item that is not in the last position, whatever comes after it: in
  // ['a', 'b', null] the "b" is second of three and so gets one. An empty list returns early, so
  // even trailing adds nothing to it.
  it.each([
    [['a', null, 'b'], {}, ['a', 'gap', 'b']],
    [['a', 'b', null], {}, ['a', 'gap', 'b', 'gap']],
    [['a'], { trailing: true }, ['a', 'gap']],
    [[], { trailing: true }, []],
    [[null], {}, []],
  ])('%j with %j gives %j', (items, options, expected) => {
    expect(shape(seperated(items, options))).toEqual(expected);
  });
});

describe('colorFromHex and dateToString', () => {
  // Six digits get an opaque ff alpha, while eight digits bring their own, here 80. Three digits
  // are not widened as in CSS: "abc" is read as the plain number 0xabc, which leaves the alpha at
  // 0.
  it.each([
    ['#283784', 0xff283784],
    ['283784', 0xff283784],
    ['80283784', 0x80283784],
    ['#abc', 0x00000abc],
  ])('colorFromHex(%s) is %s', (text, value) => {
    expect(colorFromHex(text).value).toBe(value);
  });

  it('colorFromHex refuses a text that is not hexadecimal', () => {
    expect(() => colorFromHex('#zz3784')).toThrow();
  });

  // Months count from 0 in the Date constructor, so 2 is March and prints as 3. The second case
  // shows that a late hour does not push the day into the next year.
  it.each([
    [new Date(2024, 2, 5), '5/3/2024'],
    [new Date(2023, 11, 31, 23, 59), '31/12/2023'],
  ])('dateToString(%s) is %s', (date, text) => {
    expect(dateToString(date)).toBe(text);
  });
});

describe('AppListCard', () => {
  // Neither trailing nor trailingText is given, because either would take the slot before the
  // ring. The check compares with exactly 1, so a half-done ring goes without it.
  it.each([
    [1, true],
    [0.5, false],
  ])('trailingProgress %s shows the ring, with a check only when complete (%s)', (progress, check) => {
    renderInApp(<AppListCard title="Count bins" trailingProgress={progress} />);
    expect(screen.getByTestId('trailing-progress')).toBeTruthy();
    expect(screen.queryByTestId('progress-check') !== null).toBe(check);
  });

  it('refuses to render without a title', () => {
    // React also logs an error thrown during render; the stub keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AppListCard />)).toThrow('AppListCard needs a title or a titleWidget');
  });
});

/**
 * A directory whose online flag is fixed: subscribe never calls back and returns an unsubscribe
 * that does nothing. An unknown id gives undefined.
 */
function directory(users: Record<string, UserSummary>, online: boolean): UserDirectory {
  return { findUserById: (id) => users[id], isOnline: () => online, subscribe: () => () => {} };
}

describe('UserAvatar and UserItem', () => {
  // The glyph is expected only when there is a picture and the directory is online; lacking either
  // one gives the profile form.
  it.each([
    ['https://pic', false, 'user-avatar-profile'],
    ['https://pic', true, 'user-avatar-glyph'],
    [undefined, true, 'user-avatar-profile'],
  ])('picture %s, online %s shows %s', (picture, online, testId) => {
    renderInApp(<UserAvatar profilePicture={picture} size={32} directory={directory({}, online)} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Separates a known user with blank details from an unknown one: u2 has an email element with
  // empty text, "nobody" has none. Both fall back to the unknown-user name in the app's language.
  it.each([
    ['u1', 'en', 'Ona Petraitė', 'ona@sandelis.lt'],
    ['u2', 'en', 'Unknown User', ''],
    ['u2', 'lt', 'Nežinoma Vartotojas', ''],
    ['nobody', 'en', 'Unknown User', null],
  ] as const)('user %s (%s) reads %j', (id, locale, name, email) => {
    const users = { u1: { firstName: 'Ona', lastName: 'Petraitė', email: 'ona@sandelis.lt' }, u2: { email: '' } };
    renderInApp(<UserItem userId={id} directory={directory(users, true)} />, { locale });
    expect(screen.getByTestId('user-name').textContent).toBe(name);
    // The ?? turns only a missing element into null and leaves an empty string as it is, so '' and
    // null stay distinct results.
    expect(screen.queryByTestId('user-email')?.textContent ?? null).toBe(email);
  });
});

// Unlike the fixed directory above, this one must pass the notifier's changes on to its
// subscribers, or the avatar would keep its first form.
it('the avatar follows the online flag of the directory built over a notifier', () => {
  const online = new ValueNotifier(true);
  const d = createUserDirectory({ findUserById: () => ({ firstName: 'Ona', profilePicture: 'https://pic' }), online });
  renderInApp(<UserItem userId="u1" directory={d} />);
  expect(screen.getByTestId('user-avatar-glyph')).toBeTruthy();
  // The act wrapper flushes the render caused by the notification before the next check reads the
  // screen.
  act(() => {
    online.value = false;
  });
  expect(screen.getByTestId('user-avatar-profile')).toBeTruthy();
});

describe('LabeledWidget', () => {
  // The space belongs to the star's own text, and textContent does not trim, so it is compared
  // too.
  it.each([LabelOrientation.vertical, LabelOrientation.horizontal])('required shows " *" after the label (%s)', (orientation) => {
    renderInApp(
      <LabeledWidget label="Lot" required orientation={orientation}>
        <span />
      </LabeledWidget>,
    );
    expect(screen.getByTestId('required-star').textContent).toBe(' *');
  });
});

describe('empty states', () => {
  // The router is shared between tests, so its stack is reset to keep one test's navigation from
  // deciding another's result.
  beforeEach(() => resetGoRouterForTests());

  it.each([
    ['en', 'No items found'],
    ['lt', 'Jokių daiktų nerasta'],
  ] as const)('ItemNotFound without a title reads "%s"', (locale, text) => {
    renderInApp(<ItemNotFound icon={CheckIcon} />, { locale });
    expect(screen.getByTestId('item-not-found-title').textContent).toBe(text);
    expect(screen.queryByTestId('item-not-found-subtitle')).toBeNull();
  });

  it('a missing task shows "Task not found" and, 2 seconds later, the task list', () => {
    // The clock has to be faked before rendering, so that the delay started by the component runs
    // on it.
    vi.useFakeTimers();
    act(() => goRouter().go('taskdetail', { pathParameters: { tid: 'gone' } }));
    renderInApp(<NavigateOnTaskNotFound />);
    expect(screen.getByTestId('item-not-found-title').textContent).toBe('Task not found');
    // One millisecond short of the delay the route must not have moved; the single step below
    // completes the 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(goRouter().current.state.name).toBe('taskdetail');
    act(() => vi.advanceTimersByTime(1));
    // Checking the whole stack, not just the current route, shows that the missing task's page is
    // gone and cannot be reached by going back.
    expect(goRouter().stack.map((p) => p.state.name)).toEqual(['task']);
  });

  it('a navigation still pending when the screen is left does not happen', () => {
    vi.useFakeTimers();
    // Starts on a route other than the task list, so a timer that survived the unmount would show
    // up as a changed route.
    act(() => goRouter().go('home'));
    const { unmount } = renderInApp(<NavigateOnTaskNotFound />);
    unmount();
    // Well past the 2 seconds, so a timer still pending would have fired by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(goRouter().current.state.name).toBe('home');
  });

  // An empty message counts the same as none, and the gap comes and goes with the message, so no
  // stray space is left above the button.
  it.each([
    ['', false],
    [undefined, false],
    ['Nothing to scan', true],
  ])('ItemNotFoundWithButton with message %j shows it: %s', (message, shown) => {
    renderInApp(<ItemNotFoundWithButton icon={FactCheckIcon} message={message} button={<button>Add</button>} />);
    expect(screen.queryByTestId('item-not-found-message') !== null).toBe(shown);
    expect(screen.queryByTestId('message-gap') !== null).toBe(shown);
  });

  // The elements are created but not rendered, so the check has to work from the element itself.
  // The variant with a button does not count as an empty state here.
  it('isItemNotFound tells the screen frame which bodies hide its footer', () => {
    expect(isItemNotFound(<ItemNotFound icon={CheckIcon} />)).toBe(true);
    expect(isItemNotFound(<NavigateOnTaskNotFound />)).toBe(true);
    expect(isItemNotFound(<ItemNotFoundWithButton icon={CheckIcon} button={null} />)).toBe(false);
  });
});
