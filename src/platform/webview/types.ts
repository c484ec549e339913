import type { ReactElement } from 'react';
import type { WebNavigation } from '#/lib/linkRules';

export interface WebPageViewProps {
  /** The first page; the caller has already checked that it may load. */
  url: string;
  /** Decides every later navigation of the top frame. */
  decide(url: string): WebNavigation;
  /** Script run in every page once it has loaded (where the platform allows scripting the page). */
  script?: string;
  /** A page (or a navigation) started loading. */
  onLoadStart(): void;
  /** It finished, or failed. */
  onLoadEnd(): void;
  testID?: string;
}

export interface WebViewApi {
  WebPageView(props: WebPageViewProps): ReactElement | null;
}
