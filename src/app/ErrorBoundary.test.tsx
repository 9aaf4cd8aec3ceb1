/*
 * Draws a component that throws inside `ErrorBoundary` and checks both outcomes: the fallback is
 * on screen, and the report hook heard the error once, with the source 'render'.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onErrorReport, type ErrorReport } from '../core/errorReports';
import { ErrorBoundary } from './ErrorBoundary';

function Throws(): never {
  throw new Error('cannot draw');
}

it('a screen that throws while it draws shows the way out and is reported to the one hook', () => {
  const heard: ErrorReport[] = [];
  const stop = onErrorReport((r) => heard.push(r));
  // React itself prints what a boundary caught in a development build; the test is about the report.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <ErrorBoundary fallback={() => <Text>way out</Text>}>
        <Throws />
      </ErrorBoundary>,
    );
  } finally {
    // Both are undone even if `render` itself throws, so neither the silenced console nor the
    // listener reaches a later test.
    quiet.mockRestore();
    stop();
  }
  expect(screen.getByText('way out')).toBeTruthy();
  expect(heard.map((r) => [String(r.error), r.source])).toEqual([['Error: cannot draw', 'render']]);
});
