import React, { createContext, useContext } from 'react';
import { registry } from '../core/registry';
import { SessionStore } from '../stores/session';
import { otherGenderColor, ownGenderColor } from '../utils/theme';
import { useTheme } from './theme_context';

/** Lets a subtree draw as a given gender (the component gallery shows both side by side). */
const GenderOverrideContext = createContext<number | null>(null);

export function GenderOverride({ gender, children }: { gender: number; children: React.ReactNode }) {
  return <GenderOverrideContext.Provider value={gender}>{children}</GenderOverrideContext.Provider>;
}

/** The member's gender (0 man, any other value woman); 0 before the app-wide state exists. */
export function appGender(): number {
  return registry.isRegistered(SessionStore) ? registry.find(SessionStore).gender : 0;
}

/**
 * The gender to draw with. Read inside an `observer` component, a change of
 * the session's `gender` redraws it.
 */
export function useGender(): number {
  const override = useContext(GenderOverrideContext);
  return override ?? appGender();
}

/** The own-gender and other-gender colours of the current theme. */
export function useGenderColors(): { own: string; other: string; gender: number } {
  const theme = useTheme();
  const gender = useGender();
  return { own: ownGenderColor(theme, gender), other: otherGenderColor(theme, gender), gender };
}
