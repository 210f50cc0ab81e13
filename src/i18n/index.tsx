// The message catalogues, loaded with the app: English by default, Telugu where English has no text.
import { createContext, type ReactNode, useContext } from 'react';
import rosetta from 'rosetta';

import en from './en.json';
import te from './te.json';

/** Nested texts by key, as the catalogue files hold them. */
export type Catalogue = { [key: string]: string | Catalogue };

/** The text under a dotted key ("login.title"), with its `{{name}}` places filled from `values`. */
export type Messages = (key: string, values?: Record<string, string | number>) => string;

/** Looks a key up in `language`, then in `fallback`; a key that neither has reads as the empty text. */
export function createMessages(catalogues: Record<string, Catalogue>, language: string, fallback: string): Messages {
  const texts = rosetta(catalogues);
  // rosetta's `t` gives the empty text for a key that the language lacks, and a key naming a
  // group gives the group itself (dlv's value at that path): only a text counts.
  const textIn = (language: string, key: string, values?: Record<string, string | number>): string => {
    const text: unknown = texts.t(key, values, language);
    return typeof text === 'string' ? text : '';
  };
  return (key, values) => textIn(language, key, values) || textIn(fallback, key, values);
}

const appMessages = createMessages({ en, te }, 'en', 'te');

const MessagesContext = createContext<Messages | undefined>(undefined);

export function MessagesProvider({ children }: { children: ReactNode }) {
  return <MessagesContext.Provider value={appMessages}>{children}</MessagesContext.Provider>;
}

/** The catalogue provided around the app. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages is used outside MessagesProvider');
  return messages;
}
