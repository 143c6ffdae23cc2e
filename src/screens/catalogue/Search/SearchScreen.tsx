/**
 * The product search: the search field, then the hits of the latest answer
 * grouped by category, each group under a bar that opens the category's
 * whole product list, and the suggested correction above them.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonBackForNavBar,
  CardProduct,
  CustomText,
  EmptyText,
  Loader,
  NavBar,
  Point,
  SearchBar,
  TitleForNavBar,
} from '@/components';
import type { SearchHit } from '@/service/records';
import { texts } from '@/texts';
import { Page } from '@/uikit';
import { border, colors, font, radius, shadow, space } from '@/uikit/theme';
import { cardStyles, joinAmount, keyOfEntry, LIST_TUNING } from '../../shared/listParts';
import { NO_BADGES, SearchModel, type SearchGroup } from './SearchModel';

const t = texts.catalogue;

/** A group of hits, one card per row. */
interface GroupSection {
  /**
   * Starts with the group's position, so it stays unique even when two groups carry the same
   * category.
   */
  key: string;
  /**
   * The model's own group, handed back whole to openCategory when the bar is pressed.
   */
  group: SearchGroup;
  /**
   * SectionList takes the rows of a section from this field, so it cannot be renamed.
   */
  data: SearchHit[];
}

/**
 * Typing redraws the whole screen, because the field's text is read there. The memo spares the
 * cards: the hit objects stay the same until a new answer, and onOpen is a bound method of the
 * model, not a new function per render. Passing an inline function as onOpen would undo this.
 */
const HitCard = memo(function HitCard({
  hit,
  onOpen,
}: {
  hit: SearchHit;
  onOpen: (hit: SearchHit) => void;
}) {
  return (
    <CardProduct
      image={hit.picture}
      title={hit.name}
      icons={NO_BADGES}
      price={joinAmount(hit.price, hit.currency)}
      style={cardStyles.card}
      onPress={() => onOpen(hit)}
    />
  );
});

const GroupBar = memo(function GroupBar({
  group,
  onOpen,
}: {
  group: SearchGroup;
  onOpen: (group: SearchGroup) => void;
}) {
  // A category may come without a usable name; its bar is then drawn with an empty name and keeps
  // its "show all" text.
  const name = typeof group.category.name === 'string' ? group.category.name : '';
  return (
    <Pressable
      accessibilityRole="button"
      testID="search-group-bar"
      onPress={() => onOpen(group)}
      style={({ pressed }) => [styles.bar, shadow, pressed && styles.pressed]}
    >
      <CustomText style={styles.barName} numberOfLines={1}>
        {name}
      </CustomText>
      <CustomText style={styles.showAll}>{t.searchShowAll}</CustomText>
    </Pressable>
  );
});

/**
 * The observer redraws the screen when a model field it has read changes. The results and the
 * correction are observed by reference only, so they have to be replaced, as answered does;
 * changing them in place would not show.
 */
export const SearchScreen = observer(function SearchScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new SearchModel(fetchStore, shell));
  const { results, corrected } = model;
  // Rebuilt only when the results array is replaced, so typing, or a failed search, hands the list
  // the same sections again.
  const sections = useMemo<GroupSection[]>(
    () =>
      results.map((group, index) => ({
        key: `${index}:${keyOfEntry(group.category, index)}`,
        group,
        data: group.items,
      })),
    [results],
  );

  const renderItem: SectionListRenderItem<SearchHit, GroupSection> = ({ item }) => (
    <HitCard hit={item} onOpen={model.openProduct} />
  );
  const renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<SearchHit, GroupSection>;
  }) => <GroupBar group={section.group} onOpen={model.openCategory} />;

  let body;
  // Loading is tested first, so the previous results give way to the loader during a new search
  // and come back if it fails.
  if (!model.loaded) {
    body = <Loader top />;
  } else if (results.length === 0) {
    // firstView stays true until an answer is accepted, so a failed first search still shows the
    // starting hint, while an answer without groups shows the nothing-found text.
    body = (
      <EmptyText testID="empty-text">
        {model.firstView ? t.searchStart : t.searchNothingFound}
      </EmptyText>
    );
  } else {
    // The correction line stands outside the list, so it stays in place while the hits scroll. The
    // keyboard settings let a tap on a card or bar work at once while the keyboard is open, and a
    // drag closes it.
    body = (
      <View style={styles.fill}>
        {corrected ? (
          <Pressable
            accessibilityRole="button"
            testID="search-correction"
            onPress={model.useCorrection}
            style={({ pressed }) => [styles.correction, pressed && styles.pressed]}
          >
            <CustomText style={styles.correctionText}>
              {t.searchDidYouMean}
              <CustomText style={styles.phrase}>{corrected.phrase}</CustomText>
            </CustomText>
          </Pressable>
        ) : null}
        <SectionList
          testID="search-results"
          accessibilityLabel={t.a11ySearchResults}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          sections={sections}
          keyExtractor={keyOfEntry}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={6}
          {...LIST_TUNING}
        />
      </View>
    );
  }

  // The search field sits outside the changing body, so switching between loader, hint and results
  // does not remount it while the user types.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.searchTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <SearchBar
        value={model.text}
        onChangeText={model.setText}
        onSubmit={model.searchNow}
        style={styles.searchBar}
      />
      {body}
    </Page>
  );
});

/**
 * In a group bar the name has flex 1 and takes the width that the "show all" text leaves, so a
 * long name is cut to its one line instead of pushing that text out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.6 },
  searchBar: { marginHorizontal: space.l, marginVertical: space.m },
  correction: { paddingHorizontal: space.l, paddingBottom: space.m },
  correctionText: { fontSize: font.size.m, color: colors.text },
  phrase: { color: colors.blue, fontWeight: font.weight.bold },
  content: { paddingHorizontal: space.l, paddingBottom: space.xxl + space.l },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.m,
    borderWidth: border.width,
    borderColor: border.color,
    paddingHorizontal: space.m,
    paddingVertical: space.m,
    marginTop: space.m,
    marginBottom: space.m,
  },
  barName: {
    flex: 1,
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginRight: space.s,
  },
  showAll: { fontSize: font.size.s, color: colors.green },
});
