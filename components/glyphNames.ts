import type { ComponentProps } from 'react';
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Each kit control draws from one fixed icon family, so its icon props are typed by that
// family's names and a misspelt glyph fails the type check instead of rendering "?".
export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
export type IoniconsGlyph = ComponentProps<typeof Ionicons>['name'];
export type AntDesignGlyph = ComponentProps<typeof AntDesign>['name'];
// The Font Awesome 5 set ships untyped; components/glyphs.test.ts checks the names in use.
export type FontAwesome5Glyph = string;
