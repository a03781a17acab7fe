import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useAfterFirstCommit } from './use-after-first-commit';

describe('useAfterFirstCommit', () => {
  it('is false in the first commit only, and stays true after it', () => {
    const committed: boolean[] = [];
    function Probe({ label }: { label: string }) {
      const after = useAfterFirstCommit();
      useLayoutEffect(() => {
        committed.push(after);
      });
      return <>{label}</>;
    }
    const { rerender } = render(<Probe label="a" />);
    expect(committed).toEqual([false, true]);
    rerender(<Probe label="b" />);
    expect(committed).toEqual([false, true, true]);
  });
});
