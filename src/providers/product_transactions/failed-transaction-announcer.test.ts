/*
 * Checks the failure notices from the pure functions up to the whole announcer, without a backend.
 * The first group covers how stored text is read and how the pending and dismissed ids change
 * after a load and after a dismissal; the second covers the wording of the bar. The last group
 * runs announcers over a fake preferences store, where a restart is a new announcer on the same
 * store. There a movement must be remembered as this device's own before its failed copy is passed
 * to `check`, or it is ignored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '@/config/app-preferences';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import type { HeldSnackBar } from '@/globals/snackbar-key';
import { AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '@/localization/catalogue';
import { CapacitorPreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import {
  announcedFailuresKey,
  failedMovementsBarText,
  FailedTransactionAnnouncer,
  noticesAfterDismissal,
  noticesAfterLoad,
  readFailureNotices,
  type FailedMovement,
} from './failed-transaction-announcer';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';

describe('the stored notices of failed transactions', () => {
  // Reading must not throw, whatever is stored. In the mixed case 4 and null are filtered out of
  // `pending`, leaving `pt-3`, while `dismissed` is a plain string instead of a list and so reads
  // as empty.
  it.each([
    ['nothing stored', null, { pending: [], dismissed: [] }],
    ['the older list of announced ids: all seen', '["pt-1","pt-2"]', { pending: [], dismissed: ['pt-1', 'pt-2'] }],
    ['pending and dismissed', '{"pending":["pt-3"],"dismissed":["pt-1"]}', { pending: ['pt-3'], dismissed: ['pt-1'] }],
    ['entries that are not ids left out', '{"pending":["pt-3",4,null],"dismissed":"pt-1"}', { pending: ['pt-3'], dismissed: [] }],
    ['unreadable text', '{"pending":', { pending: [], dismissed: [] }],
    ['a number', '7', { pending: [], dismissed: [] }],
  ] as const)('%s', (_, text, notices) => {
    expect(readFailureNotices(text)).toEqual(notices);
  });

  // Columns: notices before, failed ids of this device, ids no longer failed, notices after. In
  // the second case `pt-1` is already known, so only `pt-2` is fresh and goes to the end, although
  // the load lists it first. In the fourth, `pt-9` is in neither id list and therefore stays.
  it.each([
    ['a new failure waits', { pending: [], dismissed: [] }, ['pt-1'], [], { pending: ['pt-1'], dismissed: [] }],
    ['a later one joins behind the first, which keeps its place', { pending: ['pt-1'], dismissed: [] }, ['pt-2', 'pt-1'], [], { pending: ['pt-1', 'pt-2'], dismissed: [] }],
    ['a dismissed one never waits again', { pending: [], dismissed: ['pt-1'] }, ['pt-1'], [], { pending: [], dismissed: ['pt-1'] }],
    ["another company's waiting one stays while this load lacks it", { pending: ['pt-9'], dismissed: [] }, ['pt-1'], [], { pending: ['pt-9', 'pt-1'], dismissed: [] }],
    ['one the backend now holds as not failed leaves', { pending: ['pt-1', 'pt-2'], dismissed: [] }, ['pt-2'], ['pt-1'], { pending: ['pt-2'], dismissed: [] }],
  ] as const)('after a load: %s', (_, before, failed, notFailed, after) => {
    expect(noticesAfterLoad(before, failed, new Set(notFailed))).toEqual(after);
  });

  // `pt-9` is not among the dismissed ids and keeps waiting, as a failure of another company would
  // while its own is not shown.
  it('a dismissal moves exactly those ids to the dismissed ones', () => {
    expect(noticesAfterDismissal({ pending: ['pt-9', 'pt-1', 'pt-2'], dismissed: ['pt-0'] }, ['pt-1', 'pt-2'])).toEqual({
      pending: ['pt-9'],
      dismissed: ['pt-0', 'pt-1', 'pt-2'],
    });
  });
});

describe("the held bar's text", () => {
  // The type, bin, quantity and reason are the same for each movement, so the product name alone
  // tells which one the bar quotes.
  const movement = (id: string, productName: string): FailedMovement => ({
    id,
    type: 'outbound',
    productName,
    quantity: 1,
    binName: 'C-05-2',
    reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND',
  });
  afterEach(() => setActiveLocalizations(AppLocalizationsEn.create()));

  // One movement gets its own full sentence; three get the count followed by the first one's
  // details, so Hinge 07 and Sealant 08 must not appear.
  it.each([
    ['en', 1, 'Not booked by the server: Outbound of 1 × Glove 36, bin C-05-2. The stock to take from no longer exists.'],
    ['en', 3, 'Not booked by the server: 3 movements. First: Outbound of 1 × Glove 36, bin C-05-2. The stock to take from no longer exists.'],
    ['lt', 1, 'Serveris neužregistravo: Išeinantis: 1 × Glove 36, sekcija C-05-2. Atsargų, iš kurių imama, nebėra.'],
    ['lt', 3, 'Serveris neužregistravo operacijų: 3. Pirmoji: Išeinantis: 1 × Glove 36, sekcija C-05-2. Atsargų, iš kurių imama, nebėra.'],
  ] as const)('%s, %i waiting: one bar with the count and the first one', (locale, count, text) => {
    setActiveLocalizations(locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create());
    const movements = [movement('pt-1', 'Glove 36'), movement('pt-2', 'Hinge 07'), movement('pt-3', 'Sealant 08')].slice(0, count);
    expect(failedMovementsBarText(movements)).toBe(text);
  });
});

describe('the announcer over a restart', () => {
  // A new store for each test, but one for all announcers within it: that is what carries notices
  // over a simulated restart.
  let store: FakePreferencesStore;
  beforeEach(() => {
    store = new FakePreferencesStore();
    setPreferencesStore(store);
  });
  afterEach(() => setPreferencesStore(new CapacitorPreferencesStore()));

  // made on this device, then read back from the backend with its own id and the failed status
  async function ownFailed(announcer: FailedTransactionAnnouncer, id: string): Promise<ProductTransaction> {
    // The order matters: `rememberOwn` accepts device ids only, so it must get the movement before
    // the server id replaces that one. The copy keeps type and creation time through JSON, and by
    // these `check` recognises it.
    const made = ProductTransaction.forCreate('c1', 'outbound', new ProductTransactionSpecifier({ pmdId: 'p1', fromBinId: 'b1', quantity: 1 }), null, 'quickAction');
    await announcer.rememberOwn([made]);
    return ProductTransaction.fromJson({ ...made.toJson(), id, status: 'failed', reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND' });
  }
  // `held` keeps each call in order, nulls included; `last` is what the screen shows now, null
  // also when nothing was ever held.
  const bars = () => {
    const held: (HeldSnackBar | null)[] = [];
    return { held, hold: (bar: HeldSnackBar | null) => void held.push(bar), last: () => held.at(-1) ?? null };
  };

  it('what the older app announced does not show after the upgrade; a new failure does, until "OK"', async () => {
    const first = bars();
    const announcer = new FailedTransactionAnnouncer({ preferences: new AppPreferences(), hold: first.hold });
    const old = await ownFailed(announcer, 'pt-announced-before');
    // Writes the older format, a plain list of ids. The movement is this device's own and failed,
    // so its being read as dismissed is all that keeps the bar away.
    await new AppPreferences().saveValue(announcedFailuresKey, JSON.stringify(['pt-announced-before']));
    await announcer.check([old]);
    expect(first.last()).toBeNull();
    expect(announcer.undismissed.value).toEqual([]);

    const fresh = await ownFailed(announcer, 'pt-new');
    await announcer.check([old, fresh]);
    expect(announcer.undismissed.value.map((m) => m.id)).toEqual(['pt-new']);
    // No product or bin is stored for `p1` and `b1`, so both lookups end in null and the text
    // falls back to the unknown names instead of failing.
    expect(first.last()?.text()).toMatch(/^Not booked by the server: Outbound of 1 × unknown product, bin unknown\./);

    // a restart before "OK" holds it again
    const second = bars();
    // The new announcer starts with an empty `undismissed`; `pt-new` can come only from the
    // pending ids saved before the first bar was shown.
    const restarted = new FailedTransactionAnnouncer({ preferences: new AppPreferences(), hold: second.hold });
    await restarted.check([old, fresh]);
    expect(restarted.undismissed.value.map((m) => m.id)).toEqual(['pt-new']);
    second.last()!.onAction();
    await restarted.dismiss();
    expect(second.last()).toBeNull();

    const third = bars();
    const again = new FailedTransactionAnnouncer({ preferences: new AppPreferences(), hold: third.hold });
    await again.check([old, fresh]);
    expect(third.last()).toBeNull();
    // After the dismissal the older id is still there, ahead of the new one: saving in the present
    // format carries the old list over instead of dropping it.
    expect(readFailureNotices(await new AppPreferences().getValue('string', announcedFailuresKey))).toEqual({
      pending: [],
      dismissed: ['pt-announced-before', 'pt-new'],
    });
  });

  it('a failure that comes while the bar shows joins it; "OK" dismisses both', async () => {
    const shown = bars();
    const announcer = new FailedTransactionAnnouncer({ preferences: new AppPreferences(), hold: shown.hold });
    const a = await ownFailed(announcer, 'pt-a');
    await announcer.check([a]);
    const b = await ownFailed(announcer, 'pt-b');
    // `pt-a` is pending already and keeps its place, `pt-b` joins behind it, and the new bar
    // replaces the first. The dismissal takes its ids from `undismissed`, which now holds both.
    await announcer.check([a, b]);
    expect(shown.last()?.text()).toMatch(/^Not booked by the server: 2 movements\. First: /);
    shown.last()!.onAction();
    await announcer.dismiss();
    await announcer.check([a, b]);
    expect(shown.last()).toBeNull();
    expect(announcer.undismissed.value).toEqual([]);
  });

  it('a sign-out takes the bar and the count away', async () => {
    const shown = bars();
    // Passed in explicitly, since the announcer subscribes to the sign-out in its constructor and
    // would otherwise look for a registered bus.
    const eventBus = new EventBus();
    const announcer = new FailedTransactionAnnouncer({ preferences: new AppPreferences(), hold: shown.hold, eventBus });
    await announcer.check([await ownFailed(announcer, 'pt-a')]);
    expect(shown.last()).not.toBeNull();
    eventBus.fire(new SignOutEvent());
    // Gives the listener a turn of the event loop, so the check holds even if the bus does not
    // deliver within `fire`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.last()).toBeNull();
    expect(announcer.undismissed.value).toEqual([]);
  });
});
