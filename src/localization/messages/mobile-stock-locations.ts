import { defineMessages, sameInBothLanguages } from '../define-messages';

// Mobile stock locations: event status texts (followed by the time since the event) and the
// background service's answers. These texts have no Lithuanian twin.
export default defineMessages({
  mobileStockLocationStarted: sameInBothLanguages('Started service '),
  mobileStockLocationUpdated: sameInBothLanguages('Received last update '),
  mobileStockLocationStopped: sameInBothLanguages('Stopped service '),
  mobileStockLocationLost: sameInBothLanguages('Location service lost '),
  backgroundServiceNeedsLink: sameInBothLanguages('Must have a linked stock location to start'),
  backgroundServiceNoUserOrCompany: sameInBothLanguages('No user or company found'),
  backgroundServiceNotRunning: sameInBothLanguages('Service is not running'),
});
