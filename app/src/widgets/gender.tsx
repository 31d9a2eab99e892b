import React, { createContext, useContext } from 'react';
import { memberGender } from '../stores/session';
import { otherGenderColor, ownGenderColor } from '../utils/theme';
import { useTheme } from './theme_context';

/** Lets a subtree draw as a given gender (the component gallery shows both side by side). */
const GenderOverrideContext = createContext<number | null>(null);

export function GenderOverride({ gender, children }: { gender: number; children: React.ReactNode }) {
  return <GenderOverrideContext.Provider value={gender}>{children}</GenderOverrideContext.Provider>;
}

/**
 * The gender to draw with. Read inside an `observer` component, a change of
 * the session's `gender` redraws it.
 */
export function useGender(): number {
  const override = useContext(GenderOverrideContext);
  return override ?? memberGender();
}

/** The own-gender and other-gender colours of the current theme. */
export function useGenderColors(): { own: string; other: string; gender: number } {
  const theme = useTheme();
  const gender = useGender();
  return { own: ownGenderColor(theme, gender), other: otherGenderColor(theme, gender), gender };
}
