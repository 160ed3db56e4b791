/*
 * Holds the notice that the app is open in another tab or window and must be closed there first.
 */
import { defineMessages } from '@/localization/define-messages';

export default defineMessages({
  databaseInUseElsewhere: {
    en: 'This app is already open in another tab or window. Close it there, then reload this page to continue here.',
    lt: 'Ši programa jau atidaryta kitame skirtuke arba lange. Uždarykite ją ten ir iš naujo įkelkite šį puslapį, kad galėtumėte tęsti čia.',
  },
});
