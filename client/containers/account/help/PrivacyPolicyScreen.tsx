// The route "/privacy-policy": the policy's sections from the server, with a table of contents where a section asks for one.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '../../../store/hooks';
import { useBoundActions } from '../../../store/boundActions';
import type { RouteComponentProps } from 'react-router-dom';
import { lazyComponent } from '../../../components/lazyScreen/lazyScreen';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { sharedComponents } from '../../../components/sharedComponents';
import { appConfig } from '../../../services/config/appConfig';
import { translateText } from '../../../services/i18n/translate';
import type { AppState } from '../../../store/rootReducer';
import { getPrivacyPolicy } from '../signupActions';
import { answerAnchor, policyBlocks, type PolicyEntry } from './policySections';
import { subscribeToNewsletters } from '../../home/homeActions';
import './infoPages.css';
import { ScreenFrame } from '../../../components/screenFrame/ScreenFrame';

/**
 * The dynamic import keeps the sign-up box out of this screen's own module, so the policy text
 * does not depend on it having loaded.
 */
const NewsletterSignupBox = lazyComponent(() => import('../../../components/newsletterSignup/NewsletterSignupBox'));

/**
 * `sections` is where the answer of `getPrivacyPolicy` is read from. As it lives in the store and
 * not in the component, it outlasts the screen and a later visit can draw it immediately.
 */
const mapState = (state: AppState) => ({
  isMenuHidden: state.MenuReducers.isMenuHidden,
  MetaData: state.MetaReducers.MetaData,
  sections: state.SignupReducer.privacyPolicySection,
});

const mapDispatch = { getPrivacyPolicy };

export type PrivacyPolicyScreenProps = ReturnType<typeof mapState> & { getPrivacyPolicy: () => unknown } & Partial<RouteComponentProps>;

/**
 * Scrolls smoothly to an entry. The anchors count from 0 in every section, so the look-up stays inside the
 * section whose contents were tapped.
 */
export function scrollToAnswer(anchor: string, within: ParentNode = document): void {
  // Compares the attribute's value instead of building a selector from it, so the anchor needs no
  // escaping. `find` takes the first match in document order, which is why a search of the whole
  // document could land in an earlier section.
  const target = [...within.querySelectorAll<HTMLElement>('[data-anchor]')].find((element) => element.dataset.anchor === anchor);
  // An anchor without a matching element does nothing.
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Walks the same entries twice, first for the buttons and then for the articles. Both use the
 * entry's position for `answerAnchor`, so the two loops must keep the same order and must not
 * filter separately, or a button would lead to the wrong article.
 */
function TocSection({ entries }: { entries: PolicyEntry[] }) {
  const section = useRef<HTMLElement>(null);
  return (
    <section ref={section} className="info-page__section">
      <nav aria-label={translateText('Contents')}>
        <ol className="info-page__toc">
          {entries.map((entry, position) => (
            <li key={position}>
              <button
                type="button"
                className="info-page__toc-entry"
                onClick={() => scrollToAnswer(answerAnchor(position), section.current ?? document)}
              >
                {entry.title}
              </button>
            </li>
          ))}
        </ol>
      </nav>
      {entries.map((entry, position) => (
        <article key={position} className="info-page__answer" data-anchor={answerAnchor(position)}>
          <h3 className="info-page__subheading">{entry.title}</h3>
          <SafeHtml className="info-page__html" html={entry.content} />
        </article>
      ))}
    </section>
  );
}

/**
 * Draws the stored sections through `policyBlocks`, which sorts them into plain text blocks and
 * blocks with a table of contents. The request started at mount is not awaited: the frame and
 * title appear first, and the sections follow when the store changes.
 */
export function PrivacyPolicyScreenView(props: PrivacyPolicyScreenProps) {
  const { Header, SideMenu, ScrollToTopButton } = sharedComponents;
  const latest = useRef(props);
  // Refreshes the ref after each drawing and stands before the mount effect, which relies on it
  // already holding the current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The sections stay in the store for the run; only an empty list asks again.
  useLayoutEffect(() => {
    const current = latest.current;
    // A value that is not an array counts as not loaded, just like an empty list. A failed request
    // that leaves no sections behind is therefore tried again on the next visit, though not during
    // this one.
    if (!Array.isArray(current.sections) || current.sections.length === 0) void current.getPrivacyPolicy();
  }, []);

  // Starts the page at its top, since the window keeps the scroll position of the route before it.
  useEffect(() => {
    window.scrollTo(0, 0);
  }, []);

  // Replaces any canonical address in the stored meta, because the spread comes first.
  const meta = { ...props.MetaData, canonical: appConfig.url.vzqUrl };
  return (
    <ScreenFrame className="info-page">
      <Header history={props.history} isCart isSearch meta={meta} />
      <main className="info-page__main">
        <h1 className="info-page__title">{translateText('Privacy and Security')}</h1>
        {policyBlocks(props.sections).map((block, position) =>
          block.kind === 'text' ? (
            <section key={position} className="info-page__section">
              {block.title && <h2 className="info-page__heading">{block.title}</h2>}
              <SafeHtml className="info-page__html" html={block.html} />
            </section>
          ) : (
            <TocSection key={position} entries={block.entries} />
          ),
        )}
      </main>
      <SideMenu history={props.history} />
      <NewsletterSignupBox subscribe={subscribeToNewsletters} />
      <ScrollToTopButton />
    </ScreenFrame>
  );
}

/**
 * Supplies the view with store values and bound actions, spread last so that a route prop of the
 * same name cannot override them.
 */
function PrivacyPolicyScreen(own: Omit<Parameters<typeof PrivacyPolicyScreenView>[0], keyof ReturnType<typeof mapState> | keyof typeof mapDispatch>) {
  const store = { ...useAppSelector(mapState, shallowEqual), ...useBoundActions(mapDispatch) };
  return <PrivacyPolicyScreenView {...own} {...store} />;
}
export { PrivacyPolicyScreen };
export default PrivacyPolicyScreen;
