type KeyEvent = { key: string; preventDefault(): void };

/**
 * Space toggles a check box on the web, as it does a native one; the web's pressables answer
 * Space only for buttons (Enter works for every role).
 */
export function spaceToggles(onToggle: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onToggle();
    },
  };
}
