import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import { storeNotProvidedError, storeLookupOutsideProviderError } from '../errors/errors';

/** A store class, used as the key under which its one instance is found. */
export type StoreType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** One store the provider offers: its type and how to make it at its first lookup. */
export interface StoreDeclaration<T extends ChangeNotifier = ChangeNotifier> {
  type: StoreType<T>;
  create: () => T;
}

export function declareStore<T extends ChangeNotifier>(
  type: StoreType<T>,
  create: () => T,
): StoreDeclaration<T> {
  return { type, create };
}

/** A created store with a version that counts its notifications, for watching views. */
interface Slot {
  store: ChangeNotifier;
  version: number;
  subscribe: (onChange: () => void) => () => void;
}

class StoreRegistry {
  private readonly slots = new Map<StoreDeclaration['type'], Slot>();

  constructor(private readonly declarations: readonly StoreDeclaration[]) {}

  /** The slot of a store, creating the store at its first lookup. */
  slot(type: StoreDeclaration['type']): Slot {
    const existing = this.slots.get(type);
    if (existing) return existing;
    const declaration = this.declarations.find((d) => d.type === type);
    if (!declaration) throw storeNotProvidedError(type.name);
    const store = declaration.create();
    const listeners = new Set<() => void>();
    const slot: Slot = {
      store,
      version: 0,
      subscribe(onChange) {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    };
    store.addListener(() => {
      slot.version++;
      for (const onChange of [...listeners]) onChange();
    });
    this.slots.set(type, slot);
    return slot;
  }

  dispose(): void {
    for (const slot of this.slots.values()) slot.store.dispose();
    this.slots.clear();
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw storeLookupOutsideProviderError();
  return registry;
}

interface StoreProviderProps {
  /** Outermost first; each store is created at its first lookup and kept while the provider lives. */
  stores: readonly StoreDeclaration[];
  children: ReactNode;
}

export function StoreProvider({ stores, children }: StoreProviderProps) {
  // The declarations of the first render are the ones that count: the provider
  // is rebuilt on every navigation, but its stores stay the same objects.
  const [registry] = useState(() => new StoreRegistry(stores));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Dispose only when the provider leaves the tree for good, not when a
      // development re-mount runs the cleanup and the effect again at once.
      queueMicrotask(() => {
        if (!mounted.current) registry.dispose();
      });
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** A single lookup without subscription: for event handlers and after-frame steps. */
export function useRead<T extends ChangeNotifier>(type: StoreType<T>): T {
  return useRegistry().slot(type).store as T;
}

/**
 * A lookup that subscribes. Without a selector the calling view rebuilds after every
 * notification of the store, and gets the store. With one it gets the selected value and
 * rebuilds only when a notification changes that value (by Object.is): a view that shows one
 * field is not rebuilt for the others. The selector must return what the store holds (a field,
 * or a value made from fields by value), never a new object on each call, which would differ
 * every time it is read.
 */
export function useWatch<T extends ChangeNotifier>(type: StoreType<T>): T;
export function useWatch<T extends ChangeNotifier, S>(
  type: StoreType<T>,
  selector: (store: T) => S,
): S;
export function useWatch<T extends ChangeNotifier, S>(
  type: StoreType<T>,
  selector?: (store: T) => S,
): T | S {
  const slot = useRegistry().slot(type);
  const store = slot.store as T;
  const selected = useSyncExternalStore(slot.subscribe, () =>
    selector ? selector(store) : slot.version,
  );
  return selector ? (selected as S) : store;
}

/**
 * A value taken from a store that a view follows by itself: read it now, and be told after each
 * notification of the store. A view that writes such a value straight into its own DOM (a
 * picker's choice, a heading's text) costs a page change only that write, where a watching view
 * would be drawn again with everything under it.
 */
export interface Followed<S> {
  read(): S;
  /** Calls `onChange` after each notification of the store; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/**
 * A store's value as a `Followed`, one object for the life of the calling view: the view is not
 * drawn again when the value changes. The selector is the first render's (like `useState`'s
 * initial value): it must read the store, never the view's props.
 */
export function useFollowed<T extends ChangeNotifier, S>(
  type: StoreType<T>,
  selector: (store: T) => S,
): Followed<S> {
  const slot = useRegistry().slot(type);
  const [select] = useState(() => selector);
  return useMemo(
    () => ({
      read: () => select(slot.store as T),
      subscribe: slot.subscribe,
    }),
    [slot, select],
  );
}
