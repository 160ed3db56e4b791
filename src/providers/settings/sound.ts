import { expectObject, readWireValue, requiredString } from '@/providers/_base/model/value-json';

export const SoundType = { asset: 'asset', local: 'local' } as const;
/** Where a sound file lies: shipped with the app, or on the device. */
export type SoundType = (typeof SoundType)[keyof typeof SoundType];
const soundTypes = Object.values(SoundType);

/** A sound file and the name the scan settings show for it. */
export class Sound {
  constructor(
    readonly path: string,
    readonly soundName: string,
    readonly type: SoundType,
  ) {
    Object.freeze(this);
  }

  /** A file the user picked on the device. */
  static local(path: string): Sound {
    return new Sound(path, 'CUSTOM', SoundType.local);
  }

  static fromJson(value: unknown): Sound {
    const json = expectObject(value, 'Sound');
    return new Sound(
      requiredString(json, 'path', 'Sound'),
      requiredString(json, 'soundName', 'Sound'),
      readWireValue(json, 'type', soundTypes, 'Sound'),
    );
  }

  toJson(): { path: string; soundName: string; type: SoundType } {
    return { path: this.path, soundName: this.soundName, type: this.type };
  }
}

/** The built-in sounds for a positive scan. */
export class PositiveSounds {
  static readonly beep = new PositiveSounds(
    'beep',
    new Sound('assets/sounds/scan/positive/beep_scan.mp3', 'Beep Scan', SoundType.asset),
  );
  static readonly deep = new PositiveSounds(
    'deep',
    new Sound('assets/sounds/scan/positive/deep_scan.mp3', 'Deep Scan', SoundType.asset),
  );
  static readonly values: readonly PositiveSounds[] = [PositiveSounds.beep, PositiveSounds.deep];

  private constructor(
    readonly name: 'beep' | 'deep',
    readonly sound: Sound,
  ) {}

  toString(): string {
    return `PositiveSounds.${this.name}`;
  }
}

/** The built-in sounds for a negative scan. */
export class NegativeSounds {
  static readonly door = new NegativeSounds(
    'door',
    new Sound('assets/sounds/scan/negative/door_scan.mp3', 'Door Scan', SoundType.asset),
  );
  static readonly buzzer = new NegativeSounds(
    'buzzer',
    new Sound('assets/sounds/scan/negative/wrong_buzzer.mp3', 'Buzzer', SoundType.asset),
  );
  static readonly values: readonly NegativeSounds[] = [NegativeSounds.door, NegativeSounds.buzzer];

  private constructor(
    readonly name: 'door' | 'buzzer',
    readonly sound: Sound,
  ) {}

  toString(): string {
    return `NegativeSounds.${this.name}`;
  }
}
