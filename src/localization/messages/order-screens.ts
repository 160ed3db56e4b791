import { defineMessages } from '@/localization/define-messages';

// The order entry screens (type, fields, products, assignees), the order's contact line and detail.
export default defineMessages({
  orderCreateTitle: { en: 'Create Order', lt: 'Sukurkite užsakymą' },
  orderUpdateTitle: { en: 'Update Order', lt: 'Atnaujinkite užsakymą' },
  orderSave: { en: 'Save', lt: 'Išsaugoti' },
  orderNext: { en: 'Next', lt: 'Toliau' },
  orderTypeField: { en: 'Type', lt: 'Tipas' },
  orderContactField: { en: 'Contact', lt: 'kontaktinis' },
  orderShippingLocationField: { en: 'Shipping Location', lt: 'Pristatymo vieta' },
  orderCustomFields: { en: 'Custom Fields', lt: 'Pasirinktiniai laukai' },
  orderAdditionalFields: { en: 'Additional Fields', lt: 'Papildomi laukai' },
  orderExternalReferenceId: { en: 'External Reference Id', lt: 'Išorinis nuorodos ID' },
  orderPurchaseOrderNumber: { en: 'Purchase Order Number', lt: 'Pirkimo užsakymas numeris' },
  orderEstimatedTimeOfArrival: { en: 'Estimated Time of Arrival', lt: 'Numatomas atvykimo laikas' },

  orderSelectProductsTitle: { en: 'Select Products', lt: 'Pasirinkti produktai' },
  orderAddProduct: { en: 'Add', lt: 'Pridėti' },

  orderAssignUsersTitle: { en: 'Assign Users', lt: 'Paskirkite vartotojus' },
  orderFinish: { en: 'Finish', lt: 'Baigti' },
  orderUserField: { en: 'User', lt: 'Vartotojas' },

  orderUnknownContact: { en: 'Unknown Contact', lt: 'Nežinomas kontaktinis' },

  orderDetailsTitle: { en: 'Order Details', lt: 'Užsakymas informacija' },
  orderNotFound: { en: 'Order Not Found', lt: 'Užsakymas nerastas' },
  orderCardOrder: { en: 'Order', lt: 'Užsakymas' },
  orderCardStatus: { en: 'Status', lt: 'Statusas' },
  orderCardLastUpdated: { en: 'Last Updated', lt: 'Paskutinį kartą atnaujintas' },
  orderCardSupplier: { en: 'Supplier', lt: 'Tiekėjas' },
  orderCardCustomer: { en: 'Customer', lt: 'Klientas' },
  orderCardAssignedTo: { en: 'Assigned To', lt: 'Priskirtam' },
  orderActionEdit: { en: 'Edit', lt: 'Redaguoti' },
  orderActionAssignUsers: { en: 'Assign Users', lt: 'Paskirkite vartotojus' },
  orderActionCancel: { en: 'Cancel', lt: 'Atšaukti' },
  orderActionComplete: { en: 'Complete', lt: 'Užbaigti' },
  orderCancelTitle: { en: 'Cancel Order', lt: 'Atšaukti užsakymas' },
  orderCancelMessage: { en: 'Are you sure you want to cancel this order?', lt: 'Ar tikrai norite atšaukti šį užsakymą?' },
  orderCompleteTitle: { en: 'Complete Order', lt: 'Užbaigti užsakymas' },
  orderCompleteMessage: {
    en: 'Are you sure you want to complete this order? Once complete you cannot change anything anymore.',
    lt: 'Ar tikrai norite įvykdyti šį užsakymas?',
  },
  orderStart: { en: 'Start', lt: 'Pradėti' },
  orderContinue: { en: 'Continue', lt: 'Tęsti' },
});
