/** A country a chooser offers: the name shown and the code stored when it is chosen. */
export class Country {
  constructor(
    readonly name: string,
    readonly countryCode: string,
  ) {}
}
