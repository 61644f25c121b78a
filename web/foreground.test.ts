/*
 * Runs the simulated trip to the background against a fake document that logs its state at each
 * visibility change. The cases cover both real states and a dispatch that throws, and each ends by
 * checking that no override is left on the document.
 */
import { simulateReturnToForeground, type VisibilityDocument } from './foreground';

/** A document whose real visibility is `real`, recording what listeners see on each change. */
function fakeDocument(real: DocumentVisibilityState) {
  // The getters sit on the prototype, so the instance starts with no own properties and any
  // override shows up as one.
  class FakeDocument extends EventTarget {
    get visibilityState(): DocumentVisibilityState {
      return real;
    }
    get hidden(): boolean {
      return real === 'hidden';
    }
  }
  const doc: VisibilityDocument = new FakeDocument();
  const seen: [DocumentVisibilityState, boolean][] = [];
  doc.addEventListener('visibilitychange', () => seen.push([doc.visibilityState, doc.hidden]));
  return { doc, seen };
}

it.each<DocumentVisibilityState>(['visible', 'hidden'])(
  'listeners see background then active, and the real state (%s) returns afterwards',
  (real) => {
    const { doc, seen } = fakeDocument(real);
    simulateReturnToForeground(doc);
    expect(seen).toEqual([
      ['hidden', true],
      ['visible', false],
    ]);
    expect([doc.visibilityState, doc.hidden]).toEqual([real, real === 'hidden']);
    // A leftover override would pin the document to "visible" whatever its real state.
    expect(Object.getOwnPropertyNames(doc)).toEqual([]);
  },
);

it('restores the document even when dispatching fails', () => {
  const { doc } = fakeDocument('visible');
  // The throw comes from the first dispatch, when both overrides are already in place, so the
  // cleanup has to survive it.
  jest.spyOn(doc, 'dispatchEvent').mockImplementation(() => {
    throw new Error('dispatch failed');
  });
  expect(() => simulateReturnToForeground(doc)).toThrow('dispatch failed');
  expect(Object.getOwnPropertyDescriptor(doc, 'visibilityState')).toBeUndefined();
  expect(Object.getOwnPropertyDescriptor(doc, 'hidden')).toBeUndefined();
  expect(doc.visibilityState).toBe('visible');
});
