import { defineMessages } from '../define-messages';

export default defineMessages({
  deviceTypeAndroid: { en: 'Android', lt: '„Android“' },
  deviceTypeApple: { en: 'Apple', lt: 'Obuolys' },
});
