import { useSelector } from 'react-redux';
import type { AppState } from '../../store/rootReducer';
import { appConfig } from '../../services/config/appConfig';
import type { HeaderOwnProps } from './Header';
import { checkAppDownloadBanner, checkPromoCodeRibbon } from './headerStrips';
import './headerPlaceholder.css';

/**
 * Holds the header's place while its module loads: the strips the header will show, by the same
 * rules, at their sizes and colours, so the screen below does not move when the header draws.
 */
export function HeaderPlaceholder({ isTransparent = false, isDisplayRibbon = true }: Pick<HeaderOwnProps, 'isTransparent' | 'isDisplayRibbon'>) {
  const configurations = useSelector((state: AppState) => state.InitData.configurations);
  const ribbon = checkPromoCodeRibbon(configurations);
  const banner = !checkAppDownloadBanner() && !appConfig.isApplication && isDisplayRibbon;
  return (
    <div className={`header-placeholder${isTransparent ? ' header-placeholder--transparent' : ''}`} aria-hidden="true">
      {ribbon && <div className="header-placeholder__ribbon" />}
      {banner && <div className="header-placeholder__banner" />}
      {isDisplayRibbon && <div className="header-placeholder__strip" />}
      <div className="header-placeholder__bar" />
    </div>
  );
}
