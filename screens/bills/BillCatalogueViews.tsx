/*
 * Draws the two list pages of the bill flow: the utility categories and the providers of one
 * category. Both are driven by their props. Lists, search text and the loading flag come in,
 * choices and typed text go out through callbacks, and neither page filters or keeps state itself.
 * The fromPay flag changes both: the categories page shrinks to a loading note, and the providers
 * page swaps its link and bottom dock for a step bar.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardDismissOnDrag } from '../../components/keyboardDismissOnDrag';
import { BottomSafeDock } from '../../components/BottomSafeDock';
import { colors } from '../../components/colors';
import { ContentCard } from '../../components/ContentCard';
import { fonts } from '../../components/fonts';
import { Menu } from '../../components/Menu';
import { SearchInput } from '../../components/SearchInput';
import { StepProgressBar } from '../../components/StepProgressBar';
import { stringOf } from '../../services/shared/guards';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';
import {
  getBillerImageSource,
  getPaybillProviderImageProps,
  getUtilityCategoryImage,
  getUtilityCategoryImageProps,
} from '../../services/bills/logoAssets';
import { isUtilityProviderActive, type Bill, type UtilityCategory } from '../../services/bills/utilityCatalogue';
import { SavedFavouritesButton } from './SavedFavouritesButton';

export type CategoriesViewProps = {
  fromPay: boolean;
  /**
   * Expected to be narrowed by the caller already: the search text is shown in the field but not
   * applied to this list.
   */
  categories: readonly UtilityCategory[];
  search: string;
  onSearch: (text: string) => void;
  onOpenCategory: (category: UtilityCategory) => void;
  onOpenFavourites: () => void;
  onBackToPay: () => void;
};

export function CategoriesView({ fromPay, categories, search, onSearch, onOpenCategory, onOpenFavourites, onBackToPay }: CategoriesViewProps) {
  // With fromPay set, the list, the search and the favourites are ignored; only the note and the
  // way back through onBackToPay are drawn.
  if (fromPay) {
    return (
      <View style={styles.fill}>
        <StepProgressBar active={1} action={onBackToPay} />
        <Text style={styles.note}>Loading…</Text>
      </View>
    );
  }
  // Asked for once and without a category, so the cards share one image style and differ only in
  // their picture and texts.
  const tile = getUtilityCategoryImageProps();
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissOnDrag}
        overScrollMode="never"
      >
        <Pressable onPress={dismissKeyboardOnPress} accessible={false}>
          <Text style={styles.heading} accessibilityRole="header">
            Utilities
          </Text>
          <SavedFavouritesButton onPress={onOpenFavourites} style={styles.flush} />
          <SearchInput placeholder="Search utility type" value={search} action={onSearch} />
          {categories.map((category) => (
            <ContentCard
              key={category.id}
              title={category.label}
              subtitle={category.subtitle}
              image={getUtilityCategoryImage(category.id)}
              imageStyle={tile.imageStyle}
              schemeStyle={tile.schemeStyle}
              action="arrow"
              handleAction={() => onOpenCategory(category)}
            />
          ))}
        </Pressable>
      </ScrollView>
      <BottomSafeDock>
        <Menu active="home" />
      </BottomSafeDock>
    </View>
  );
}

export type ProvidersViewProps = {
  /**
   * Picks the way back that is offered: onBackToPay through the step bar when true, onAllUtilities
   * through the link when false.
   */
  fromPay: boolean;
  /**
   * May be null; the heading is then empty and the rest of the page is still drawn.
   */
  category: UtilityCategory | null;
  providers: readonly Bill[];
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  onSelect: (bill: Bill) => void;
  onAllUtilities: () => void;
  onBackToPay: () => void;
};

function ProviderCard({ bill, onSelect }: { bill: Bill; onSelect: (bill: Bill) => void }) {
  // An inactive bill keeps its place in the list, but its card is disabled and the subtitle tells
  // why: its inactiveLabel, or "Coming soon" when that comes out empty, as it does for null.
  const available = isUtilityProviderActive(bill);
  const tile = getPaybillProviderImageProps(bill);
  return (
    <ContentCard
      title={stringOf(bill.label)}
      subtitle={available ? undefined : stringOf(bill.inactiveLabel) || 'Coming soon'}
      image={getBillerImageSource(bill)}
      imageStyle={tile.imageStyle}
      schemeStyle={tile.schemeStyle}
      disabled={!available}
      action="arrow"
      handleAction={() => onSelect(bill)}
    />
  );
}

/**
 * The loading note wins over the list, so rows handed in during a load stay hidden, and an empty
 * list gets the same note whether or not a search was typed. Rows are keyed by code, or by id for
 * a bill without one, so these must be unique within the list.
 */
export function ProvidersView({ fromPay, category, providers, loading, search, onSearch, onSelect, onAllUtilities, onBackToPay }: ProvidersViewProps) {
  // An inset of 34 gives 34 + 24 = 58 of bottom padding, and an inset of 0 gives 12 + 24 = 36. The
  // tail stands after styles.page in the style array, so it replaces the 120 set there; null
  // leaves the 120 in force.
  const insets = useSafeAreaInsets();
  // Without the dock on the Pay-sheet road, the list keeps clear of the bottom inset itself.
  const tail = fromPay ? { paddingBottom: Math.max(insets.bottom, 12) + 24 } : null;
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={[styles.page, tail]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissOnDrag}
        overScrollMode="never"
      >
        <Pressable onPress={dismissKeyboardOnPress} accessible={false}>
          {fromPay ? (
            <StepProgressBar active={1} action={onBackToPay} />
          ) : (
            <Pressable accessibilityRole="button" onPress={onAllUtilities} style={styles.link}>
              <Text style={styles.linkText}>← All utilities</Text>
            </Pressable>
          )}
          <Text style={styles.heading} accessibilityRole="header">
            {category?.label ?? ''}
          </Text>
          <Text style={styles.sub}>Choose provider</Text>
          <SearchInput placeholder="Search provider" value={search} action={onSearch} />
          {loading ? (
            <Text style={styles.note}>Loading providers…</Text>
          ) : providers.length > 0 ? (
            providers.map((bill) => <ProviderCard key={stringOf(bill.code) || stringOf(bill.id)} bill={bill} onSelect={onSelect} />)
          ) : (
            <Text style={styles.note}>No providers match your search.</Text>
          )}
        </Pressable>
      </ScrollView>
      {fromPay ? null : (
        <BottomSafeDock>
          <Menu active="home" />
        </BottomSafeDock>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 16, paddingBottom: 120, paddingHorizontal: 20 },
  heading: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 22, marginTop: 12 },
  sub: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, marginTop: 4, marginBottom: 8 },
  note: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 24 },
  flush: { marginHorizontal: 0 },
  link: { paddingVertical: 8, alignSelf: 'flex-start' },
  linkText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
});
