/*
 * Tests how a lazily loaded part moves between its fallback, its failure view and the component
 * itself, with no real chunk or network. The part's loader returns promises that each test settles
 * by hand, so every in-between state can be checked before the next one. The number of recorded
 * loads then shows when a load was shared, kept or started anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureLog, flush } from '@/test/helpers';
import { LazyPart, part } from './lazy_part';

function Shown({ name }: { name: string }) {
  return <Text>{`shown: ${name}`}</Text>;
}

/** A part whose loads the test settles one by one, as the network would. */
function controlledPart() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const source = part<{ name: string }>(
    () =>
      new Promise((resolve, reject) => {
        // Each call of the loader adds one entry, so loads[1] is the first retry and the array's
        // length counts the fetches.
        loads.push({ resolve: () => resolve(Shown), reject });
      }),
  );
  return { source, loads };
}

function show(source: ReturnType<typeof controlledPart>['source'], name = 'one') {
  return (
    <LazyPart
      part={source}
      props={{ name }}
      fallback={<Text>waiting</Text>}
      failed={(retry, retrying) => (
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry}>
          <Text>{retrying ? 'retrying' : 'failed'}</Text>
        </Pressable>
      )}
    />
  );
}

describe('a part that comes later', () => {
  test('shows its fallback, then the part with its props', async () => {
    const { source, loads } = controlledPart();
    render(show(source));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => loads[0]?.resolve());
    expect(screen.getByText('shown: one')).toBeTruthy();
  });

  test('a failed load shows what failed gives, logs it, and Retry fetches the part again', async () => {
    const lines = captureLog();
    const { source, loads } = controlledPart();
    render(show(source));
    await act(async () => loads[0]?.reject(new Error('Loading chunk 3 failed')));
    expect(screen.getByText('failed')).toBeTruthy();
    expect(lines).toContain('---lazy part--Loading chunk 3 failed');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry makes the part wanted again, and as the failed promise was dropped, the effect calls
    // the loader a second time.
    await act(flush);
    expect(loads).toHaveLength(2);
    expect(screen.getByText('retrying')).toBeTruthy();
    // Failing again offers Retry again; the third load brings it.
    await act(async () => loads[1]?.reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The flush comes first so that the third load is recorded: on a missing entry `?.` would skip
    // the resolve silently.
    await act(async () => {
      await flush();
      loads[2]?.resolve();
    });
    expect(screen.getByText('shown: one')).toBeTruthy();
  });

  test('is loaded once for every place that shows it, and at once where it is shown later', async () => {
    const { source, loads } = controlledPart();
    render(
      <>
        {show(source, 'one')}
        {show(source, 'two')}
      </>,
    );
    await act(async () => loads[0]?.resolve());
    // Both places asked while the load was pending and got the same promise.
    expect(loads).toHaveLength(1);
    expect(screen.getByText('shown: two')).toBeTruthy();
    screen.unmount();
    render(show(source, 'three'));
    // No waiting here: the component is kept on the part, so the first render draws it.
    expect(screen.getByText('shown: three')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  test('a failure seen by a fetch ahead of time is tried again when the part is shown', async () => {
    const { source, loads } = controlledPart();
    const ahead = source().catch(() => 'failed ahead');
    loads[0]?.reject(new Error('offline'));
    // Awaiting the failure lets the part forget it before the render, which then starts loads[1].
    expect(await ahead).toBe('failed ahead');
    render(show(source));
    await act(async () => loads[1]?.resolve());
    expect(screen.getByText('shown: one')).toBeTruthy();
  });
});
