import { defineMessages } from '@/localization/define-messages';

/** Device settings: scan sounds and local data. */
export default defineMessages({
  noSound: { en: 'No sound', lt: 'Nėra garso' },
  deleteAllLocalDataQuestion: { en: 'Delete all local data?', lt: 'Ištrinti visus vietinius duomenis?' },
});
