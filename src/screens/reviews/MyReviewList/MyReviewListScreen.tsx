/** The buyer's own reviews as cards; a card opens the review in the editor. */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonBackForNavBar,
  EmptyText,
  FeedbackProductScreen,
  Loader,
  NavBar,
  TitleForNavBar,
} from '@/components';
import type { ReviewRecord } from '@/service/records';
import { texts } from '@/texts';
import { NavbarItem, Page } from '@/uikit';
import { colors, radius, shadow, space } from '@/uikit/theme';
import { MyReviewListModel } from './MyReviewListModel';

const t = texts.reviews;

/**
 * Memoised by shallow comparison: a card renders again only when it gets another review object or
 * another `onOpen`. That works because the list passes the model's bound `open` itself, not a new
 * closure for each row.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  onOpen,
}: {
  review: ReviewRecord;
  onOpen: (review: ReviewRecord) => void;
}) {
  return (
    <Pressable
      testID="my-review-card"
      accessibilityRole="button"
      onPress={() => onOpen(review)}
      style={({ pressed }) => [styles.card, shadow, pressed && styles.pressed]}
    >
      <FeedbackProductScreen
        nameUser={review.author_name}
        date={review.date}
        feedback={review.message}
        image={review.picture}
      />
    </Pressable>
  );
});

/**
 * Gives a row its list key, from the review's id where there is a usable one and otherwise from
 * its position. Id 0 counts as usable and gives "review-0", while an empty string or a missing id
 * at index 3 gives "review-at-3". The separate prefix keeps that row apart from a review whose
 * numeric id is 3, which gives "review-3".
 */
function keyOfReview(review: ReviewRecord, index: number): string {
  const id: unknown = review?.review_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? `review-${String(id)}`
    : `review-at-${index}`;
}

export const MyReviewListScreen = observer(function MyReviewListScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new MyReviewListModel(fetchStore, shell));
  // Stays the same function while the model does, so a render caused by `refreshing` alone does
  // not hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<ReviewRecord>>(
    ({ item }) => <ReviewCard review={item} onOpen={model.open} />,
    [model],
  );
  // `loaded` has to be tested before the length: `reviews` starts as an empty array, so the other
  // order would announce an empty list before the first reply arrived. A refresh leaves `loaded`
  // true, so the cards stay visible under the pull indicator.
  let body;
  if (!model.loaded) body = <Loader />;
  else if (model.reviews.length === 0) body = <EmptyText>{t.myReviewsEmpty}</EmptyText>;
  else {
    // Each accepted reply replaces the `reviews` array as a whole, and this new reference is what
    // tells FlatList that its data changed.
    body = (
      <FlatList
        testID="my-review-list"
        accessibilityLabel={t.a11yMyReviewList}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={model.reviews}
        keyExtractor={keyOfReview}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} />}
      />
    );
  }
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.myReviewsTitle}</TitleForNavBar>
        <NavbarItem />
      </NavBar>
      {body}
    </Page>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: space.s },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.l,
    marginHorizontal: space.l,
    marginVertical: space.s,
  },
  pressed: { opacity: 0.7 },
});
