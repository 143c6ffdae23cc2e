/** The shop's blog: one row per article with its picture, green title and teaser, page by page. */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  CustomText,
  Loader,
  NavBar,
  pictureAddress,
  TitleForNavBar,
  WaitingImage,
} from '@/components';
import type { BlogRecord } from '@/service/records';
import { texts } from '@/texts';
import { Page, WINDOW } from '@/uikit';
import { colors, font, radius, space } from '@/uikit/theme';
import { NEAR_END_THRESHOLD } from '../../shared/pagedList';
import { PageEndLoader } from '../../shared/PageEndLoader';
import { BlogsModel } from './BlogsModel';

const t = texts.reviews;

/** Side of an article's picture: 32 % of the screen width. */
const PICTURE_SIDE = Math.round(WINDOW.width * 0.32);

/**
 * memo skips rows whose props are unchanged. The model keeps the same article objects when it
 * appends a page and binds open once, so rows already drawn need no redraw when a page arrives.
 */
const BlogRow = memo(function BlogRow({
  blog,
  onOpen,
}: {
  blog: BlogRecord;
  /**
   * Takes the article as an argument so that one function serves every row; a separate closure per
   * item would change on each render and defeat memo.
   */
  onOpen: (blog: BlogRecord) => void;
}) {
  // An article without a picture address keeps an empty picture box.
  const address = pictureAddress(blog.picture);
  const picture = address !== undefined ? { uri: address } : undefined;
  return (
    <Pressable
      testID="blog-row"
      accessibilityRole="button"
      onPress={() => onOpen(blog)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {picture ? (
        <WaitingImage source={picture} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <CustomText style={styles.name} numberOfLines={3} testID="blog-row-title">
          {blog.name ?? ''}
        </CustomText>
        <CustomText style={styles.teaser} numberOfLines={4}>
          {blog.text ?? ''}
        </CustomText>
      </View>
    </Pressable>
  );
});

/**
 * An id of 7 gives "blog-7", and an article without a usable id at index 3 gives "blog-at-3". The
 * index is a stable fallback because later pages are added at the end. Number 7 and text "7" give
 * the same key, but the model treats them as one article and lists it once.
 */
function keyOfBlog(blog: BlogRecord, index: number): string {
  const id: unknown = blog?.id;
  // The type check accepts an id of 0, which a plain truth test would send to the index fallback.
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? `blog-${String(id)}`
    : `blog-at-${index}`;
}

/**
 * Shows the loader until the first page has arrived, then the list, whose near-end event asks the
 * model for the next page. The model ignores that event while a request is under way, so repeated
 * events from scrolling are harmless.
 */
export const BlogsScreen = observer(function BlogsScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new BlogsModel(fetchStore, shell));
  // The function stays the same while the model does, so a redraw of the screen, for instance when
  // loadingMore changes, does not give FlatList a new renderer.
  const renderItem = useCallback<ListRenderItem<BlogRecord>>(
    ({ item }) => <BlogRow blog={item} onOpen={model.open} />,
    [model],
  );
  // loaded, blogs and loadingMore are read during this render, which is what makes the observer
  // follow them. Each arriving page replaces the blogs array instead of changing it in place, so
  // FlatList sees new data.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>{t.blogTitle}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      {model.loaded ? (
        <FlatList
          testID="blog-list"
          accessibilityLabel={t.a11yBlogList}
          style={styles.list}
          data={model.blogs}
          keyExtractor={keyOfBlog}
          renderItem={renderItem}
          onEndReached={model.nearEnd}
          onEndReachedThreshold={NEAR_END_THRESHOLD}
          ListFooterComponent={<PageEndLoader loading={model.loadingMore} />}
        />
      ) : (
        <Loader />
      )}
    </Page>
  );
});

/**
 * The picture box has a fixed side even without an image, and texts takes the remaining width, so
 * titles line up across rows.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  row: {
    width: WINDOW.width,
    flexDirection: 'row',
    paddingHorizontal: space.l,
    paddingTop: space.l,
    gap: space.m,
  },
  pressed: { opacity: 0.7 },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: radius.l,
    backgroundColor: colors.pictureFill,
  },
  texts: { flex: 1 },
  name: {
    color: colors.green,
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    marginBottom: space.xs,
  },
  teaser: { fontSize: font.size.m, color: colors.text },
});
