/*
 * Supplies English and Lithuanian labels for two device types.
 */
import { defineMessages } from '@/localization/define-messages';

export default defineMessages({
  deviceTypeAndroid: { en: 'Android', lt: '„Android“' },
  deviceTypeApple: { en: 'Apple', lt: 'Obuolys' },
});
