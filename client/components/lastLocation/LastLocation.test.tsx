/*
 * Drives a real router over an in-memory history and reads the previous location through a small
 * consumer. The consumer prints path and query together, or "none" while nothing precedes the
 * first page.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Router } from 'react-router-dom';
import { createMemoryHistory } from 'history';
import { LastLocationProvider, useLastLocation } from './LastLocation';

function Previous() {
  const last = useLastLocation();
  return <p>{last ? `${last.pathname}${last.search}` : 'none'}</p>;
}

describe('LastLocationProvider', () => {
  it('hands each new location the one before it, from the very render that shows it', () => {
    const history = createMemoryHistory({ initialEntries: ['/tours/paris'] });
    render(
      <Router history={history}>
        <LastLocationProvider>
          <Previous />
        </LastLocationProvider>
      </Router>,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    act(() => history.push('/eiffel-tower.html?from=list'));
    expect(screen.getByText('/tours/paris')).toBeInTheDocument();
    // Going back counts as a move: the page just left becomes the previous one, whatever the
    // history stack holds below.
    act(() => history.goBack());
    expect(screen.getByText('/eiffel-tower.html?from=list')).toBeInTheDocument();
  });
});
