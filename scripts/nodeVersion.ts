/** The oldest Node the app's tools run on (React Native's own floor in the 20 line). */
export const MIN_NODE = '20.19.4';

function parts(version: string): number[] {
  return version
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

/** Why this Node is too old, or undefined when it will do. */
export function nodeVersionProblem(current: string = process.version): string | undefined {
  const have = parts(current);
  const need = parts(MIN_NODE);
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) > need[i]) return undefined;
    if ((have[i] ?? 0) < need[i]) {
      return `This project needs Node.js ${MIN_NODE} or newer; this is Node.js ${current.replace(/^v/, '')}. Install a newer Node.js and run npm install again.`;
    }
  }
  return undefined;
}
