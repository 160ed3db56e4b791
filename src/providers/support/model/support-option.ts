import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** A member of one of the support forms' enumerations: its name, its wire value and its label. */
export abstract class SupportOption {
  protected constructor(
    readonly name: string,
    readonly wireValue: string,
    private readonly labelOf: (l: AppLocalizations) => string,
  ) {}

  /** The label the forms show, in the app's current language. */
  displayString(l: AppLocalizations = activeLocalizations()): string {
    return this.labelOf(l);
  }

  toJson(): string {
    return this.wireValue;
  }

  toString(): string {
    return this.wireValue;
  }
}

const literal = (text: string) => () => text;
export { literal as literalLabel };
