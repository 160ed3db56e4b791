export * from './icons';
export { profilePictureUrl } from './profile-picture';
export * from './product-icons';
export * from './shell-icons';
export * from './component-icons';
export * from './order-processing-icons';
export * from './order-icons';
