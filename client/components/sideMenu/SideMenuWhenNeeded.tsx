import { useEffect, useState } from 'react';
import { lazyComponent } from '../lazyScreen/lazyScreen';
import { whenIdle } from '../../services/idleWork';
import { useAppSelector } from '../../store/hooks';
import type { SideMenuOwnProps } from './SideMenu';

const SideMenu = lazyComponent(() => import('./SideMenu'));

// Once the drawer has been drawn, later screens draw it at once.
let drawnBefore = false;

/**
 * The side menu, drawn once the page is first idle: the closed drawer is no part of the first screen,
 * and building it waits for the screen to show. A menu opened before then draws it at once (the drawer
 * opens as if it had seen the tap).
 */
export function SideMenuWhenNeeded(props: SideMenuOwnProps) {
  const menuOpen = useAppSelector((state) => state.MenuReducers.isMenuHidden === false);
  const [drawn, setDrawn] = useState(drawnBefore);
  if (menuOpen && !drawn) setDrawn(true);

  useEffect(() => {
    if (drawn) {
      drawnBefore = true;
      return undefined;
    }
    let mounted = true;
    whenIdle(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);

  return drawn ? <SideMenu {...props} /> : null;
}
