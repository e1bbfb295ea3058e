import { memo, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { matchPath, Route, Router, Switch } from 'react-router-dom';
import type { History } from 'history';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/action';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { InitDataState } from '../store/reducers/initDataReducer';
import type { CommonState } from '../store/reducers/commonReducer';
import type { LoginState } from '../store/reducers/loginReducer';
import { appConfig, isProduction } from '../services/config/appConfig';
import { debounce } from '../services/debounce';
import { shellBridge } from '../services/platform/shellBridge';
import { pageCrashReporter } from '../services/platform/crashReporter';
import { siftSetUser } from '../services/tracking/fraudBeacon';
import { translateText } from '../services/i18n/translate';
import { initialData, reloadInitialData } from '../services/actions/startupData';
import { setCurrency } from '../services/actions/storeActions';
import { setTransition } from '../services/actions/frameActions';
import { initLogin } from '../services/session/sessionRestore';
import type { CurrencyRecord } from '../services/actions/serverRecords';
import { routeTable } from './routeTable';
import { LastLocationProvider } from '../components/lastLocation/LastLocation';
import { filterFromUrlOnPopstate, type ListingResearchActions } from './popstateResearch';
import { LoadingFrame } from '../components/loadingFrame/LoadingFrame';
import { skeletonShapeOf } from './screens';
import { wellFormedPath } from '../services/text/urlPaths';

/** What the shell reads of the session slice. */
export type LoginSlice = Partial<Pick<LoginState, 'authenticated' | 'userDetails'>>;

/** The listing re-search is optional: the shell runs without the listing feature. */
export interface ShellActions extends ListingResearchActions {
  setTransition: (name: string) => unknown;
  setCurrency: (currency: CurrencyRecord) => unknown;
  initialData: () => Promise<boolean>;
  /** Loads the start-up data again after a failure (the try-again button). */
  reloadInitialData: () => Promise<boolean>;
  initLogin: () => unknown;
}

export type AppShellProps = { browserHistory: History } & InitDataState &
  CommonState & { loginData: LoginSlice } & ShellActions;

interface StartupStatus {
  initialized: boolean;
  /** The start-up data failed: the failure message and its try-again button are shown. */
  startupFailed: boolean;
  /** A try-again load is running. */
  retrying: boolean;
}

/** Before the first drawing: the crash reporter, the start point, the session and the start-up data's load. */
function startApp(props: AppShellProps): Promise<boolean> {
  const reporter = pageCrashReporter();
  if (reporter && isProduction && appConfig.sentryUrl) reporter.install(appConfig.sentryUrl, 'production');
  window.localStorage.setItem('startPoint', window.location.href);
  props.initLogin();
  return props.initialData();
}

/** The screen the route table will draw for the address the app started on. */
function startScreen(history: History): string {
  const { pathname } = history.location;
  return routeTable.find((entry) => matchPath(pathname, { path: entry.path, exact: entry.exact }))?.screen ?? '';
}

export function AppShellView(props: AppShellProps) {
  const { browserHistory, loginData } = props;
  const [status, setStatus] = useState<StartupStatus>({ initialized: false, startupFailed: false, retrying: false });
  // The load that is awaited: the first, made as the shell is made, or the latest try-again.
  const [load, setLoad] = useState(() => startApp(props));
  const [offlineAlert] = useState(() => debounce(() => window.alert(translateText("You are 'Offline'")), 100));

  const startupLoaded = useEffectEvent(() => {
    setStatus({ initialized: true, startupFailed: false, retrying: false });
    const restorePoint = window.localStorage.getItem('restorePoint');
    if (restorePoint) {
      // Left by a currency change before it reloaded the app: opened once.
      window.localStorage.removeItem('restorePoint');
      browserHistory.push(wellFormedPath(restorePoint));
    }
  });
  useEffect(() => {
    let unmounted = false;
    load.then(
      () => {
        if (!unmounted) startupLoaded();
      },
      (error: unknown) => {
        if (error !== undefined) console.error(error);
        console.error('Failed init. Try refreshing');
        if (!unmounted) setStatus({ initialized: false, startupFailed: true, retrying: false });
      },
    );
    return () => {
      unmounted = true;
    };
  }, [load]);

  const retryStartup = (): void => {
    if (status.retrying) return;
    setStatus({ ...status, retrying: true });
    setLoad(props.reloadInitialData());
  };

  const checkConnection = useEffectEvent((): void => {
    if (!navigator.onLine) {
      document.body.classList.add('offlineMode');
      offlineAlert();
    } else {
      document.body.classList.remove('offlineMode');
      // The bounce screen goes straight back, so the current screen mounts again and reloads its data.
      browserHistory.push('/offline');
    }
  });
  const popstateEventListener = useEffectEvent((): void => {
    props.setTransition('normal');
    // The history's decoded form, the one the visited paths and the saved filters are kept under.
    const path = browserHistory.location.pathname;
    if (path.startsWith('/tours/') || path.startsWith('/popular/')) filterFromUrlOnPopstate(props, path);
  });
  useLayoutEffect(() => {
    const onConnection = () => checkConnection();
    const onPopstate = () => popstateEventListener();
    if (appConfig.isApplication) {
      window.addEventListener('online', onConnection);
      window.addEventListener('offline', onConnection);
    }
    window.addEventListener('popstate', onPopstate);
    return () => {
      window.removeEventListener('online', onConnection);
      window.removeEventListener('offline', onConnection);
      window.removeEventListener('popstate', onPopstate);
    };
  }, []);

  // After each drawing but the first, as the session and the start-up status move on.
  const previousLogin = useRef<{ loginData: LoginSlice } | null>(null);
  const splashHidden = useRef(false);
  useLayoutEffect(() => {
    const before = previousLogin.current?.loginData;
    const firstDrawing = previousLogin.current === null;
    previousLogin.current = { loginData };
    if (firstDrawing) return;
    if (loginData?.authenticated === true && before?.authenticated !== true) siftSetUser(loginData.userDetails?.email);
    // Once, as soon as there is something to see: the routes, or the failure message.
    if ((status.initialized || status.startupFailed) && !splashHidden.current) {
      splashHidden.current = true;
      shellBridge().hideSplashScreen();
    }
  });

  if (!status.initialized) {
    // The header and the first screen's skeleton while the start-up data loads; its failure in their place.
    const failure = status.startupFailed
      ? { message: translateText('Failed init. Try refreshing'), onRetry: retryStartup, retrying: status.retrying }
      : undefined;
    return <LoadingFrame shape={skeletonShapeOf(startScreen(browserHistory))} failure={failure} />;
  }
  return (
    <Router history={browserHistory}>
      <LastLocationProvider>
        <Switch>
          {routeTable.map((entry, position) => (
            <Route key={position} path={entry.path} exact={entry.exact} component={entry.component} />
          ))}
        </Switch>
      </LastLocationProvider>
    </Router>
  );
}

const mapState = (state: AppState) => ({
  ...state.InitData,
  ...state.CommonReducers,
  loginData: state.LoginReducer,
});

type ListingActionsModule = typeof import('../containers/listing/listingActions');
let listingActionsModule: Promise<ListingActionsModule> | undefined;

/**
 * The listing actions load on their first use, after a back or forward step to a listing, so the search
 * stack stays out of the start-up JavaScript. One shared load keeps the calls in the order they were made.
 */
function withListingActions(use: (listing: ListingActionsModule) => unknown): Promise<unknown> {
  listingActionsModule ??= import('../containers/listing/listingActions').catch((error: unknown) => {
    // A load that failed (the connection dropped) is tried again on the next step, not remembered.
    listingActionsModule = undefined;
    throw error;
  });
  return listingActionsModule.then(use, (error: unknown) => console.error(error));
}

/** The listing actions the shell's re-search after a back or forward step calls. */
export function listingResearchActions(dispatch: AppDispatch): Required<ListingResearchActions> {
  return {
    setFilterAccordingUrl: (path, callback) =>
      withListingActions((listing) => dispatch(listing.setFilterAccordingUrl(path, callback))),
    setFilter: (filter) => withListingActions((listing) => dispatch(listing.setFilter(filter))),
    // The shell does not wait for the re-search: a failed one is already in the listing state.
    searchToursByKeyword: (restriction, path) =>
      withListingActions((listing) => dispatch(listing.searchToursByKeyword(restriction, path)).catch(() => undefined)),
    searchToursNearBy: () => withListingActions((listing) => dispatch(listing.searchToursNearBy())),
  };
}

const mapDispatch = (dispatch: AppDispatch) => {
  return {
    setTransition: (name: string) => dispatch(setTransition(name)),
    setCurrency: (currency: CurrencyRecord) => dispatch(setCurrency(currency)),
    initialData: () => dispatch(initialData()),
    reloadInitialData: () => dispatch(reloadInitialData()),
    initLogin: () => dispatch(initLogin()),
    ...listingResearchActions(dispatch),
  };
};

/** The shell with the start-up data, the currency, the session and the actions that start the app. */
export const AppShell = memo(function AppShell(props: { browserHistory: History }) {
  const state = useAppSelector(mapState, shallowEqual);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => mapDispatch(dispatch), [dispatch]);
  return <AppShellView {...props} {...state} {...actions} />;
});
