import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { pop, popWithResult, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { images } from '#/platform/images';
import type { PixelRect } from '#/platform/images/types';
import { ImageCropper } from '#/ui/ImageCropper';

type Params = RootStackParamList['CustomCropImageWidget'];

/** Opens the crop page; the cropped picture's path, or undefined when the user cancelled or it failed. */
export function cropImageFile(path: string, purpose = ''): Promise<string | undefined> {
  return pushForResult<string>('CustomCropImageWidget', { path, purpose });
}

/** A page that only crops: the cropper over a blank page, closed with the cropped picture's path or nothing. */
export function CustomCropImageWidget({ route }: { route: { params?: Params } }) {
  const path = route.params?.path ?? '';
  const resultId = route.params?.resultId;
  const aspect = route.params?.purpose === 'user_info' ? 1 : null;
  const finished = useRef(false);

  const finish = useCallback((value: string | undefined) => {
    if (finished.current) return;
    finished.current = true;
    if (value === undefined) pop();
    else popWithResult(resultId, value);
  }, [resultId]);
  const onError = useCallback(
    (e: unknown) => {
      console.warn(`裁剪图片时发生错误: ${String(e)}`);
      finish(undefined);
    },
    [finish],
  );
  const onDone = async (rect: PixelRect) => {
    try {
      finish(await images.crop(path, rect));
    } catch (e) {
      onError(e);
    }
  };

  // Without a picture the page stays blank until the user goes back.
  if (!path) return <View style={{ flex: 1 }} testID="page.crop" />;
  return (
    <View style={{ flex: 1 }} testID="page.crop">
      <ImageCropper
        path={path}
        aspectRatio={aspect}
        onDone={(r) => void onDone(r)}
        onCancel={() => {
          console.log('用户点击取消');
          finish(undefined);
        }}
        onError={onError}
      />
    </View>
  );
}
