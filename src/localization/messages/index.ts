// Every area's message file, merged into one catalogue. Add a line per new area file.
import core from './core';
import coreApp from './core-app';
import languageRegionDesignators from './language-region-designators';
import settings from './settings';
import database from './database';
import organisation from './organisation';
import shell from './shell';

export const allMessages = {
  ...core,
  ...coreApp,
  ...languageRegionDesignators,
  ...settings,
  ...database,
  ...organisation,
  ...shell,
};
