// The routes of pages that only the site's desktop pages have.
import { useEffect, useEffectEvent, useRef } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { passingFrame, ScreenFrame } from '../../../components/screenFrame/ScreenFrame';
import { translateText } from '../../../services/i18n/translate';
import { desktopSiteUrl, NEED_TO_RELOAD, openOutside } from './desktopSite';

function BlankComponent(props: Partial<RouteComponentProps>) {
  const handedOver = useRef(false);

  // Decided when the route is entered, with the props of that moment.
  const handOver = useEffectEvent(() => {
    // Once per visit, even when an effect runs twice.
    if (handedOver.current) return;
    handedOver.current = true;
    if (props.location?.state !== NEED_TO_RELOAD) return;
    const url = desktopSiteUrl(props.match?.url ?? '/');
    if (url) openOutside(url);
    props.history?.goBack();
  });
  useEffect(() => handOver(), []);

  return (
    <ScreenFrame look={passingFrame}>
      <p className="blank-route">{translateText('Loding...')}</p>
    </ScreenFrame>
  );
}

export const blankComponent = BlankComponent;
export default blankComponent;
