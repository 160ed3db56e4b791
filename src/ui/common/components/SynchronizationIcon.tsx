/*
 * Draws the synchronisation state from a source taken from context and turns presses on it into a
 * reload or a wipe. The icon subscribes to the source's notifiers, derives one state from them and
 * adds a badge with the unsent changes. A short tap goes straight to the reload; a held press
 * counts the queue, then opens a dialog whose "YES" deletes before it reloads. Failures are
 * logged, and a reload started by a tap also reports its failure on a snack bar.
 */
import { useRef, useSyncExternalStore } from 'react';
import { activeLocalizations, t } from '@/localization/catalogue';
import { onSecondaryColor, primaryHeaderStyle, secondaryColor, secondaryHeaderStyle, useAppTheme } from '@/providers/theme';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { logMessage } from '@/platform/log-message';
import { CloudDoneIcon, CloudOffIcon, CloudSyncIcon } from '@/ui/icons';
import { showDialog, type DialogHandle } from '../dialogs/dialog-store';
import { useLocalizations } from '@/localization/use-localizations';
import '../styles/common.css';
import { swallowNextClick } from '../pointer/swallow-next-click';
import { useSynchronizationSource, type SynchronizationSource } from './synchronization-source';
import { errorStack } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';
import { snackbarKey } from '@/globals/snackbar-key';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import { DeadlineExceeded } from '@/providers/_base/graphql/unanswered';
import { failedMovementLine, type FailedMovement } from '@/providers/product_transactions/failed-transaction-announcer';

export type SynchronizationState = 'offline' | 'syncing' | 'done';

/** Offline wins over loading; only online with nothing loading is done. */
export function synchronizationState(isOnline: boolean, isLoading: boolean): SynchronizationState {
  if (!isOnline) return 'offline';
  return isLoading ? 'syncing' : 'done';
}

/**
 * Stand in for the counts a source may leave out, so the hooks below run in the same number and
 * order on each render. Being created once, they also keep their identity between renders.
 */
const noCount = new ValueNotifier<number>(0);
const noMovements = new ValueNotifier<readonly FailedMovement[]>([]);
const glyphs = { offline: CloudOffIcon, syncing: CloudSyncIcon, done: CloudDoneIcon } as const;
const longPressMs = 500;
const yesRed = colors.coral;

function reportFailure(message: string, error: unknown): void {
  logMessage(message, { error, stackTrace: errorStack(error) });
}

/**
 * The header's indicator: offline, syncing or done. Done: a tap reloads all company data, a long press
 * offers to delete the local data and load it again.
 */
export function SynchronizationIcon() {
  const source = useSynchronizationSource();
  const theme = useAppTheme();
  const l = t();
  const isOnline = useSyncExternalStore(source.online.subscribe, () => source.online.value);
  // Reduced to a boolean, so going from one loading entity to two does not redraw the icon; only
  // the change between empty and not empty does.
  const isLoading = useSyncExternalStore(source.loadingEntities.subscribe, () => source.loadingEntities.size > 0);
  const waitingCount = source.waitingCount ?? noCount;
  const refusedCount = source.refusedCount ?? noCount;
  const waiting = useSyncExternalStore(waitingCount.subscribe, () => waitingCount.value);
  const refused = useSyncExternalStore(refusedCount.subscribe, () => refusedCount.value);
  const failedMovements = source.failedMovements ?? noMovements;
  // Only the length is watched, as the badge needs no more; the dialog reads the movements
  // themselves when it opens.
  const failed = useSyncExternalStore(failedMovements.subscribe, () => failedMovements.value.length);
  const state = synchronizationState(isOnline, isLoading);
  const Glyph = glyphs[state];
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the hold timer fires and reset at the next press, so the click that ends a long press
  // can be told from a tap. A ref, because nothing drawn depends on it.
  const longPressed = useRef(false);
  const active = state === 'done';

  // Runs on release and on leaving the button, which makes a hold shorter than 500 ms an ordinary
  // tap, and before a new timer starts, so two never run at once.
  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  return (
    <button
      type="button"
      data-testid="synchronization-icon"
      data-state={state}
      aria-label={state}
      aria-disabled={!active}
      className="app-tappable app-light"
      onPointerDown={() => {
        // The button is marked with aria-disabled only and still receives events, so the handlers
        // have to check the state themselves.
        if (!active) return;
        longPressed.current = false;
        cancelPress();
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          // the finger's release would land on the dialog's backdrop and close it
          swallowNextClick();
          void showDeleteLocalDataDialog(source);
        }, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // After a hold of, say, 600 ms the timer has already opened the question; reloading on the
        // release as well would act before the user has answered.
        if (!active || longPressed.current) return;
        source.refreshCompanyData().catch((error: unknown) => {
          reportFailure('Reloading the company data failed', error);
          // Without a mounted snack bar host the message is dropped, but the failure has been
          // logged by then.
          snackbarKey.current?.showSnackBar(reloadFailureText(error));
        });
      }}
      title={l.deleteAllLocalData}
      style={{ width: 48, height: 48, border: 'none', borderRadius: 24, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <Glyph size={24} color={secondaryColor(theme).css} />
        <UnsentBadge
          waiting={waiting}
          refused={refused + failed}
          colors={refused + failed > 0 ? [theme.colorScheme.error.css, colors.fullWhite] : [secondaryColor(theme).css, onSecondaryColor(theme).css]}
        />
      </span>
    </button>
  );
}

/**
 * Changes that wait, were refused, or were stored as failed and not yet dismissed, counted on the
 * icon in its own colour; the error colour once any was refused or failed.
 */
function UnsentBadge({ waiting, refused, colors }: { waiting: number; refused: number; colors: readonly [background: string, text: string] }) {
  const l = t();
  // The refused number passed in already includes the failed movements: 1 waiting, 1 refused and 2
  // failed arrive as 1 and 3 and show 4. Above 99 the badge reads "99+", while its label still
  // gets the exact count.
  const count = waiting + refused;
  if (count <= 0) return null;
  return (
    <span
      data-testid="synchronization-badge"
      data-refused={refused > 0}
      aria-label={l.syncWaitingChanges(count)}
      style={{
        position: 'absolute',
        top: -6,
        right: -10,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        borderRadius: 8,
        boxSizing: 'border-box',
        background: colors[0],
        color: colors[1],
        fontSize: 11,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {count > 99 ? '99+' : count}
    </span>
  );
}

/** A failed reload, as the user is told: the backend unreached, or any other failure. */
export function reloadFailureText(error: unknown): string {
  const l = activeLocalizations();
  // An operation exception is asked what it was, since it can also carry an answer from the
  // server, such as a "Forbidden" error, which counts as reached. A bare link exception or a
  // passed deadline means no answer came. Anything else, such as a full disk, gets the general
  // text.
  const unreached = error instanceof OperationException ? error.isTransportFailure : error instanceof LinkException || error instanceof DeadlineExceeded;
  return unreached ? l.syncReloadUnreachable : l.syncReloadFailed;
}

/** What the backend refused, for the dialog: how many and the first refusal's message. */
export interface RefusedChanges {
  readonly count: number;
  readonly message: string;
}

/**
 * "Delete all local data?" with the number of changes still queued (what the badge counts as waiting),
 * the refused ones and the failed movements not dismissed; "YES" deletes, then reloads.
 */
export async function showDeleteLocalDataDialog(source: SynchronizationSource): Promise<void> {
  // These defaults stand if counting fails: the question still opens, just without the numbers it
  // could not get.
  let queued = 0;
  let refused: RefusedChanges | null = null;
  try {
    queued = await source.countQueuedEvents();
    const count = source.refusedCount?.value ?? 0;
    // The message is awaited before the assignment, so if fetching it fails the refused part is
    // left out entirely, while the queued count read earlier is kept. A source without a message
    // gives an empty one.
    if (count > 0) refused = { count, message: (await source.firstRefusalMessage?.()) ?? '' };
  } catch (error) {
    reportFailure('Counting the queued changes failed', error);
  }
  // Read after the awaits, so the dialog lists the movements as they are when it opens. It gets a
  // fixed list and does not follow later changes.
  const failed = source.failedMovements?.value ?? [];
  await showDeleteAllLocalDataQuestion(
    queued,
    async () => {
      // If the deletion rejects, the reload does not start and the error goes up to the dialog,
      // which logs it.
      await source.deleteData();
      // Not awaited, so the dialog closes once the data is deleted instead of staying open for the
      // whole download. It therefore needs its own catch, as nobody else would handle the
      // rejection.
      source.refreshCompanyData().catch((error: unknown) => reportFailure('Reloading the company data failed', error));
    },
    refused,
    failed,
  );
}

/** The same question before any other wipe of the local data: "YES" runs `onYes`, "NO" changes nothing. */
export async function showDeleteAllLocalDataQuestion(
  queued: number,
  onYes: () => Promise<void>,
  refused: RefusedChanges | null = null,
  failed: readonly FailedMovement[] = [],
): Promise<void> {
  // The host's callback is handed on unrun; closing by "NO" or by the backdrop never calls it.
  await showDialog<void>('delete-local-data-dialog', (dialog) => (
    <DeleteLocalDataDialog dialog={dialog} queued={queued} refused={refused} failed={failed} onYes={onYes} />
  ));
}

function DeleteLocalDataDialog({
  dialog,
  queued,
  refused,
  failed,
  onYes,
}: {
  dialog: DialogHandle;
  queued: number;
  refused: RefusedChanges | null;
  failed: readonly FailedMovement[];
  onYes: () => Promise<void>;
}) {
  const l = useLocalizations();
  // Takes effect at once, where state would wait for the next render, so a quick second tap on
  // "YES" cannot start a second deletion.
  const busy = useRef(false);
  const yes = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onYes();
    } catch (error) {
      reportFailure('Deleting the local data failed', error);
      busy.current = false;
    }
    // Reached after success and after a logged failure alike, so the dialog does not stay open in
    // either case.
    dialog.close();
  };
  return (
    <div style={{ padding: '24px 24px 8px' }}>
      <h2 data-testid="alert-dialog-title" style={{ ...primaryHeaderStyle, whiteSpace: 'normal', margin: '0 0 16px' }}>
        {l.deleteAllLocalData}
      </h2>
      {queued > 0 ? (
        <p data-testid="queued-changes" style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: 0 }}>
          {l.changesNotSentYetPrefix}
          {queued}
          {l.changesNotSentYetSuffix}
        </p>
      ) : null}
      {refused ? (
        <p data-testid="refused-changes" style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: '8px 0 0' }}>
          {l.syncRefusedByServer(refused.count, refused.message)}
        </p>
      ) : null}
      {failed.length > 0 ? (
        <div data-testid="failed-movements" style={{ ...secondaryHeaderStyle, whiteSpace: 'normal', margin: '8px 0 0' }}>
          <p style={{ margin: 0 }}>{l.failedTransactionsListed(failed.length)}</p>
          <ul style={{ margin: '4px 0 0', paddingLeft: 20 }}>
            {failed.map((movement) => (
              <li key={movement.id} data-testid="failed-movement">
                {failedMovementLine(movement)}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" data-testid="no" className="app-tappable app-text-button" style={primaryHeaderStyle} onClick={() => dialog.close()}>
          {l.dialogNo}
        </button>
        <button type="button" data-testid="yes" className="app-tappable app-text-button" style={{ ...primaryHeaderStyle, color: yesRed }} onClick={() => void yes()}>
          {l.dialogYes}
        </button>
      </div>
    </div>
  );
}
