import { render } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';

import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('gives a callback set up once the value of the last render', () => {
    const calls: string[] = [];
    let fire: () => void = () => {};
    function Owner({ name }: { name: string }) {
      const latest = useLatest(() => calls.push(name));
      useEffect(() => {
        fire = () => latest.current();
      }, [latest]);
      return null;
    }
    const view = render(<Owner name="first" />);
    fire();
    view.rerender(<Owner name="second" />);
    fire();
    expect(calls).toEqual(['first', 'second']);
  });

  it("is up to date in a child's layout effect of the same commit", () => {
    const seen: number[] = [];
    function Child({ read }: { read: () => number }) {
      useLayoutEffect(() => {
        seen.push(read());
      });
      return null;
    }
    function Owner({ value }: { value: number }) {
      const latest = useLatest(value);
      return <Child read={() => latest.current} />;
    }
    const view = render(<Owner value={1} />);
    view.rerender(<Owner value={2} />);
    expect(seen).toEqual([1, 2]);
  });
});
