/*
 * Keeps the device kinds as a closed set of shared instances that can be compared with `===`;
 * `name` goes into the report unchanged, while `label` computes the display text from the
 * catalogue at the time of the call.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** The device kind in an incident report, in this order. */
export class IncidentDeviceType {
  static readonly android = new IncidentDeviceType('android', (l) => l.deviceTypeAndroid);
  static readonly apple = new IncidentDeviceType('apple', (l) => l.deviceTypeApple);
  static readonly zebra = new IncidentDeviceType('zebra', () => 'Zebra');
  /**
   * Must stay below the instances, since static fields are initialised from top to bottom.
   */
  static readonly values: readonly IncidentDeviceType[] = [IncidentDeviceType.android, IncidentDeviceType.apple, IncidentDeviceType.zebra];

  private constructor(
    readonly name: 'android' | 'apple' | 'zebra',
    private readonly labelOf: (l: AppLocalizations) => string,
  ) {}

  /** The localised label ("Android", "Apple", "Zebra"). */
  label(l: AppLocalizations = activeLocalizations()): string {
    return this.labelOf(l);
  }

  toString(): string {
    return this.name;
  }
}
