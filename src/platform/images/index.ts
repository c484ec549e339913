/*
 * Picks, measures, crops and reads pictures on the phone, passing them between methods as path
 * strings. Measuring and cropping both render through ImageManipulator, and a crop is saved as a
 * new file whose address is returned.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { ImagesApi, PixelRect } from './types';

const nameOfPath = (path: string) => decodeURIComponent(path.slice(path.lastIndexOf('/') + 1).split('?')[0] ?? '');

export const images = {
  cameraNeedsPermission: true,
  async pick(source) {
    const opts: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 };
    const r = source === 'camera' ? await ImagePicker.launchCameraAsync(opts) : await ImagePicker.launchImageLibraryAsync(opts);
    if (r.canceled || r.assets.length === 0) return null;
    return r.assets[0]!.uri;
  },
  async getSize(path) {
    const ref = await ImageManipulator.manipulate(path).renderAsync();
    return { width: ref.width, height: ref.height };
  },
  async crop(path: string, rect: PixelRect) {
    const ref = await ImageManipulator.manipulate(path)
      .crop({ originX: Math.round(rect.x), originY: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) })
      .renderAsync();
    // The name's extension alone picks the format: "a.PNG" stays PNG, while "a.webp" or a name
    // without an extension is saved as JPEG.
    const png = /\.png$/i.test(nameOfPath(path));
    const out = await ref.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.92 });
    return out.uri;
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  fileName: nameOfPath,
} satisfies ImagesApi;
