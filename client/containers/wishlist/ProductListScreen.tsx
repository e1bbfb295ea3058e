// The frame the wishlist and the recently viewed screens share: the header, a titled list of tour cards and the menu.
import type { ReactNode } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { sharedComponents } from '../../components/sharedComponents';
import { Icon, type IconName } from '../../components/icon/Icon';
import { type FrameLook, ScreenFrame } from '../../components/screenFrame/ScreenFrame';
import type { PageMetaFields } from '../../components/pageMeta/PageMeta';
import type { ProductSummary } from '../../services/productSummary';
import { useAppSelector } from '../../store/hooks';
import './wishlistScreens.css';

const productListFrame: FrameLook = { block: 'product-list-screen', menuOpen: 'product-list-screen--menu-open' };

export interface ProductListCard {
  key: string;
  product: ProductSummary;
  /** The card's place in the list as the impressions report it. */
  position: number;
  onWishlistClicked: (heart: HTMLButtonElement) => void;
}

export interface ProductListScreenProps {
  history: Partial<RouteComponentProps>['history'];
  meta: PageMetaFields;
  title: string;
  icon: IconName;
  iconClass?: string;
  /** The list name the cards report their taps under. */
  listing: string;
  cards: ProductListCard[];
  /** What stands above the cards: a note while the list is empty, or its loading frame. */
  children?: ReactNode;
}

export function ProductListScreen({ history, meta, title, icon, iconClass, listing, cards, children }: ProductListScreenProps) {
  const { Header, SideMenu, TourCard } = sharedComponents;
  const selectedCurrency = useAppSelector((state) => state.CommonReducers.selectedCurrency);
  return (
    <ScreenFrame look={productListFrame}>
      <Header history={history} isBackButton menuWithArrow isCart meta={meta} />
      <main className="product-list-screen__main">
        <h1 className="product-list-screen__heading screen-title">
          <Icon name={icon} className={`product-list-screen__icon${iconClass ? ` ${iconClass}` : ''}`} />
          {title}
        </h1>
        {children}
        <ul className="product-list-screen__cards stack-list">
          {cards.map(({ key, product, position, onWishlistClicked }) => (
            <li key={key} className="product-list-screen__card">
              <TourCard
                {...product}
                selectedCurrency={selectedCurrency}
                listing={listing}
                position={position}
                cssClass={`pid-${String(product.I)}`}
                onWishlistClicked={onWishlistClicked}
                headingLevel={2}
              />
            </li>
          ))}
        </ul>
      </main>
      <SideMenu history={history} />
    </ScreenFrame>
  );
}
