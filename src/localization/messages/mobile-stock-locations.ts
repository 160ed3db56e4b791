import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

// Mobile stock locations: event status texts (followed by the time since the event; these have no
// Lithuanian twin) and the background service's answers.
export default defineMessages({
  mobileStockLocationStarted: sameInBothLanguages('Started service ', 'given in one form'),
  mobileStockLocationUpdated: sameInBothLanguages('Received last update ', 'given in one form'),
  mobileStockLocationStopped: sameInBothLanguages('Stopped service ', 'given in one form'),
  mobileStockLocationLost: sameInBothLanguages('Location service lost ', 'given in one form'),
  backgroundServiceNeedsLink: { en: 'Must have a linked stock location to start', lt: 'Norint pradėti, reikia susietos atsargų vietos' },
  backgroundServiceNoUserOrCompany: { en: 'No user or company found', lt: 'Nerastas vartotojas arba įmonė' },
  backgroundServiceNotRunning: { en: 'Service is not running', lt: 'Paslauga neveikia' },
});
