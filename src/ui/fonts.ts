import { Platform } from 'react-native';

/**
 * The app's font families, each with a 400 and a 700 face, so bold text is drawn with the bold
 * face. On the web they are the unicode-range slices of `web/fonts/noto.css`; on the phone
 * the bundled Noto files, built into the app (the `expo-font` plugin in app.json), so they are
 * there before the first frame. Android knows them by the family names of the plugin; iOS picks
 * a weight only within a font's own family name, which is the one written in the files.
 */
export const FONT_SC = Platform.OS === 'ios' ? 'Noto Sans SC' : 'NotoSansSC';
/** For Japanese text: furigana and Markdown. */
export const FONT_JP = Platform.OS === 'ios' ? 'Noto Sans JP' : 'NotoSansJP';

