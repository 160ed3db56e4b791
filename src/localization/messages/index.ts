// Every area's message file, merged into one catalogue. Add a line per new area file.
import core from './core';

export const allMessages = {
  ...core,
};
