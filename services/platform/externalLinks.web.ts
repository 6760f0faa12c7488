// The browser build has no other apps to hand a share link to: the link is kept in a list the
// page can read back (the browser roads check the addresses built), and counts as opened.

type LinkLog = { __peliraOpenedLinks?: string[] };

export async function openExternalLink(link: string): Promise<{ ok: true } | { ok: false; failure: unknown }> {
  // The global object's type knows no such list; the page reads it back under this name.
  const holder = globalThis as LinkLog;
  holder.__peliraOpenedLinks = [...(holder.__peliraOpenedLinks ?? []), link];
  return { ok: true };
}
