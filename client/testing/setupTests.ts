import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { restFake } from './restFake';

// findBy and waitFor wait for a state; on a busy machine a lazily loaded module takes more than a second.
configure({ asyncUtilTimeout: 10_000 });

if (typeof window !== 'undefined') {
  // jsdom has no scrolling and says so on every call; a test that cares about scrolling spies on it.
  window.scrollTo = () => undefined;
  window.scrollBy = () => undefined;
  // Nor media playback: a video started in a test plays nothing, as a muted one would; tests of playback spy on it.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  HTMLMediaElement.prototype.pause = () => undefined;
}

beforeEach(() => {
  // The page's start-up creates the tag manager's data layer before anything reports to it; a test
  // about a missing one deletes it.
  if (typeof window !== 'undefined') window.dataLayer = [];
});

afterEach(() => {
  cleanup();
  restFake.reset();
  if (typeof window !== 'undefined') {
    window.localStorage.clear();
    window.sessionStorage.clear();
  }
});
