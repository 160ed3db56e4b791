import { defineMessages } from '../define-messages';

// No Lithuanian twin was given for this text, so it reads the same in both languages.
const inUseElsewhere =
  'This app is already open in another tab or window. Close it there, then reload this page to continue here.';

export default defineMessages({
  databaseInUseElsewhere: { en: inUseElsewhere, lt: inUseElsewhere },
});
