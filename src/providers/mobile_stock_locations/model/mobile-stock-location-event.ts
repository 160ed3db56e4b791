/*
 * Models the last event a device reported and turns it into what a screen shows: a colour, a
 * status text and a relative time. JSON enters through `fromJson`, which reads seven keys and
 * hands them to the constructor, and `toJson` writes the same seven keys back. The display methods
 * take `now` as an argument, so a caller can pass one moment to several of them and get a colour
 * and a text that agree.
 */
import { formatDistance } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';
import { Coordinates } from '@/providers/_base/model/coordinates';
import { readDateTime, type DateTime } from '@/providers/_base/model/date-time';
import { asJsonMap, readObject, readString, readWire, type JsonMap } from '@/providers/_base/model/json-reader';
import { Color } from '@/providers/theme/color';
import { mobileStockLocationEventTypeFromWire, type MobileStockLocationEventType } from './mobile-stock-location-event-type';

/** The toolkit's standard status colours. */
export const statusGreen = new Color(0xff4caf50);
export const statusOrange = new Color(0xffff9800);
export const statusRed = new Color(0xfff44336);

/** An update older than this shows orange: the device may have stopped reporting. */
export const staleUpdateSeconds = 600;

export interface MobileStockLocationEventFields {
  readonly clientIdentifier: string;
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly userId: string;
  readonly coordinates: Coordinates;
  readonly timestamp: DateTime;
  readonly type: MobileStockLocationEventType;
}

/** The last event a device linked as a mobile stock location reported. */
export class MobileStockLocationEvent {
  readonly clientIdentifier: string;
  readonly companyId: string;
  readonly stockLocationId: string;
  readonly userId: string;
  readonly coordinates: Coordinates;
  readonly type: MobileStockLocationEventType;
  /**
   * Kept as a `DateTime` and not as a `Date`, because `toJson` needs its `text` while `color` and
   * `timeAgo` work from its `date`.
   */
  private readonly writtenTimestamp: DateTime;

  constructor(fields: MobileStockLocationEventFields) {
    this.clientIdentifier = fields.clientIdentifier;
    this.companyId = fields.companyId;
    this.stockLocationId = fields.stockLocationId;
    this.userId = fields.userId;
    this.coordinates = fields.coordinates;
    this.type = fields.type;
    this.writtenTimestamp = fields.timestamp;
  }

  get timestamp(): Date {
    return this.writtenTimestamp.date;
  }

  static fromJson(value: unknown): MobileStockLocationEvent {
    const owner = 'MobileStockLocationEvent';
    const json = asJsonMap(value, owner);
    return new MobileStockLocationEvent({
      clientIdentifier: readString(json, 'clientIdentifier', owner),
      companyId: readString(json, 'companyId', owner),
      stockLocationId: readString(json, 'stockLocationId', owner),
      userId: readString(json, 'userId', owner),
      coordinates: Coordinates.fromJson(readObject(json, 'coordinates', owner)),
      timestamp: readDateTime(json, 'timestamp', owner),
      type: readWire(json, 'type', owner, mobileStockLocationEventTypeFromWire),
    });
  }

  toJson(): JsonMap {
    return {
      clientIdentifier: this.clientIdentifier,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      userId: this.userId,
      coordinates: this.coordinates.toJson(),
      timestamp: this.writtenTimestamp.text,
      type: this.type,
    };
  }

  /** Green while reporting, orange for an update more than 600 s old, red once stopped or lost. */
  color(now: Date = new Date()): Color {
    // There is no default branch: the cases cover the event types, so a type added to the union
    // makes the compiler report a missing return here.
    switch (this.type) {
      case 'start':
        return statusGreen;
      case 'update':
        // `getTime` counts milliseconds, hence the division by 1000. An update exactly 600 s old
        // is still green and one 601 s old is orange; a timestamp ahead of `now` gives a negative
        // age and stays green.
        return (now.getTime() - this.timestamp.getTime()) / 1000 > staleUpdateSeconds ? statusOrange : statusGreen;
      case 'stop':
      case 'lostLocationService':
        return statusRed;
    }
  }

  statusString(now: Date = new Date(), l: AppLocalizations = activeLocalizations()): string {
    // The labels are all looked up first and one is picked by type, so a new event type needs an
    // entry here as well as a case in `color`.
    const status = {
      start: l.mobileStockLocationStarted,
      update: l.mobileStockLocationUpdated,
      stop: l.mobileStockLocationStopped,
      lostLocationService: l.mobileStockLocationLost,
    }[this.type];
    return status + this.timeAgo(now);
  }

  /** The time since the event in English words ("5 minutes ago"). */
  timeAgo(now: Date = new Date()): string {
    // `addSuffix` supplies "ago" for a past event, or "in" when the timestamp lies after `now`.
    return formatDistance(this.timestamp, now, { addSuffix: true, locale: enUS });
  }
}
