import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { fieldText, type BookRecord } from './bookChooserModel';

const DEFAULT_COVER = require('../../../../assets/images/book/default_cover.png');

/**
 * A book's cover: the picture at `cover_url`, or the built-in cover when there is none. The
 * book's name stands beside it wherever it is shown, so the picture has an empty text
 * alternative and screen readers pass it by.
 */
export function BookCover({ book, width = 42, height = 56 }: { book: BookRecord; width?: number; height?: number }) {
  const url = fieldText(book.cover_url);
  return (
    <Image
      source={url ? { uri: url } : DEFAULT_COVER}
      placeholder={DEFAULT_COVER}
      style={[styles.cover, { width, height }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      testID={url ? 'book.cover' : 'book.cover.default'}
    />
  );
}

const styles = StyleSheet.create({
  cover: { borderRadius: 4 },
});
