import { push } from '#/navigation/nav';
import { images } from '#/platform/images';
import { CommonDailog, type MountedRef } from './CommonDailog';

/**
 * One picture from the gallery or the camera, asking for the camera permission first where the
 * platform needs it (the browser's own chooser asks by itself). Null when the permission was
 * refused, nothing was picked, the picker failed or the asking view has gone.
 */
export async function choosePicture(source: 'gallery' | 'camera', mounted: MountedRef, cameraDesc?: string): Promise<string | null> {
  // The browser opens its chooser only from the tap itself, so nothing is awaited before it there.
  if (source === 'camera' && images.cameraNeedsPermission && !(await CommonDailog.ensureCameraPermission(mounted, { desc: cameraDesc }))) return null;
  let picked: string | null = null;
  try {
    picked = await images.pick(source);
  } catch (e) {
    console.warn(`pick picture failed: ${String(e)}`);
  }
  return picked && mounted.current ? picked : null;
}

const alwaysOn: MountedRef = { current: true };

/** The camera button of the home tab: a photo taken (or chosen in the browser) opens the photo text recognition. */
export async function openPhotoRecognition(mounted: MountedRef = alwaysOn): Promise<void> {
  const path = await choosePicture('camera', mounted);
  if (path) push('CropImageScreen', { path });
}
