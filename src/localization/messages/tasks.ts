import { defineMessages } from '@/localization/define-messages';

// The counting-task screens: tasks tab, task card, task detail, bin list and product list.
export default defineMessages({
  noTasksFound: { en: 'No tasks found', lt: 'Jokių užduotis nerasta' },
  noTasksOrOrdersFound: { en: 'No Tasks or Orders found!', lt: 'Nerasta užduotis ar užsakymai!' },

  taskDetailsTitle: { en: 'Task Details', lt: 'Išsami užduoties informacija' },
  taskStatusCard: { en: 'Status', lt: 'Statusas' },
  taskLastUpdated: { en: 'Last Updated', lt: 'Paskutinį kartą atnaujintas' },
  taskCreatedBy: { en: 'Created By', lt: 'Sukūrė' },
  taskAssignedTo: { en: 'Assigned To', lt: 'Priskirtam' },
  taskStart: { en: 'Start Task', lt: 'Pradėkite užduotį' },
  taskContinue: { en: 'Continue', lt: 'Tęsti' },
  taskFinish: { en: 'Finish', lt: 'Baigti' },
  taskUpdateStock: { en: 'Update Stock', lt: 'Atnaujinti atsargos' },
  taskForceFinishTitle: {
    en: 'Unable to finish task when there are products left to count',
    lt: 'Nepavyko Baigti užduoties, kai liko produktai, kuriuos galima skaičiuoti',
  },
  taskForceFinishContent: { en: 'Do you want to force finish the task', lt: 'Ar norite priversti Baigti užduotį' },

  taskBinListTitle: { en: 'Bins', lt: 'Sekcijas' },
  taskScanBin: { en: 'Scan Bin', lt: 'Skenuoti sekcija' },
  taskScanBinOrProduct: { en: 'Scan Bin or Product', lt: 'Skenuoti sekcija ar produktą' },
  taskPleaseScanBin: { en: 'Please scan bin', lt: 'Prašau nuskaityti sekcija' },
  taskUnknownProductNumber: { en: 'Unknown Product Number', lt: 'Nežinomas prekės numeris' },
  taskUnableToDetermineBin: { en: 'Unable to determine bin', lt: 'Nepavyko nustatyti Sekcijas' },
  taskProductNumberNotPartOfTask: { en: 'Product Number is not part of task', lt: 'prekės numeris nėra užduoties dalis' },

  taskNoProductsFound: { en: 'No Products Found', lt: 'Jokių produktai nerasta' },
  taskBulkScan: { en: 'Bulk Scan', lt: 'Masinis Skenuoti' },
  taskScanProduct: { en: 'Scan Product', lt: 'Nuskaitymo produktas' },
  taskSerialNotFound: { en: 'Serial Not Found', lt: 'Serijinis nerastas' },
  taskLpnNotFound: { en: 'LPN Not Found', lt: 'LPN nerasta' },

  taskCountNotCurrent: {
    en: 'These counts were not saved: the task is no longer the one being counted. Open the task again and count once more.',
    lt: 'Šie skaičiavimai neišsaugoti: ši užduotis nebėra skaičiuojama. Atidarykite užduotį iš naujo ir suskaičiuokite dar kartą.',
  },
});
