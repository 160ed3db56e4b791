export * from './color';
export * from './text-styles';
export * from './app-theme';
export * from './theme-accessors';
export * from './colors';
