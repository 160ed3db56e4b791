/**
 * A failure whose message is a catalogue text for the user (it reaches the error dialog as it is);
 * the developer's reason goes only to the log.
 */
export class UserFacingError extends Error {
  constructor(
    userText: string,
    readonly reason: string,
  ) {
    super(userText);
    this.name = 'UserFacingError';
  }
}
