import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { IBasePresenter } from './base_presenter';
import { BaseState } from './base_state';
import type { PageState } from './page_state';

export interface BaseStateHooks<P extends IBasePresenter> {
  /** Called once per mount, before the screen's own effects run. */
  getPresenter: () => P;
  /** The latest one given is called when the network returns. */
  retry: () => void;
}

class HookedBaseState<P extends IBasePresenter> extends BaseState<P> {
  constructor(private readonly hooks: { current: BaseStateHooks<P> }) {
    super();
  }

  protected override getPresenter(): P {
    return this.hooks.current.getPresenter();
  }

  override retry(): void {
    this.hooks.current.retry();
  }
}

export interface UseBaseStateResult<P extends IBasePresenter> {
  state: BaseState<P>;
  pageState: PageState;
  setPageState: (next: PageState) => void;
}

/**
 * Binds a `BaseState` to the component: `initState` on mount, `dispose` on
 * unmount. Declare it before the effects that load, so the presenter is
 * there when they run. The component re-renders when the page state changes.
 */
export function useBaseState<P extends IBasePresenter>(
  hooks: BaseStateHooks<P>,
): UseBaseStateResult<P> {
  const hooksRef = useRef(hooks);
  useLayoutEffect(() => {
    hooksRef.current = hooks;
  });
  const [state] = useState(() => new HookedBaseState(hooksRef));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const pageState = useSyncExternalStore(
    (onChange) => state.onPageStateChange(onChange),
    () => state.pageState,
  );
  const [setPageState] = useState(() => (next: PageState) => {
    state.pageState = next;
  });
  return { state, pageState, setPageState };
}
