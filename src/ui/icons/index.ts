export * from './icons';
export { profilePictureUrl } from './profile-picture';
export * from './shell-icons';
export * from './order-icons';
