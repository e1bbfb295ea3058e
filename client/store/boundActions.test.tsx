/*
 * Renders useBoundActions under a real store, so a bound creator's effect is read from the state
 * its thunk changed.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { setTransition, toggleShare } from '../services/actions/frameActions';
import { useBoundActions } from './boundActions';
import { configureStore } from './configureStore';

/**
 * Kept outside the test because the hook memoizes on this object: a new record at each drawing
 * would produce new functions and fail the identity checks.
 */
const creators = { setTransition, toggleShare };

describe('useBoundActions', () => {
  it('dispatches each creator’s thunk to the store and hands out the same functions on the next drawing', () => {
    const store = configureStore('');
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(() => useBoundActions(creators), { wrapper });
    const first = result.current;

    first.setTransition('popup');
    first.toggleShare(false);
    expect(store.getState().CommonReducers.transitionName).toBe('popup');
    expect(store.getState().ShareReducers.isShareHidden).toBe(false);

    // Neither the creators nor the store's dispatch has changed, so the memoized functions must
    // come back.
    rerender();
    expect(result.current.setTransition).toBe(first.setTransition);
    expect(result.current.toggleShare).toBe(first.toggleShare);
  });
});
