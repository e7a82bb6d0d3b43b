import {
  type Context,
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ServiceKey } from '@/core/di/service_locator';
import type { Cubit } from './cubit';

/** Any state holder, whatever its state type (method parameters are checked bivariantly). */
interface AnyCubit {
  readonly state: unknown;
  listen(listener: (state: unknown) => void): () => void;
}

// One context per Cubit class, created on first use, so that providers nest freely.
const contexts = new Map<ServiceKey<unknown>, Context<unknown>>();

function contextFor<C>(key: ServiceKey<C>): Context<C | null> {
  let context = contexts.get(key);
  if (!context) {
    context = createContext<unknown>(null);
    context.displayName = key.name;
    contexts.set(key, context);
  }
  return context as Context<C | null>;
}

/** Provides `value` to descendants; `type` is the key that `useCubit` looks it up by. */
export function CubitProvider<C extends AnyCubit>(props: {
  type: ServiceKey<C>;
  value: C;
  children: ReactNode;
}) {
  const Context = contextFor(props.type);
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

/** The nearest provided Cubit of this class; a missing provider is a programming error. */
export function useCubit<C extends AnyCubit>(type: ServiceKey<C>): C {
  const cubit = useContext(contextFor(type));
  if (!cubit) throw new Error(`No ${type.name} provided above this component`);
  return cubit;
}

/** The Cubit's current state; re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
  );
}

/** Runs `listener` for each published state (not the current one) for which `when` holds. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((next) => {
      const { listener: run, when: condition } = latest.current;
      const prior = previous;
      previous = next;
      if (!condition || condition(prior, next)) run(next, prior);
    });
  }, [cubit]);
}
