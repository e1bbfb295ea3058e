/*
 * Draws an entry row and, while the location hash is '#special', a popup with up to three tabs of
 * notes. The hash decides visibility: the row calls openHashPopup, the hashchange listener copies
 * the result into state, and the popup's back button steps back in history. The chosen tab lives
 * in local state and is set afresh on opening.
 */
import { useEffect, useState } from 'react';
import type { History } from 'history';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { productSections } from '../productSections';
import { openHashPopup } from '../popups/useHashPopup';
import { SectionPopup } from '../popups/SectionPopup';
import { firstNoteTab, specialNoteTexts, type NoteTab } from './PricingRules';

export interface PricingSpecialNotesProps {
  specialNoteData: { T?: Array<{ T?: unknown }> } & Record<string, unknown>;
  isOnlySpecialNote: boolean;
  history: History;
}

/**
 * Wait in milliseconds before the hash is first read; until then the popup stays closed even if
 * the hash already matches.
 */
const NOTES_DELAY_MS = 50;

/** The entry row and the "#special" popup: special notes, reservation information, terms and conditions. */
export function PricingSpecialNotes({ specialNoteData, isOnlySpecialNote, history }: PricingSpecialNotesProps) {
  // Anything but an array is treated as no notes, so the three texts are always strings and can be
  // compared with ''.
  const texts = specialNoteTexts(Array.isArray(specialNoteData.T) ? specialNoteData.T : []);
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<NoteTab>('details');
  // Being a plain string, this changes as an effect dependency only when the opening tab differs.
  // The texts object is new in each render and would restart the timer every time.
  const first = firstNoteTab(texts);

  // The hash is applied, and followed, shortly after mounting, once the page around it has settled.
  useEffect(() => {
    const handleHash = () => {
      const shown = window.location.hash === '#special';
      setOpen(shown);
      // The tab is set only on opening, so reopening starts at the first filled text again, not at
      // the tab last chosen. With ['', 'R', 'T'] that is the reservation.
      if (shown) setTab(first);
    };
    // The direct call covers a hash that was there before the listener; later changes arrive
    // through the event.
    const timer = window.setTimeout(() => {
      handleHash();
      window.addEventListener('hashchange', handleHash);
    }, NOTES_DELAY_MS);
    // Both steps are needed: before the delay ends only the timer exists, afterwards only the
    // listener. Removing a listener that was not added does nothing.
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('hashchange', handleHash);
    };
  }, [first]);

  const tabs = [
    ...(texts.details !== '' ? [{ id: 'details', label: translateText('Details') }] : []),
    { id: 'reservation', label: translateText('Reservation Info') },
    { id: 'terms', label: translateText('Terms & Conditions') },
  ];

  return (
    <>
      <button type="button" className={`section-row${isOnlySpecialNote ? ' section-row--first' : ''}`} onClick={() => openHashPopup('special')}>
        <svg className="section-row__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm8 1.5V8h4.5L14 3.5ZM7 12v2h10v-2H7Zm0 4v2h7v-2H7Z" />
        </svg>
        <span className="section-row__text">{`${translateText('Special Notes')},${translateText('Terms Conditions')}`}</span>
      </button>
      {open && (
        <SectionPopup
          title={translateText('Special Notes')}
          onBack={() => history.goBack()}
          tabs={tabs}
          activeTab={tab}
          onTab={(id) => setTab(id as NoteTab)}
          className="pricing-popup"
          bodyClassName="pricing-popup__notes"
        >
          <SafeHtml html={texts[tab]} />
          <productSections.ScrollUpButton parent />
        </SectionPopup>
      )}
    </>
  );
}
