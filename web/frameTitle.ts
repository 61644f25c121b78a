/**
 * The title of a page the sandboxed web view shows. The frame runs without the app's origin, so
 * its document cannot be read; a page of the app's own origin is fetched once more for its title
 * instead, and a page of another origin keeps its address as the title (as it always did).
 */
export async function fetchPageTitle(url: string): Promise<string | undefined> {
  try {
    if (new URL(url).origin !== window.location.origin) return undefined;
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) return undefined;
    const html = await response.text();
    const title = new DOMParser().parseFromString(html, 'text/html').title.trim();
    return title === '' ? undefined : title;
  } catch {
    return undefined;
  }
}
