import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until the translation page lands. */
export function TranslateScreen() {
  return <PlaceholderPage title="句子翻译" testID="page.translate" />;
}

/** Placeholder until photo text recognition lands. */
export function CropImageScreen() {
  return <PlaceholderPage title="拍照识词" testID="page.crop_image" />;
}
