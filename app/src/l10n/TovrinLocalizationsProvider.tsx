import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { SharedPreferencesManager } from '../settings/SharedPreferencesManager.ts';
import { sharedPreferencesProvider } from '../settings/sharedPreferencesProvider.ts';
import type { Locale } from './Locale.ts';
import { TovrinLocalizations } from './TovrinLocalizations.ts';
import {
  resolveDeviceLocale,
  tovrinLocalizationsDelegate,
  type TovrinLocalizationsDelegate,
} from './TovrinLocalizationsDelegate.ts';

const TovrinLocalizationsContext = createContext<TovrinLocalizations | null>(null);

/** The texts in the current language; the calling component renders again when the language changes. */
export function useTovrinLocalizations(): TovrinLocalizations {
  const fromProvider = useContext(TovrinLocalizationsContext);
  const fromStore = useSyncExternalStore(TovrinLocalizations.subscribe, TovrinLocalizations.of);
  return fromProvider ?? fromStore;
}

const browserLanguages = (): readonly string[] => {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
};

async function loadThrough(delegate: TovrinLocalizationsDelegate, locale: Locale): Promise<void> {
  if (!delegate.isSupported(locale)) return;
  try {
    await delegate.load(locale);
  } catch (error) {
    // Whatever goes wrong, the app starts with the texts it has rather than not at all.
    console.error('[Texts]: loading the texts failed', error);
  }
}

export interface TovrinLocalizationsProviderProps {
  children: ReactNode;
  /** Where the user's chosen language is stored; by default the settings that start-up installed. */
  preferences?: Pick<SharedPreferencesManager, 'getLocale'>;
  /** The device's preferred languages, best first; by default the browser's. */
  deviceLanguages?: () => readonly string[];
  delegate?: TovrinLocalizationsDelegate;
  /** Shown until the first texts are loaded. */
  fallback?: ReactNode;
}

/**
 * Loads the texts for the device's language before rendering its children, renders them again
 * whenever a language is loaded, follows the device's language while the user has chosen none,
 * and sets the page's `lang` and `dir` (right-to-left for Arabic).
 */
export function TovrinLocalizationsProvider({
  children,
  preferences,
  deviceLanguages = browserLanguages,
  delegate = tovrinLocalizationsDelegate,
  fallback = null,
}: TovrinLocalizationsProviderProps) {
  const installedPreferences = useContext(sharedPreferencesProvider);
  const texts = useSyncExternalStore(TovrinLocalizations.subscribe, TovrinLocalizations.of);
  const [ready, setReady] = useState(false);
  // The effect below runs once; it reads the latest props through this.
  const props = useRef({ preferences: preferences ?? installedPreferences, deviceLanguages, delegate });
  props.current = { preferences: preferences ?? installedPreferences, deviceLanguages, delegate };

  useEffect(() => {
    let live = true;
    const deviceLocale = () => resolveDeviceLocale(props.current.deviceLanguages());
    void loadThrough(props.current.delegate, deviceLocale()).then(() => {
      if (live) setReady(true);
    });
    const onLanguageChange = () => {
      // A language the user chose stays until they choose another.
      if (props.current.preferences?.getLocale()) return;
      void loadThrough(props.current.delegate, deviceLocale());
    };
    window.addEventListener('languagechange', onLanguageChange);
    return () => {
      live = false;
      window.removeEventListener('languagechange', onLanguageChange);
    };
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = texts.languageCode;
    root.dir = texts.isRtl ? 'rtl' : 'ltr';
  }, [texts]);

  if (!ready) return fallback;
  return <TovrinLocalizationsContext.Provider value={texts}>{children}</TovrinLocalizationsContext.Provider>;
}
