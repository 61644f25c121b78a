/*
 * Tries versions on both sides of the 20.19.4 floor, including 20.9.0, which a plain string
 * comparison would wrongly rank above it.
 */
import { MIN_NODE, nodeVersionProblem } from './nodeVersion';

describe('nodeVersionProblem', () => {
  it.each([
    ['v20.19.4', false],
    ['v20.20.2', false],
    ['v22.0.0', false],
    ['v24.1.0', false],
    ['v20.19.3', true],
    ['v20.9.0', true],
    ['v18.20.0', true],
  ])('%s is too old: %p', (version, tooOld) => {
    const problem = nodeVersionProblem(version);
    expect(problem !== undefined).toBe(tooOld);
    if (problem) expect(problem).toContain(`needs Node.js ${MIN_NODE} or newer`);
  });
});
