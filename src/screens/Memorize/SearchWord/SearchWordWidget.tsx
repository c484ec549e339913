import { useEffect } from 'react';
import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';
import { markSearchOpen } from './searchOpen';

/** Placeholder of the dictionary search until it lands; it already keeps the app-wide open flag. */
export function SearchWordWidget() {
  useEffect(() => markSearchOpen(), []);
  return <PlaceholderPage title="查词" testID="page.search_word" />;
}
