import React, { useMemo } from 'react';
import { appTheme } from '../utils/theme';
import { ThemeContext, useTheme } from './theme_context';

/** Pages drawn on the white onboarding ground keep the light theme's colours whatever the member chose. */
export function LightTheme({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  const light = useMemo(() => appTheme(false, theme.fontOffset), [theme.fontOffset]);
  return <ThemeContext.Provider value={light}>{children}</ThemeContext.Provider>;
}
