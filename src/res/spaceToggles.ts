/** Phones have no Space key to toggle a check box with; nothing to add. */
export function spaceToggles(_onToggle: () => void): object {
  return {};
}
