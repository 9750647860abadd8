import { useEffect, useState, type ReactNode } from 'react';
import { chooseActiveLanguage } from './choose_language';
import { loadTranslations } from './load_translations';
import { isRightToLeft } from './supported_languages';
import { setActiveTranslations } from './translate';

type HostState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export interface LocalisationHostProps {
  storedLocale: string | undefined;
  deviceLocaleName: string;
  children: ReactNode;
}

/**
 * Chooses the active language once, loads its file (and no other), sets the page's
 * `lang` and `dir`, and only then shows the app. A missing or broken file shows a
 * plain error screen with the error's text.
 */
export function LocalisationHost({
  storedLocale,
  deviceLocaleName,
  children,
}: LocalisationHostProps) {
  const [state, setState] = useState<HostState>({ kind: 'loading' });

  useEffect(() => {
    const language = chooseActiveLanguage(storedLocale, deviceLocaleName);
    document.documentElement.lang = language;
    document.documentElement.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
    let live = true;
    loadTranslations(language, import.meta.env.BASE_URL).then(
      (translations) => {
        setActiveTranslations(language, translations);
        if (live) setState({ kind: 'ready' });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', message: String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [storedLocale, deviceLocaleName]);

  if (state.kind === 'failed') return <ErrorScreen message={state.message} />;
  if (state.kind === 'loading') return null;
  return children;
}

function ErrorScreen({ message }: { message: string }) {
  return (
    <main className="error-screen" role="alert">
      <p>{message}</p>
    </main>
  );
}
