import { AgreementPage } from './AgreementPage';

/** The privacy terms, a page of the product web site. */
export function PrivateAgreement() {
  return <AgreementPage title="隐私条款" path="/index/privacy" testID="page.private_agreement" />;
}
