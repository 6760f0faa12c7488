// Which packages a bundle's bytecode comes from, read from its source map: each mapped stretch
// of the bundle counts for the source it maps to. Strings and tables are not mapped, so the
// figures are the packages' code, not the whole file.

/** A package the Android build must not carry: the phone never runs it. */
export const NEVER_ON_THE_PHONE = [
  'css-tree',
  'css-select',
  'css-what',
  'entities',
  'domutils',
  'pusher-js',
  '@lottiefiles/dotlottie-react',
  '@lottiefiles/dotlottie-web',
  'zxing-wasm',
  'barcode-detector',
  'react-dom',
  'react-native-web',
] as const;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, at) => [char, at]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

/** The package a source path belongs to (the innermost node_modules entry), or "app" for the project's own. */
export function packageOf(source: string): string {
  const found = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  return found.length > 0 ? found[found.length - 1][1] : 'app';
}

export type SourceMap = { sources: string[]; mappings: string };

/** Mapped bytes per package, largest first. */
export function packageSizes(map: SourceMap): [string, number][] {
  const bytes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { source: number; column: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open) {
        const name = packageOf(map.sources[open.source] ?? '');
        bytes.set(name, (bytes.get(name) ?? 0) + column - open.column);
      }
      if (fields.length > 1) source += fields[1];
      open = fields.length > 1 ? { source, column } : null;
    }
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}
