/**
 * Application-wide objects looked up by their class, and the hooks screens use to read them.
 * The root installs one ProviderScope; a screen's own view model comes from useScreenViewModel.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

/** A class whose objects are made without arguments. */
export type PlainClass<T> = new () => T;

export class ProviderMap {
  private readonly values = new Map<Class<unknown>, unknown>();
  private readonly factories = new Map<Class<unknown>, () => unknown>();
  /** Keyed by the name the root gave it: how to find the class once its module has loaded (see valueLater). */
  private readonly later = new Map<string, () => PlainClass<unknown> | null>();
  private readonly created: ChangeNotifier[] = [];
  private readonly order: (Class<unknown> | string)[] = [];

  /** An object that exists already (handed in as a value; never disposed by the tree). */
  value<T>(cls: Class<T>, instance: T): this {
    if (!this.has(cls)) this.order.push(cls);
    this.values.set(cls, instance);
    return this;
  }

  /** An object created on first lookup and disposed with the root. */
  lazy<T extends ChangeNotifier>(cls: Class<T>, create: () => T): this {
    if (!this.has(cls)) this.order.push(cls);
    this.factories.set(cls, create);
    return this;
  }

  /**
   * An object handed in as a value, made at its first lookup (like a value, the tree never
   * disposes it). `find` gives its class; the class's module runs only then, and it may be one
   * that arrives later (the browser fetches the signed-in screens, with the view models only they
   * use, as one chunk), in which case `find` gives null until it is there: only that module's
   * code looks the class up.
   */
  valueLater(name: string, find: () => PlainClass<unknown> | null): this {
    if (!this.later.has(name)) this.order.push(name);
    this.later.set(name, find);
    return this;
  }

  /**
   * By the class itself, never its name: a minified bundle renames classes (several may end up
   * with the same short name), so a name would find another class or none.
   */
  has(cls: Class<unknown>): boolean {
    if (this.values.has(cls) || this.factories.has(cls)) return true;
    for (const find of this.later.values()) if (find() === cls) return true;
    return false;
  }

  get<T>(cls: Class<T>): T {
    if (this.values.has(cls)) return this.values.get(cls) as T;
    const create = this.factories.get(cls);
    if (create) {
      const instance = create() as T;
      this.values.set(cls, instance);
      this.created.push(instance as unknown as ChangeNotifier);
      return instance;
    }
    for (const [name, find] of this.later) {
      const found = find();
      if (found !== cls) continue;
      this.later.delete(name);
      const instance = new found() as T;
      this.values.set(cls, instance);
      return instance;
    }
    throw new Error(`No provider installed for ${cls.name}`);
  }

  /** Class names in installation order (for checks of the root's set). */
  get classNames(): string[] {
    return this.order.map((entry) => (typeof entry === 'string' ? entry : entry.name));
  }

  disposeCreated(): void {
    for (const instance of this.created.splice(0)) instance.dispose();
  }
}

const ProviderContext = createContext<ProviderMap | null>(null);

export function ProviderScope({
  providers,
  children,
}: {
  providers: ProviderMap;
  children: React.ReactNode;
}) {
  useEffect(() => () => providers.disposeCreated(), [providers]);
  return <ProviderContext.Provider value={providers}>{children}</ProviderContext.Provider>;
}

export function useProviders(): ProviderMap {
  const providers = useContext(ProviderContext);
  if (!providers) throw new Error('ProviderScope is missing above this component');
  return providers;
}

/** Reads a shared object without subscribing to it. */
export function useRead<T>(cls: Class<T>): T {
  return useProviders().get(cls);
}

/** Subscribes to a notifier: the component re-renders on each notify. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // The notifier's own count, not one kept per screen: a notification between this screen's
  // render and its subscription (another screen's effect, say) still re-renders it.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Looks up a shared object by class and re-renders when it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: Class<T>): T {
  return useNotifier(useRead(cls));
}

/**
 * A view model owned by one screen instance: created once on mount, disposed on unmount,
 * and watched so the screen re-renders when it notifies.
 */
export function useScreenViewModel<T extends ChangeNotifier>(create: () => T): T {
  const [viewModel] = useState(create);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return useNotifier(viewModel);
}
