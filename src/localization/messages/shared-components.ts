import { defineMessages } from '@/localization/define-messages';

// Comment threads, the stock-location map and the picture pickers.
export default defineMessages({
  comments: { en: 'Comments', lt: 'Komentarai' },
  unknownUser: { en: 'Unknown User', lt: 'Nežinomas vartotojas' },
  offlineCannotLoadImage: { en: 'Offline: cannot load image', lt: 'Neprisijungus: negalima įkelti vaizdo' },
  tapToExpand: { en: 'Tap to expand', lt: 'Bakstelėkite, kad išplėstumėte' },
  readMore: { en: 'Read more', lt: 'Skaityti daugiau' },
  commentReply: { en: 'Reply', lt: 'Atsakymas' },
  commentDelete: { en: 'Delete', lt: 'Ištrinti' },
  addComment: { en: 'Add comment', lt: 'Pridėti komentarą' },
  sendComment: { en: 'Send', lt: 'Siųsti' },
  cancelReply: { en: 'Cancel reply', lt: 'Atšaukti atsakymą' },
  commentSendFailed: { en: 'The comment could not be saved', lt: 'Komentaro nepavyko išsaugoti' },
  commentDeleteFailed: { en: 'The comment could not be deleted', lt: 'Komentaro nepavyko ištrinti' },
  stockLocationsMapTitle: { en: 'Stock Locations', lt: 'Atsargų vietas' },
  takePicture: { en: 'Take Picture', lt: 'Nufotografuoti' },
  selectImage: { en: 'Select Image', lt: 'Iliustraciją' },
  removePicture: { en: 'Remove picture', lt: 'Pašalinti nuotrauką' },
  torch: { en: 'Torch', lt: 'Žibintuvėlis' },
});
