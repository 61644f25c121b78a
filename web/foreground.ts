/** What the simulation needs of `document`. */
export type VisibilityDocument = EventTarget & {
  readonly visibilityState: DocumentVisibilityState;
  readonly hidden: boolean;
};

const OVERRIDDEN = ['visibilityState', 'hidden'] as const;

/**
 * Makes the app see a trip to the background and back, as after another app's consent screen.
 * React Native Web's AppState reads `document.visibilityState` when `visibilitychange` fires, so
 * both properties are shadowed on the document for each dispatch and restored afterwards.
 */
export function simulateReturnToForeground(doc: VisibilityDocument): void {
  const saved = OVERRIDDEN.map((name) => Object.getOwnPropertyDescriptor(doc, name));
  const show = (state: DocumentVisibilityState) => {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => state === 'hidden' });
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  try {
    show('hidden');
    show('visible');
  } finally {
    OVERRIDDEN.forEach((name, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(doc, name, descriptor);
      else delete (doc as unknown as Record<string, unknown>)[name];
    });
  }
}
