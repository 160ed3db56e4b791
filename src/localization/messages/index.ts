// Every area's message file, merged into one catalogue. Add a line per new area file.
import core from './core';
import database from './database';
import organisation from './organisation';
import shell from './shell';

export const allMessages = {
  ...core,
  ...database,
  ...organisation,
  ...shell,
};
