import { useCallback, useReducer, useRef, type Dispatch, type MutableRefObject } from "react";

/** Keeps a ref in step with every dispatch, so async work that resumes after an await reads fresh state. */
export function useSyncedReducer<S, A>(reducer: (state: S, action: A) => S, init: () => S): [S, Dispatch<A>, MutableRefObject<S>] {
  const [state, dispatchState] = useReducer(reducer, undefined, init);
  const stateRef = useRef(state);
  const dispatch = useCallback(
    (action: A) => {
      stateRef.current = reducer(stateRef.current, action);
      dispatchState(action);
    },
    [reducer],
  );
  return [state, dispatch, stateRef];
}
