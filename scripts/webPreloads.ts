// The web export's page names the picture its first screen draws (the welcome background), so
// the browser fetches it alongside the bundle and the app finds it in the cache; the link comes
// after the scripts, which the browser then asks for first. The font faces are not preloaded:
// on a slow link a preload shares the line with the scripts and the page is usable later, not
// sooner. The start-up fetches the first screen's faces once the scripts have run, and any other
// face or logo is fetched when a screen first draws it.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

type Preload = { file: string; as: 'font' | 'image' };

const image = (file: string): Preload => ({ file, as: 'image' });

/** Source files, from the project root, as the export lays them out under assets/. */
export const STARTUP_PRELOADS: readonly Preload[] = [image('assets/pelira/background.png')];

const CONTENT_TYPES: Record<string, string> = { '.ttf': 'font/ttf', '.png': 'image/png' };

/** The exported address of a source file: its folder under assets/, its name with the content hash. */
export function exportedPath(fileNames: readonly string[], file: string): string {
  const extension = extname(file);
  const stem = basename(file, extension);
  const named = new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${extension.replace('.', '\\.')}$`);
  const match = fileNames.find((name) => named.test(name));
  if (!match) throw new Error(`${file} is not in the web export`);
  return `/assets/${dirname(file)}/${match}`;
}

/** The page with a preload link for each file, in order, after its last script. */
export function withPreloads(html: string, links: readonly { href: string; as: Preload['as'] }[]): string {
  const tags = links.map(({ href, as }) => {
    const type = CONTENT_TYPES[extname(href)];
    // Fonts are always fetched in CORS mode; a preload must say so or the browser fetches twice.
    const cors = as === 'font' ? ' crossorigin' : '';
    return `<link rel="preload" href="${href}" as="${as}"${type ? ` type="${type}"` : ''}${cors}/>`;
  });
  const lastScript = html.lastIndexOf('</script>');
  if (lastScript < 0) throw new Error('the web export page has no script');
  const after = lastScript + '</script>'.length;
  return `${html.slice(0, after)}${tags.join('')}${html.slice(after)}`;
}

/** Adds the start-up preloads to an export's index.html; fails when a file is missing from it. */
export function addStartupPreloads(outputDir: string, preloads: readonly Preload[] = STARTUP_PRELOADS): void {
  const links = preloads.map(({ file, as }) => {
    const folder = join(outputDir, 'assets', dirname(file));
    return { href: exportedPath(readdirSync(folder), file), as };
  });
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withPreloads(readFileSync(page, 'utf8'), links));
}
