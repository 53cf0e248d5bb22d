import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

/** The shell's selected tab; a tab view reads it to know whether it is the one shown. */
export const ShellTabContext = createContext<number | undefined>(undefined);

/**
 * Whether the tab `index` is the one shown and nothing covers the shell (no
 * page or dialog over it). Outside a shell or a navigator it counts as shown.
 */
export function useShellTabInFront(index: number): boolean {
  const selected = useContext(ShellTabContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused && (selected === undefined || selected === index);
}
