import { createContext } from 'react';

/** The key of the route whose page is being rendered; null outside any route. */
export const RouteKeyContext = createContext<string | null>(null);
