// The route "/profile": the side menu's avatar and a few screens lead here; the account home lives at "/account.html".
import { useEffect } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../../components/sharedComponents';
import { passingFrame, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

export const ACCOUNT_HOME_PATH = '/account.html';

export function ProfileRedirect(props: Partial<RouteComponentProps>) {
  const { Header } = sharedComponents;
  const { history } = props;

  // Replacing rather than pushing, so going back from the account home skips "/profile".
  useEffect(() => {
    history?.replace(ACCOUNT_HOME_PATH);
  }, [history]);

  return <ScreenFrame look={passingFrame} header={<Header history={history} isBackButton isSearch isCart isTransparent />} />;
}

export default ProfileRedirect;
