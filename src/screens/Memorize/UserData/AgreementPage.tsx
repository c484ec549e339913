import { config, trimBase } from '#/config';
import { InAppWebPage } from '#/screens/Common/InAppWebViewScreen';
import { AGREEMENT_SCRIPT } from './agreementScript';

/** The address of a page of the product web site. */
export function productSitePage(path: string): string {
  return trimBase(config.productSite) + path;
}

/** One page of the product web site in the in-app web view, covered while each page loads. */
export function AgreementPage({ title, path, testID }: { title: string; path: string; testID: string }) {
  return <InAppWebPage url={productSitePage(path)} title={title} testID={testID} loadingText="加载中..." script={AGREEMENT_SCRIPT} />;
}
