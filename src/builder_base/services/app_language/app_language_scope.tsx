import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { AppLanguageConfig } from "./app_language";
import { UnsupportedAppLanguageRepository } from "./app_language_repository";
import { AppLanguageProviders } from "./app_language_providers";

interface _LazyProviders {
  get(): AppLanguageProviders;
  close(): void;
}

const _Context = createContext<_LazyProviders | null>(null);

/**
 * Provides the language choice's state to the app. It is made on first read (nothing loads before a screen asks),
 * for an app without e-commerce: no selector, no language store.
 */
export function AppLanguageScope({ children }: { children: ReactNode }) {
  const [lazy] = useState<_LazyProviders>(() => {
    let made: AppLanguageProviders | null = null;
    return {
      get: () => (made ??= new AppLanguageProviders(AppLanguageConfig.none, new UnsupportedAppLanguageRepository())),
      close: () => {
        made?.close();
        made = null;
      },
    };
  });
  useEffect(() => () => lazy.close(), [lazy]);
  return <_Context.Provider value={lazy}>{children}</_Context.Provider>;
}

export function useAppLanguage(): AppLanguageProviders {
  const lazy = useContext(_Context);
  if (!lazy) throw new Error("useAppLanguage() called outside an AppLanguageScope");
  return lazy.get();
}
