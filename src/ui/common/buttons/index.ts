export * from './DefaultButton';
export * from './FooterButtons';
export * from './MinimumSizeButton';
export * from './ExpandableFloatingActionButton';
export * from './Spinner';
