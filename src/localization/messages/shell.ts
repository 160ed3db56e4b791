/*
 * Collects the general-purpose English and Lithuanian texts that are not tied to one feature and
 * exports them through defineMessages. All but one are fixed strings. The maximum-quantity message
 * is a function in both languages and needs the limit as text before it can be displayed. Because
 * these entries are shared, rewording one changes it wherever it is used.
 */
import { defineMessages } from '@/localization/define-messages';

// Dialogs, buttons, inputs, lists and empty states shared by every screen.
export default defineMessages({
  unsavedChangesTitle: { en: 'Are you sure you want to leave?', lt: 'Ar tikrai norite išvykti?' },
  unsavedChangesMessage: { en: 'You have unsaved changes', lt: 'Jūs turite neišsaugotus pakeitimus' },
  dialogNo: { en: 'NO', lt: 'Ne' },
  dialogYes: { en: 'YES', lt: 'Taip' },
  errorDialogTitle: { en: 'An error occurred', lt: 'Įvyko klaida' },
  errorDialogOkay: { en: 'Okay', lt: 'Gerai' },
  warningDialogTitle: { en: 'Warning', lt: 'Įspėjimas' },
  warningDialogOk: { en: 'OK', lt: 'Gerai' },
  popupDialogClose: { en: 'Close', lt: 'Uždaryti' },
  fieldRequired: { en: 'This field is required', lt: 'Šį lauką būtina užpildyti' },
  quantityInputTitle: { en: 'Register the quantity of the product', lt: 'Užregistruokite produkto kiekį' },
  quantityLabel: { en: 'Quantity', lt: 'Kiekis' },
  quantityHint: { en: 'Enter the counted quantity', lt: 'įvesti suskaičiuotą kiekį' },
  wholePiecesOnly: { en: 'Whole pieces only', lt: 'Tik sveiki vienetai' },
  search: { en: 'Search', lt: 'Filtruoti' },
  noItemsFound: { en: 'No items found', lt: 'Jokių daiktų nerasta' },
  unknownName: { en: 'Unknown', lt: 'Nežinoma' },
  taskNotFound: { en: 'Task not found', lt: 'Užduotį nerasta' },
  maximumQuantity: {
    // The limit is inserted as given, without a check or rounding: '12' gives "is 12", and an
    // empty string would leave the sentence without its number.
    en: (max: string) => `The maximum quantity for this product is ${max}`,
    // Mirrors the English function's single string argument, so the same formatted limit works for
    // both languages: '12' ends the text with "yra 12".
    lt: (max: string) => `Maksimalus šio produkto kiekis yra ${max}`,
  },

  // The page of a location that matches no route.
  errorPageNotFound: { en: 'Page Not Found', lt: 'Puslapis nerastas' },
  errorPageHome: { en: 'Home', lt: 'Namai' },
});
