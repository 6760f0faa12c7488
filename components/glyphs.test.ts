// A glyph name missing from its family renders "?". Names written as literals on an icon
// element in components/ are found and checked by themselves; names that reach an icon
// through props or tables (ActionButton pills, ModalButton rows, ...) go in KIT_GLYPHS.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

type Family = 'MaterialIcons' | 'Ionicons' | 'AntDesign' | 'FontAwesome5' | 'MaterialCommunityIcons';

/**
 * A path inside the icon package, not its public entry: if the package moves these tables, the
 * requires below throw and the whole suite fails to load.
 */
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * The keys double as the module names looked for in import statements, so they must be spelled as
 * the icon package spells them.
 */
const glyphMaps: Record<Family, Record<string, number>> = {
  MaterialIcons: require(`${GLYPH_MAPS}/MaterialIcons.json`),
  Ionicons: require(`${GLYPH_MAPS}/Ionicons.json`),
  AntDesign: require(`${GLYPH_MAPS}/AntDesign.json`),
  FontAwesome5: require(`${GLYPH_MAPS}/FontAwesome5Free.json`),
  MaterialCommunityIcons: require(`${GLYPH_MAPS}/MaterialCommunityIcons.json`),
};

// Font Awesome 5 draws each glyph from one of its styles; a name in no style draws nothing.
const fontAwesome5Styles: Record<string, string[]> = require(`${GLYPH_MAPS}/FontAwesome5Free_meta.json`);

/** [family, glyph, where it is used]. Add the names your screens pass to kit icon props. */
const KIT_GLYPHS: [Family, string, string][] = [
  ['MaterialIcons', 'add', 'ActionButton pill icons'],
  ['MaterialIcons', 'payments', 'ActionButton pill icons'],
  ['MaterialIcons', 'visibility', 'PINInput show chip'],
  ['MaterialIcons', 'visibility-off', 'PINInput hide chip'],
  ['MaterialIcons', 'content-paste', 'PINInput copied-code chip'],
  ['MaterialIcons', 'check-box', 'CheckboxInput ticked'],
  ['MaterialIcons', 'check-box-outline-blank', 'CheckboxInput unticked'],
  ['Ionicons', 'eye', 'TextInput revealed password'],
  ['Ionicons', 'eye-off', 'TextInput hidden password'],
  ['Ionicons', 'search-outline', 'SearchInput'],
  ['Ionicons', 'close-outline', 'SearchInput clear'],
  ['Ionicons', 'arrow-forward-circle', 'ModalButton trailing arrow'],
  ['AntDesign', 'left', 'NavigationButton back'],
  ['AntDesign', 'right', 'NavigationButton forward'],
  ['AntDesign', 'close', 'CloseButton'],
  ['FontAwesome5', 'address-book', 'PhoneNumberField contacts button'],
  ['FontAwesome5', 'wallet', 'ModalButton leading icons'],
  ['FontAwesome5', 'university', 'ModalButton leading icons'],
  ['FontAwesome5', 'camera', 'ModalButton leading icons'],
  ['FontAwesome5', 'image', 'ModalButton leading icons'],
  ['FontAwesome5', 'mobile-alt', 'ModalButton leading icons'],
  ['MaterialIcons', 'check', 'Info icon of result records'],
  ['FontAwesome5', 'university', 'ContentCard bank choice, Title icon tile'],
  ['MaterialCommunityIcons', 'arrow-right-circle', 'ContactCard trailing action'],
  ['FontAwesome5', 'hand-holding-usd', 'home QR sheet, receive option'],
  ['FontAwesome5', 'user', 'profile chooser, personal profile'],
  ['FontAwesome5', 'briefcase', 'profile chooser, business profile'],
  ['Ionicons', 'wallet', 'home tab pills'],
  ['Ionicons', 'cash', 'home tab pills'],
  ['Ionicons', 'gift', 'home tab pills'],
];

function hasGlyph(family: Family, glyph: string): boolean {
  // The name must be in the family's own table; being known to another family does not help.
  if (!(glyph in glyphMaps[family])) return false;
  if (family !== 'FontAwesome5') return true;
  // One style holding the name is enough, whichever style that is.
  return Object.values(fontAwesome5Styles).some((names) => names.includes(glyph));
}

const FAMILIES = Object.keys(glyphMaps) as Family[];

/** Glyph names written as literals in `name` of an icon element, per file. */
function literalGlyphs(source: string): [Family, string][] {
  const found: [Family, string][] = [];
  // Maps the name a file uses for an icon component to its family, so a renamed import is still
  // followed to the right table.
  const localNames = new Map<string, Family>();
  // Default imports from a family's own path. A type-only import does not match, because the word
  // "type" stands where the local name is expected.
  for (const match of source.matchAll(/import\s+(\w+)\s+from\s+'@expo\/vector-icons\/(\w+)'/g)) {
    if ((FAMILIES as string[]).includes(match[2])) localNames.set(match[1], match[2] as Family);
  }
  for (const match of source.matchAll(/import\s+\{([^}]*)\}\s+from\s+'@expo\/vector-icons'/g)) {
    for (const piece of match[1].split(',')) {
      // 'Ionicons as Icon' gives imported Ionicons and local Icon; without "as", the default makes
      // both the same. The empty piece after a trailing comma is no family and drops out below.
      const [imported, local = imported] = piece.split(/\s+as\s+/).map((part) => part.trim());
      if ((FAMILIES as string[]).includes(imported)) localNames.set(local, imported as Family);
    }
  }
  for (const [local, family] of localNames) {
    // The word boundary keeps a local name Icon from matching IconButton, and [^<] stops the
    // search for name= from running into the next element. The value is taken as a braced
    // expression or a double-quoted string.
    const element = new RegExp(`<${local}\\b[^<]*?\\bname=(\\{[^}]*\\}|"[^"]*")`, 'g');
    for (const match of source.matchAll(element)) {
      // Both branches of a choice are collected: name={open ? 'eye' : 'eye-off'} yields two pairs.
      // A name held in a variable has no quotes here and yields none, which is why such names are
      // listed in KIT_GLYPHS.
      for (const literal of match[1].matchAll(/['"]([^'"]+)['"]/g)) found.push([family, literal[1]]);
    }
  }
  return found;
}

function kitSources(dir: string): string[] {
  // A folder returns its own list of paths and a skipped file returns an empty one; flatMap joins
  // them into one flat list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return kitSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('every glyph name the kit uses exists in its icon family', () => {
  it.each(KIT_GLYPHS)('%s has "%s" (%s)', (family, glyph) => {
    expect(hasGlyph(family, glyph)).toBe(true);
  });

  // Runs while the tests are being collected, since it.each needs its rows before any test starts.
  // The slice cuts the folder and the separator after it, so a file directly in components/ is
  // reported by its bare name.
  const written = kitSources(__dirname).flatMap((file) =>
    literalGlyphs(readFileSync(file, 'utf8')).map(([family, glyph]) => [file.slice(__dirname.length + 1), family, glyph]),
  );

  // Guards the scan itself: a pattern that stopped matching some elements would otherwise just
  // leave fewer rows in the table below, and nothing would fail.
  it('finds the literal names in the kit sources', () => {
    expect(written).toContainEqual(['NavigationButton.tsx', 'AntDesign', 'left']);
    expect(written).toContainEqual(['PINInput.tsx', 'MaterialIcons', 'visibility-off']);
  });

  it.each(written)('%s: %s has "%s"', (_file, family, glyph) => {
    expect(hasGlyph(family as Family, glyph)).toBe(true);
  });

  it('a name outside the family is caught', () => {
    // This name is listed above under Ionicons, so the check shows that the lookup stays within
    // one family.
    expect(hasGlyph('AntDesign', 'arrow-forward-circle')).toBe(false);
    expect(hasGlyph('FontAwesome5', 'not-a-glyph')).toBe(false);
  });
});
