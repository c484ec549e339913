import { AgreementPage } from './AgreementPage';

/** The user agreement, a page of the product web site. */
export function UserAgreement() {
  return <AgreementPage title="用户协议" path="/index/user" testID="page.user_agreement" />;
}
