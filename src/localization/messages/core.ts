import { defineMessages } from '../define-messages';

export default defineMessages({
  add: { en: 'Add', lt: 'Pridėti' },
});
