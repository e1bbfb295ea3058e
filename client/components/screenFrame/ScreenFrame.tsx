// The frame every screen draws itself in: the page block with its menu-open modifier (the menu flag is read
// here, once for every screen), the screen's own block class after it, and the screen's loading and failed
// states drawn under its header in place of its content.
import type { HTMLAttributes, ReactNode } from 'react';
import { useAppSelector } from '../../store/hooks';
import { translateText } from '../../services/i18n/translate';
import { LoadFailure, type LoadFailureProps } from '../loadFailure/LoadFailure';
import { ScreenSkeleton, type SkeletonShape } from '../loadingFrame/ScreenSkeleton';

/** The frame's classes: its block, and the modifier it takes while the side menu is open (none: it stays put). */
export interface FrameLook {
  block: string;
  menuOpen?: string;
}

/** The page frame most screens share; the side menu pushes it aside. */
export const pageFrame: FrameLook = { block: 'body_main_container', menuOpen: 'body_main_container_right' };

/** The page frame of a screen that stays where it is while the menu is open (a full-screen map, the payment). */
export const fixedPageFrame: FrameLook = { block: 'body_main_container' };

/** No page block at all: a route that only passes the traveller on (a redirect, the way back online) draws its
 * header or its note on its own, between two screens. */
export const passingFrame: FrameLook = { block: '' };

export interface ScreenFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className'> {
  /** The screen's own block class, drawn after the frame's block. */
  className?: string;
  look?: FrameLook;
  /** Drawn first in every state: the header bar stays while the content loads or has failed. */
  header?: ReactNode;
  /** The content is on its way: the skeleton of this shape stands in for it. */
  loading?: SkeletonShape | false;
  /** The content could not be loaded: the failure and "Try again" stand in for it (before any loading). */
  failure?: Omit<LoadFailureProps, 'variant'> | false;
  children?: ReactNode;
}

/** True while the side menu is open. */
export function useMenuOpen(): boolean {
  return useAppSelector((state) => state.MenuReducers.isMenuHidden === false);
}

export function frameClassName(look: FrameLook, className: string | undefined, menuOpen: boolean): string {
  return [look.block, className, menuOpen ? look.menuOpen : undefined].filter(Boolean).join(' ');
}

export function ScreenFrame({ className, look = pageFrame, header, loading, failure, children, ...attributes }: ScreenFrameProps) {
  const menuOpen = useMenuOpen();
  const content = failure ? <LoadFailure variant="screen" {...failure} /> : loading ? <ScreenLoading shape={loading} /> : children;
  return look.block ? (
    <div {...attributes} className={frameClassName(look, className, menuOpen)}>
      {header}
      {content}
    </div>
  ) : (
    <>
      {header}
      {content}
    </>
  );
}

export interface ScreenLoadingProps {
  shape: SkeletonShape;
  /** What a screen reader hears in place of the grey shape. */
  label?: string;
}

/** A screen's or a section's data on its way: the skeleton of its shape, announced as loading. */
export function ScreenLoading({ shape, label = `${translateText('Loading')}...` }: ScreenLoadingProps) {
  return <ScreenSkeleton shape={shape} label={label} />;
}
