/**
 * The database file is held by another tab or window of the same origin (the browser storage
 * allows one owner at a time). Start-up shows `databaseInUseElsewhere` instead of the app.
 */
export class DatabaseInUseError extends Error {
  override readonly name = 'DatabaseInUseError';
  constructor(message = 'The local database is already open in another tab or window of this app.') {
    super(message);
  }
}
