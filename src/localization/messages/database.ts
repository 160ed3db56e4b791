import { defineMessages, sameInBothLanguages } from '../define-messages';

// No Lithuanian twin was given for this text, so it reads the same in both languages.
export default defineMessages({
  databaseInUseElsewhere: sameInBothLanguages(
    'This app is already open in another tab or window. Close it there, then reload this page to continue here.',
  ),
});
