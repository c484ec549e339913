import type { ComponentType } from 'react';
import type { ServerReply } from '#/net/reply';

/** The word entry as a sheet draws it, given the reply of the word's detail. */
export type WordEntrySheetView = ComponentType<{ record: ServerReply }>;

let loader: (() => Promise<WordEntrySheetView>) | null = null;

/**
 * The route table says where the entry's code is. A word's sheet can open inside an entry (a
 * memory tip, a sentence's word), so the sheet asks for the entry here instead of importing it.
 */
export function provideWordEntryView(load: () => Promise<WordEntrySheetView>): void {
  loader = load;
}

/** The entry's view, loaded on first use. */
export function loadWordEntryView(): Promise<WordEntrySheetView> {
  return loader ? loader() : Promise.reject(new Error('the word entry view is not provided'));
}
