import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStateHolder } from '../model/state-holder';
import { useStateHolder } from './use-state-holder';

describe('state holder', () => {
  it('tells listeners of a new value only, and stops telling a listener that left', () => {
    const holder = createStateHolder({ count: 0 });
    const listener = vi.fn();
    const stop = holder.subscribe(listener);
    const same = holder.getState();
    holder.setState(same);
    expect(listener).not.toHaveBeenCalled();
    holder.setState({ count: 1 });
    expect(listener).toHaveBeenCalledOnce();
    stop();
    holder.setState({ count: 2 });
    expect(listener).toHaveBeenCalledOnce();
  });

  it('re-renders a view reading a selection only when the selection changes', () => {
    const holder = createStateHolder({ top: 1, depth: 1 });
    const selectTop = (state: { top: number }) => state.top;
    let renders = 0;
    function Top() {
      renders += 1;
      return <p>{useStateHolder(holder, selectTop)}</p>;
    }
    const view = render(<Top />);
    act(() => holder.setState({ top: 1, depth: 2 }));
    expect(renders).toBe(1);
    act(() => holder.setState({ top: 2, depth: 2 }));
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe('2');
  });
});
