// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { dialogStore } from '../dialogs/dialog-store';
import { renderInApp } from '../test-utils';
import { SnackbarHost } from '@/app/SnackbarHost';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import type { FailedMovement } from '@/providers/product_transactions/failed-transaction-announcer';
import { synchronizationState, SynchronizationIcon } from './SynchronizationIcon';
import { SynchronizationSourceContext, type SynchronizationSource } from './synchronization-source';

// The dialog store is shared by the tests in this module, so an open question is dismissed before
// the next one starts. Real timers are restored here as well, in case a test stopped in the middle
// of a long press.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
  vi.useRealTimers();
});

/**
 * A source with just the required members. The optional counts are left out, so tests using it as
 * it stands also run the icon's fallbacks for them. The order array records deletions and reloads
 * in one sequence, which two separate mocks would not show.
 */
function fakeSource(options: { online?: boolean; queued?: number } = {}) {
  const order: string[] = [];
  const source: SynchronizationSource = {
    online: new ValueNotifier(options.online ?? true),
    loadingEntities: new LoadingEntities(),
    refreshCompanyData: vi.fn(async () => void order.push('refresh')),
    deleteData: vi.fn(async () => void order.push('delete')),
    countQueuedEvents: async () => options.queued ?? 0,
  };
  return { source, order };
}

/**
 * Returns the button itself; its data-state attribute is what the tests read.
 */
function renderIcon(source: SynchronizationSource) {
  renderInApp(
    <SynchronizationSourceContext value={source}>
      <SynchronizationIcon />
    </SynchronizationSourceContext>,
  );
  return screen.getByTestId('synchronization-icon');
}

/**
 * Plays a whole press: down, 600 ms of held time, up, and the click that follows. The fake timers
 * must be in place before the pointer goes down, since the icon starts its 500 ms timer in that
 * handler.
 */
async function longPress(icon: HTMLElement): Promise<void> {
  vi.useFakeTimers();
  fireEvent.pointerDown(icon);
  await act(async () => vi.advanceTimersByTime(600));
  // Real time comes back before the dialog is awaited, because the find queries poll with timers.
  vi.useRealTimers();
  // The dialog opens only after the queue has been counted asynchronously; this empty act lets
  // those promises settle, so the backdrop can be there when the click lands.
  await act(async () => {});
  fireEvent.pointerUp(icon);
  // as a browser does under touch: the release's click lands on what is under the finger now
  await act(async () => void fireEvent.click(screen.queryByTestId('modal-barrier') ?? icon));
}

describe('the synchronisation indicator', () => {
  // The first two rows give the same state whatever the loading flag says, which fixes that
  // offline takes precedence.
  it.each([
    [false, false, 'offline'],
    [false, true, 'offline'],
    [true, true, 'syncing'],
    [true, false, 'done'],
  ] as const)('online %s, loading %s: %s', (online, loading, state) => {
    expect(synchronizationState(online, loading)).toBe(state);
  });

  it('follows the loading set and the online flag; only done reloads on a tap', async () => {
    const { source } = fakeSource();
    const icon = renderIcon(source);
    expect(icon.dataset.state).toBe('done');
    // One name in the set is enough to count as loading; removing it below empties the set again.
    act(() => source.loadingEntities.add('Bin'));
    expect(icon.dataset.state).toBe('syncing');
    // This tap while syncing and the one while offline must both do nothing; the mock is checked
    // for the two together further down.
    fireEvent.click(icon);
    act(() => source.online.value = false);
    expect(icon.dataset.state).toBe('offline');
    fireEvent.click(icon);
    // Offline, the press never starts its timer, so no question appears even after 600 ms.
    await longPress(icon);
    expect(screen.queryByTestId('alert-dialog-title')).toBeNull();
    // Both changes are made in one act, so the next assertion sees online and an empty loading set
    // together.
    act(() => {
      source.online.value = true;
      source.loadingEntities.remove('Bin');
    });
    expect(icon.dataset.state).toBe('done');
    expect(source.refreshCompanyData).not.toHaveBeenCalled();
    fireEvent.click(icon);
    expect(source.refreshCompanyData).toHaveBeenCalledTimes(1);
  });

  it('a long press asks before deleting; "YES" deletes, then reloads, and the count of queued changes is shown', async () => {
    const { source, order } = fakeSource({ queued: 3 });
    const icon = renderIcon(source);
    await longPress(icon);
    expect(await screen.findByText('Delete all local data?')).toBeTruthy();
    expect(screen.getByTestId('queued-changes').textContent).toBe(
      'Changes not sent yet: 3. They are sent first; any that cannot be sent are lost.',
    );
    // The async act waits for the deletion, the start of the reload and the closing of the dialog,
    // which all follow from the one click.
    await act(async () => fireEvent.click(screen.getByTestId('yes')));
    // The order matters: a reload begun before the deletion could have its fresh data wiped.
    expect(order).toEqual(['delete', 'refresh']);
    expect(screen.queryByTestId('alert-dialog-title')).toBeNull();
  });

  it('the question opened by a long press stays after the finger lifts, until the user answers', async () => {
    const { source } = fakeSource({ queued: 2 });
    const icon = renderIcon(source);
    // The helper's last click aims at the backdrop, so the question still standing afterwards
    // shows that this click did not count as an answer.
    await longPress(icon);
    expect(screen.getByTestId('modal-barrier')).toBeTruthy();
    expect(screen.getByText('Delete all local data?')).toBeTruthy();
    expect(source.refreshCompanyData).not.toHaveBeenCalled();
    // the next tap on the backdrop is the user's own and closes it
    fireEvent.pointerDown(screen.getByTestId('modal-barrier'));
    // Just one click is held back after a long press; this second one gets through and closes the
    // dialog.
    await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryByText('Delete all local data?')).toBeNull();
  });

  it('"NO" changes nothing, and no count shows with an empty queue', async () => {
    const { source } = fakeSource();
    await longPress(renderIcon(source));
    expect(await screen.findByText('Delete all local data?')).toBeTruthy();
    // With a count of 0 the paragraph is left out altogether, not shown with a zero.
    expect(screen.queryByTestId('queued-changes')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('no')));
    expect(source.deleteData).not.toHaveBeenCalled();
    expect(source.refreshCompanyData).not.toHaveBeenCalled();
  });

  describe('with changes waiting or refused', () => {
    // Adds the optional counts to the fake source. The queue count is the sum of waiting and
    // refused, so 0 waiting and 2 refused still reports 2 queued.
    function sourceWithCounts(waiting: number, refused: number, message: string | null = null) {
      const { source } = fakeSource({ queued: waiting + refused });
      return {
        ...source,
        waitingCount: new ValueNotifier(waiting),
        refusedCount: new ValueNotifier(refused),
        // The satisfies check keeps the notifiers' own types, so a test can set their value
        // without first ruling out undefined.
        firstRefusalMessage: async () => message,
      } satisfies SynchronizationSource;
    }

    it('carries the count of waiting changes as a badge on the done icon, and none once they are sent', () => {
      const source = sourceWithCounts(4, 0);
      const icon = renderIcon(source);
      expect(icon.dataset.state).toBe('done');
      const badge = screen.getByTestId('synchronization-badge');
      expect(badge.textContent).toBe('4');
      expect(badge.dataset.refused).toBe('false');
      // Changing the notifier is enough to redraw the icon; at 0 the badge leaves the page and
      // does not show a zero.
      act(() => (source.waitingCount.value = 0));
      expect(screen.queryByTestId('synchronization-badge')).toBeNull();
    });

    it('counts refused changes too, in the error colour', () => {
      const source = sourceWithCounts(1, 2);
      renderIcon(source);
      const badge = screen.getByTestId('synchronization-badge');
      // 1 waiting and 2 refused make 3; a single refused change would already be enough to switch
      // the colour.
      expect(badge.textContent).toBe('3');
      expect(badge.dataset.refused).toBe('true');
      // The pattern takes the colour in either notation, since a DOM may give back the hex form or
      // the rgb form.
      expect(badge.style.background).toMatch(/176, 0, 32|b00020/i);
    });

    it.each([
      ['en', 'Refused by the server: 2. Bin b-9 does not exist'],
      ['lt', 'Serveris atmetė: 2. Bin b-9 does not exist'],
    ] as const)('the long-press dialog says how many were refused, with the first message (%s)', async (locale, text) => {
      // Nothing waits here, so the text must come from the refused count and the source's message
      // alone. The message is the same in both locales: it is passed through and not translated.
      const source = sourceWithCounts(0, 2, 'Bin b-9 does not exist');
      renderInApp(
        <SynchronizationSourceContext value={source}>
          <SynchronizationIcon />
        </SynchronizationSourceContext>,
        { locale },
      );
      await longPress(screen.getByTestId('synchronization-icon'));
      expect((await screen.findByTestId('refused-changes')).textContent).toBe(text);
    });

    // Type, bin and reason are fixed; the product name tells the lines apart and the id serves as
    // the list key.
    const failedMovement = (id: string, productName: string): FailedMovement => ({
      id,
      type: 'outbound',
      productName,
      quantity: 1,
      binName: 'C-05-2',
      reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND',
    });

    it.each([
      [
        'en',
        'Not booked by the server: 2',
        ['Outbound of 1 × Glove 36, bin C-05-2. Reason: The stock to take from no longer exists.', 'Outbound of 1 × Hinge 07, bin C-05-2. Reason: The stock to take from no longer exists.'],
      ],
      [
        'lt',
        'Serveris neužregistravo: 2',
        ['Išeinantis: 1 × Glove 36, sekcija C-05-2. Priežastis: Atsargų, iš kurių imama, nebėra.', 'Išeinantis: 1 × Hinge 07, sekcija C-05-2. Priežastis: Atsargų, iš kurių imama, nebėra.'],
      ],
    ] as const)('failed movements not dismissed are counted in the error colour and listed below the refused ones (%s)', async (locale, heading, lines) => {
      // The list starts empty and is filled after the render, so the test also covers the icon's
      // subscription to it.
      const source = { ...sourceWithCounts(1, 1, 'Bin b-9 does not exist'), failedMovements: new ValueNotifier<readonly FailedMovement[]>([]) };
      renderInApp(
        <SynchronizationSourceContext value={source}>
          <SynchronizationIcon />
        </SynchronizationSourceContext>,
        { locale },
      );
      act(() => (source.failedMovements.value = [failedMovement('pt-1', 'Glove 36'), failedMovement('pt-2', 'Hinge 07')]));
      const badge = screen.getByTestId('synchronization-badge');
      // 1 waiting, 1 refused and 2 failed movements.
      expect(badge.textContent).toBe('4');
      expect(badge.style.background).toMatch(/176, 0, 32|b00020/i);
      await longPress(screen.getByTestId('synchronization-icon'));
      const listed = await screen.findByTestId('failed-movements');
      // The heading is the first child of the block and the movements follow in a list, in the
      // order of the notifier's value.
      expect(listed.firstElementChild?.textContent).toBe(heading);
      expect(screen.getAllByTestId('failed-movement').map((e) => e.textContent)).toEqual(lines);
      // below "Refused by the server"
      expect(screen.getByTestId('refused-changes').compareDocumentPosition(listed) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // dismissed: neither counted nor listed any more
      act(() => (source.failedMovements.value = []));
      // Back to 1 waiting and 1 refused.
      expect(screen.getByTestId('synchronization-badge').textContent).toBe('2');
    });

    it('only failed movements colour the badge too', () => {
      const source = { ...sourceWithCounts(2, 0), failedMovements: new ValueNotifier<readonly FailedMovement[]>([failedMovement('pt-1', 'Glove 36')]) };
      renderIcon(source);
      const badge = screen.getByTestId('synchronization-badge');
      // 2 waiting and 1 failed give 3. The refused mark is true though the refused count is 0,
      // since the badge is handed refused and failed as one number.
      expect([badge.textContent, badge.dataset.refused]).toEqual(['3', 'true']);
    });
  });

  describe('a tap whose reload fails', () => {
    // The two kinds of operation error differ in what they carry: a link exception when no answer
    // came, GraphQL errors when the server did answer. Only the first leads to the text about an
    // unreachable server.
    const transport = () => new OperationException({ linkException: new LinkException('Failed to reach the server: fetch failed') });
    const answered = () => new OperationException({ graphqlErrors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] });
    it.each([
      ['en', 'the backend unreached', transport, 'Server not reachable; changes stay queued'],
      ['en', 'the backend answering with an error', answered, 'Reload failed; changes stay queued'],
      ['en', 'any other failure', () => new Error('disk full'), 'Reload failed; changes stay queued'],
      ['lt', 'the backend unreached', transport, 'Serveris nepasiekiamas; pakeitimai lieka eilėje'],
      ['lt', 'the backend answering with an error', answered, 'Nepavyko įkelti iš naujo; pakeitimai lieka eilėje'],
    ] as const)('%s, %s: says so on a snack bar', async (locale, _, error, text) => {
      const { source } = fakeSource();
      // Each case passes a function that builds its error, so the error is made when the reload is
      // called, and the rejection is handled by the icon's own catch.
      source.refreshCompanyData = vi.fn(() => Promise.reject(error()));
      // The snack bar host is rendered beside the icon, because the message is shown there and not
      // inside the icon.
      renderInApp(
        <SynchronizationSourceContext value={source}>
          <SynchronizationIcon />
          <SnackbarHost />
        </SynchronizationSourceContext>,
        { locale },
      );
      // The async act gives the rejected reload time to reach the handler that shows the message.
      await act(async () => void fireEvent.click(screen.getByTestId('synchronization-icon')));
      expect((await screen.findByTestId('snackbar')).textContent).toBe(text);
    });
  });
});
