import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { actionMessageDurationMs } from '@/config';

import { flush } from './helpers';

/** The messages the strip shows, one after another, until it is empty (on the fake clock). */
export async function stripMessages(): Promise<string[]> {
  const shown: string[] = [];
  for (let i = 0; i < 10; i++) {
    await act(flush);
    if (!screen.queryByRole('alert')) break;
    shown.push(screen.getByRole('alert').findByType(Text).props.children);
    await act(async () => {
      // Long enough for a message with an action; the next one starts only after this step.
      jest.advanceTimersByTime(actionMessageDurationMs);
    });
  }
  return shown;
}
