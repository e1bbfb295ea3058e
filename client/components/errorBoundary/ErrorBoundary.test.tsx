/*
 * Draws a component that throws on demand inside ErrorBoundary and checks what appears in its
 * place, who is told of the fault and what a retry does. The shared `part.broken` flag decides
 * whether drawing fails, and it is set again before each test because the retry test clears it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A plain object outside React, so a test can mend the part and the next drawing sees the change.
 */
const part = { broken: true };
function Part() {
  if (part.broken) throw new Error('cannot draw');
  return <p>Drawn</p>;
}

beforeEach(() => {
  part.broken = true;
  // React reports a caught fault on the console too; the boundary's own logging is what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws the fallback in the failed part’s place and logs the fault', () => {
    const onError = vi.fn();
    render(
      <>
        <p>Beside</p>
        <ErrorBoundary fallback={<p>Could not be shown</p>} onError={onError}>
          <Part />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Could not be shown')).toBeInTheDocument();
    expect(screen.getByText('Beside')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
  });

  it('logs to the console when no one else takes the fault, and may draw nothing', () => {
    const { container } = render(
      <ErrorBoundary fallback={null}>
        <Part />
      </ErrorBoundary>,
    );
    // A null fallback is a valid choice: the failed part leaves no markup behind.
    expect(container).toBeEmptyDOMElement();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
  });

  it('draws the part afresh on retry, after the owner’s own retry', async () => {
    // The flag has to be cleared before the part is drawn again; otherwise it would throw once
    // more and the fallback would come back instead of 'Drawn'.
    const onRetry = vi.fn(() => {
      part.broken = false;
    });
    render(
      <ErrorBoundary onRetry={onRetry} fallback={(retry) => <button onClick={retry}>Try again</button>}>
        <Part />
      </ErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Drawn')).toBeInTheDocument();
  });
});
