export * from './icons';
export { profilePictureUrl } from './profile-picture';
