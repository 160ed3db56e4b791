import { defineMessages } from '@/localization/define-messages';

/** Words used all over the app: plain labels and the counted nouns (singular, plural). */
export default defineMessages({
  add: { en: 'Add', lt: 'Pridėti' },
  location: { en: 'Location', lt: 'Vieta' },
  map: { en: 'Map', lt: 'Planas' },
  type: { en: 'Type', lt: 'Tipas' },

  alert: { en: ['Alert', 'Alerts'], lt: ['Įspėjimas', 'Įspėjimai'], counted: true },
  bin: { en: ['Bin', 'Bins'], lt: ['Sekcija', 'Sekcijos'], counted: true },
  comment: { en: ['Comment', 'Comments'], lt: ['Komentaras', 'Komentarai'], counted: true },
  customField: {
    en: ['Custom Field', 'Custom Fields'],
    lt: ['Pasirinktinis laukas', 'Pasirinktiniai laukai'],
    counted: true,
  },
  lot: { en: ['Lot', 'Lots'], lt: ['Partija', 'Partijos'], counted: true },
  lpn: { en: ['LPN', 'LPNs'], lt: ['LPN', 'LPNs'], counted: true },
  order: { en: ['Order', 'Orders'], lt: ['Užsakymas', 'Užsakymai'], counted: true },
  product: { en: ['Product', 'Products'], lt: ['Produktas', 'produktai'], counted: true },
  serial: { en: ['Serial', 'Serials'], lt: ['Serijinis', 'Serijinis'], counted: true },
  serialNumber: {
    en: ['Serial Number', 'Serial Numbers'],
    lt: ['Serijinis numeris', 'Serijinis numeriai'],
    counted: true,
  },
  stockLocation: { en: ['Stock Location', 'Stock Locations'], lt: ['Atsargų vieta', 'Atsargų vietas'], counted: true },
  task: { en: ['Task', 'Tasks'], lt: ['Užduoties', 'Užduotys'], counted: true },
  transaction: { en: ['Transaction', 'Transactions'], lt: ['Operaciją', 'Operacijas'], counted: true },
  user: { en: ['User', 'Users'], lt: ['Vartotojas', 'Vartotojai'], counted: true },
});
