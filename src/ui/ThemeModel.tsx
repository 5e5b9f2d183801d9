import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { kestroLightTheme, type ThemeData } from './theme';

/** Holder of the current theme; one serves the whole tree. Nothing changes it today, but it can. */
export class ThemeModel {
  private current: ThemeData = kestroLightTheme;
  private readonly listeners = new Set<() => void>();

  get theme(): ThemeData {
    return this.current;
  }

  setTheme(theme: ThemeData): void {
    if (theme === this.current) return;
    this.current = theme;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ThemeModelContext = createContext<ThemeModel | null>(null);

/** Makes one `ThemeModel` available below it and writes its theme's variables on the document. */
export function ThemeModelProvider({ model, children }: { model?: ThemeModel; children: ReactNode }) {
  const [holder] = useState(() => model ?? new ThemeModel());
  const theme = useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.theme,
    () => holder.theme,
  );
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(theme.vars)) root.setProperty(name, value);
    return () => {
      for (const name of Object.keys(theme.vars)) root.removeProperty(name);
    };
  }, [theme]);
  return <ThemeModelContext.Provider value={holder}>{children}</ThemeModelContext.Provider>;
}

/** The theme held by the nearest `ThemeModel`; without a provider, the application theme. */
export function useCurrentTheme(): ThemeData {
  const model = useContext(ThemeModelContext);
  return useSyncExternalStore(
    (onChange) => model?.subscribe(onChange) ?? (() => {}),
    () => model?.theme ?? kestroLightTheme,
    () => model?.theme ?? kestroLightTheme,
  );
}
