import { createContext, useContext } from 'react';
import { appTheme, type Theme } from '../utils/theme';

export const ThemeContext = createContext<Theme>(appTheme(false));

/** The current theme, with the member's font-size offset already in its text styles. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
