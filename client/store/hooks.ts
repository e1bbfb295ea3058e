import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch } from './action';
import type { AppStore } from './configureStore';
import type { AppState } from './rootReducer';

// Screens read and dispatch through these, so the state and dispatch types come from the store itself.
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
