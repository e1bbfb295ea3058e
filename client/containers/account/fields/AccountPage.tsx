// The frame of an account screen: the header with the way back, the cart and the search, the screen's main
// block, and the side menu.
import type { ReactNode } from 'react';
import type { History } from 'history';
import { sharedComponents } from '../../../components/sharedComponents';
import { ScreenFrame } from '../../../components/screenFrame/ScreenFrame';
import { appConfig } from '../../../services/config/appConfig';
import type { AppState } from '../../../store/rootReducer';

export interface AccountPageProps {
  /** The screen's block class, on the frame. */
  className: string;
  /** The main element's class: the block's `__main` unless named. */
  mainClassName?: string;
  history: History | undefined;
  metaData: AppState['MetaReducers']['MetaData'];
  children: ReactNode;
  /** Drawn after the side menu: a sheet the screen opens. */
  overlay?: ReactNode;
}

export function AccountPage({ className, mainClassName = `${className}__main`, history, metaData, children, overlay }: AccountPageProps) {
  const { Header, SideMenu } = sharedComponents;
  const meta = { ...metaData, canonical: appConfig.url.vzqUrl };
  return (
    <ScreenFrame className={className}>
      <Header history={history} menuWithArrow isBackButton isCart isSearch meta={meta} />
      <main className={mainClassName}>{children}</main>
      <SideMenu history={history} />
      {overlay}
    </ScreenFrame>
  );
}
