// Every area's message file, merged into one catalogue. Add a line per new area file.
import core from './core';
import coreApp from './core-app';
import countries from './countries';
import languageRegionDesignators from './language-region-designators';
import orders from './orders';
import settings from './settings';
import stockData from './stock-data';
import database from './database';
import organisation from './organisation';
import shell from './shell';
import mobileStockLocations from './mobile-stock-locations';
import entry from './entry';
import barcodeScanning from './barcode-scanning';
import tasks from './tasks';
import quickActions from './quick-actions';
import home from './home';
import manualInput from './manual-input';
import scannerHosts from './scanner-hosts';
import products from './products';
import orderScreens from './order-screens';
import settingsScreens from './settings-screens';
import supportScreens from './support-screens';
import counting from './counting';
import onboarding from './onboarding';
import containerBulk from './container-bulk';
import sharedComponents from './shared-components';
import orderProcessing from './order-processing';
import synchronization from './synchronization';

/**
 * The keys of this object become the members of both language catalogues, and its type gives those
 * members their types, so an area file that is imported but not spread here stays invisible to
 * callers. When two files define the same key, the later spread silently wins; the catalogue test
 * reports such clashes. No message may be keyed "localeName": a catalogue sets its own language
 * under that name before copying the messages in, and the message would overwrite it.
 */
export const allMessages = {
  ...core,
  ...coreApp,
  ...languageRegionDesignators,
  ...settings,
  ...stockData,
  ...countries,
  ...orders,
  ...database,
  ...organisation,
  ...shell,
  ...mobileStockLocations,
  ...entry,
  ...barcodeScanning,
  ...tasks,
  ...quickActions,
  ...home,
  ...manualInput,
  ...scannerHosts,
  ...products,
  ...orderScreens,
  ...settingsScreens,
  ...supportScreens,
  ...counting,
  ...onboarding,
  ...containerBulk,
  ...sharedComponents,
  ...orderProcessing,
  ...synchronization,
};
