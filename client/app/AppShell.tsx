import { Component } from 'react';
import { connect } from 'react-redux';
import { matchPath, Route, Router, Switch } from 'react-router-dom';
import type { History } from 'history';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/action';
import type { InitDataState } from '../store/reducers/initDataReducer';
import type { CommonState } from '../store/reducers/commonReducer';
import type { LoginState } from '../store/reducers/loginReducer';
import { appConfig, isProduction } from '../services/config/appConfig';
import { debounce } from '../services/timing';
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

interface AppShellState {
  initialized: boolean;
  /** The start-up data failed: the failure message and its try-again button are shown. */
  startupFailed: boolean;
  /** A try-again load is running. */
  retrying: boolean;
}

export class AppShellView extends Component<AppShellProps, AppShellState> {
  state: AppShellState = { initialized: false, startupFailed: false, retrying: false };

  private splashHidden = false;

  private unmounted = false;

  private readonly offlineAlert = debounce(() => window.alert(translateText("You are 'Offline'")), 100);

  constructor(props: AppShellProps) {
    super(props);
    this.init();
  }

  private init(): void {
    const reporter = pageCrashReporter();
    if (reporter && isProduction && appConfig.sentryUrl) reporter.install(appConfig.sentryUrl, 'production');
    window.localStorage.setItem('startPoint', window.location.href);
    this.props.initLogin();
    this.awaitStartupData(this.props.initialData());
  }

  private awaitStartupData(load: Promise<boolean>): void {
    load.then(
      () => {
        if (this.unmounted) return;
        this.setState({ initialized: true, startupFailed: false, retrying: false });
        const restorePoint = window.localStorage.getItem('restorePoint');
        if (restorePoint) {
          // Left by a currency change before it reloaded the app: opened once.
          window.localStorage.removeItem('restorePoint');
          this.props.browserHistory.push(wellFormedPath(restorePoint));
        }
      },
      (error: unknown) => {
        if (error !== undefined) console.error(error);
        console.error('Failed init. Try refreshing');
        if (!this.unmounted) this.setState({ startupFailed: true, retrying: false });
      },
    );
  }

  retryStartup = (): void => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    this.awaitStartupData(this.props.reloadInitialData());
  };

  componentDidMount(): void {
    if (appConfig.isApplication) {
      window.addEventListener('online', this.checkConnection);
      window.addEventListener('offline', this.checkConnection);
    }
    window.addEventListener('popstate', this.popstateEventListener);
  }

  componentDidUpdate(previousProps: AppShellProps): void {
    const { loginData } = this.props;
    if (loginData?.authenticated === true && previousProps.loginData?.authenticated !== true) {
      siftSetUser(loginData.userDetails?.email);
    }
    // Once, as soon as there is something to see: the routes, or the failure message.
    if ((this.state.initialized || this.state.startupFailed) && !this.splashHidden) {
      this.splashHidden = true;
      shellBridge().hideSplashScreen();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    window.removeEventListener('online', this.checkConnection);
    window.removeEventListener('offline', this.checkConnection);
    window.removeEventListener('popstate', this.popstateEventListener);
  }

  checkConnection = (): void => {
    if (!navigator.onLine) {
      document.body.classList.add('offlineMode');
      this.offlineAlert();
    } else {
      document.body.classList.remove('offlineMode');
      // The bounce screen goes straight back, so the current screen mounts again and reloads its data.
      this.props.browserHistory.push('/offline');
    }
  };

  popstateEventListener = (): void => {
    this.props.setTransition('normal');
    // The history's decoded form, the one the visited paths and the saved filters are kept under.
    const path = this.props.browserHistory.location.pathname;
    if (path.startsWith('/tours/') || path.startsWith('/popular/')) filterFromUrlOnPopstate(this.props, path);
  };

  /** The screen the route table will draw for the address the app started on. */
  private startScreen(): string {
    const { pathname } = this.props.browserHistory.location;
    return routeTable.find((entry) => matchPath(pathname, { path: entry.path, exact: entry.exact }))?.screen ?? '';
  }

  render() {
    if (!this.state.initialized) {
      // The header and the first screen's skeleton while the start-up data loads; its failure in their place.
      const failure = this.state.startupFailed
        ? { message: translateText('Failed init. Try refreshing'), onRetry: this.retryStartup, retrying: this.state.retrying }
        : undefined;
      return <LoadingFrame shape={skeletonShapeOf(this.startScreen())} failure={failure} />;
    }
    return (
      <Router history={this.props.browserHistory}>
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

const mapDispatch = (storeDispatch: unknown) => {
  const dispatch = storeDispatch as AppDispatch;
  return {
    setTransition: (name: string) => dispatch(setTransition(name)),
    setCurrency: (currency: CurrencyRecord) => dispatch(setCurrency(currency)),
    initialData: () => dispatch(initialData()),
    reloadInitialData: () => dispatch(reloadInitialData()),
    initLogin: () => dispatch(initLogin()),
    ...listingResearchActions(dispatch),
  };
};

export const AppShell = connect(mapState, mapDispatch)(AppShellView);
