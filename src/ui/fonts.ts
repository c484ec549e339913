/** Font families bundled with the app; loaded before the first frame. */
export const FONT_SC = 'NotoSansSC_400Regular';
export const FONT_SC_BOLD = 'NotoSansSC_700Bold';
/** For Japanese text: furigana and Markdown. */
export const FONT_JP = 'NotoSansJP_400Regular';

export const bundledFonts = {
  [FONT_SC]: require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf') as number,
  [FONT_SC_BOLD]: require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf') as number,
  [FONT_JP]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf') as number,
};
