import { useState } from 'react';
import { idListParam, idParam, intParam, textParam } from '#/navigation/addressParams';
import type { LazyPageView, PageView } from '#/navigation/lazyPage';
import type { RouteName } from '#/navigation/routes';
import { UnopenablePage } from '#/ui/UnopenablePage';

type Params = Record<string, unknown>;

const hasId = (key: string) => (p: Params) => idParam(p[key]) !== '';
const hasText = (key: string) => (p: Params) => textParam(p[key]).trim() !== '';
// A list handed over in memory may be empty (the page says it has nothing); from an address it
// holds at least one id.
const hasIds = (key: string) => (p: Params) => Array.isArray(p[key]) || idListParam(p[key]).length > 0;

/**
 * What a page cannot open without. Opened by an address that lacks it (a reload of a page that
 * was handed its content, a pasted or mistyped link), the page says it cannot open, with "返回",
 * instead of failing or waiting for ever.
 */
export const OPENS_WITH: Partial<Record<RouteName, (p: Params) => boolean>> = {
  CelerationLearnComplete: hasText('bookId'),
  CustomCropImageWidget: hasText('path'),
  CustomEditWordMeanScreen: hasId('wordId'),
  CustomListWordMeanScreen: hasId('wordId'),
  EditCustomSentenceScreen: hasId('sentenceId'),
  FeedbackCustomMeanScreen: hasId('customId'),
  FeedbackQuestionScreen: hasId('wordId'),
  FeedbackSentenceWidget: (p) => hasId('sid')(p) && hasText('jp')(p),
  GroupSentenceScreen: hasText('id'),
  NoteErrorScreen: hasId('noteId'),
  PcLoginConfirmScreen: hasText('code'),
  ShowSentenceListWidget: (p) => hasId('wordId')(p) && hasText('jpWord')(p),
  ShuaciScreen: hasIds('wordIds'),
  SpellScreen02: hasIds('wordIds'),
  SoundScreen03: hasIds('wordIds'),
  SpellBaseWordScreen: hasIds('wordIds'),
  StartTestScreen: (p) => hasIds('wordIds')(p) && hasText('rangeType')(p),
  SubmitTestLog: (p) => intParam(p.total, -1) >= 0,
  TeamDetailScreen: (p) => intParam(p.teamId, 0) > 0,
  UserCustomSetenceScreen: hasText('jpWord'),
};

/** The page, checked against what it needs from its parameters when it opens. */
export function checkedPage(view: PageView, opens: (p: Params) => boolean): PageView {
  const View = view;
  function CheckedPage(props: { route?: { params?: object } }) {
    // Judged once, as the page opens: its parameters do not change while it is shown.
    const [ok] = useState(() => opens((props.route?.params ?? {}) as Params));
    return ok ? <View {...props} /> : <UnopenablePage />;
  }
  // A page loaded on demand stays one: its code can still be asked for ahead, either way.
  const { preload, fetchAhead } = view as Partial<LazyPageView>;
  return preload && fetchAhead ? Object.assign(CheckedPage, { preload, fetchAhead }) : CheckedPage;
}

/** Every page of the table, those of `OPENS_WITH` checked. */
export function withAddressChecks(pages: Partial<Record<RouteName, PageView>>): Partial<Record<RouteName, PageView>> {
  const out: Partial<Record<RouteName, PageView>> = { ...pages };
  for (const [name, opens] of Object.entries(OPENS_WITH) as [RouteName, (p: Params) => boolean][]) {
    const view = pages[name];
    if (view && opens) out[name] = checkedPage(view, opens);
  }
  return out;
}
