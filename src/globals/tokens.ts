import type { CameraDescription } from '@/platform/camera-list';
import { LocatorToken } from './get-it';

/** The list of camera descriptions read at start-up (the image picker's `cameras`). */
export const camerasToken = new LocatorToken<CameraDescription[]>('cameras');
