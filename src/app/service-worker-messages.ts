/** The message with which a page lets a waiting build of the service worker take over. */
export const skipWaitingMessageType = 'SKIP_WAITING';
