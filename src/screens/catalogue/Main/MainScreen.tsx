/**
 * The shop's home page: banner sliders and product sections of the home
 * page, then the first page of the blog.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
// The home page is in the first piece of screens: it takes each component
// from its own file, so that opening it runs only the code it draws.
import { MainScreenContainer } from '@/components/main/MainScreenContainer';
import { ButtonOpenSwipeMenuForNavBar } from '@/components/navbar/ButtonOpenSwipeMenuForNavBar';
import { ButtonSearchNavbar } from '@/components/navbar/ButtonSearchNavbar';
import { NavBar } from '@/components/navbar/NavBar';
import { TitleForNavBar } from '@/components/navbar/TitleForNavBar';
import { MainScreenItem } from '@/components/product/MainScreenItem';
import { pictureAddress, pictureOrNoPhoto } from '@/components/shared/pictures';
import { WaitingImage } from '@/components/shared/WaitingImage';
import { Loader } from '@/components/text/Loader';
import { withCurrency } from '@/format';
import { config } from '@/service/config';
import type { BannerRecord, BlogRecord, ProductRecord } from '@/service/records';
import { texts } from '@/texts';
import { Page, PageContent, WINDOW } from '@/uikit';
import { colors, font, radius, space } from '@/uikit/theme';
import { MainModel, type Section } from './MainModel';

type Model = MainModel;

/**
 * The blocks that fill the first screen of a phone (the first banners, the
 * new products, the sale banners and the sale section, whose title shows at
 * the bottom edge). They are drawn as soon as the replies are
 * in, each slider with its current page alone; the blocks below and the
 * pages one swipe away follow once that first screen has been painted, so
 * the buyer sees the shop a little sooner and the page ends up the same.
 */
export const FIRST_SCREENFUL = 4;

/** The titled product sections, top to bottom, each under its own banners. */
const TITLED_SECTIONS = [
  { key: 'new', title: 'sectionNew' },
  { key: 'action', title: 'sectionAction' },
  { key: 'hit', title: 'sectionHit' },
  { key: 'recommend', title: 'sectionRecommend' },
] as const;

/** False until `ready` holds and the screen has been painted once since; then true for good. */
function useDrawnAfterFirstPaint(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The frame callback runs before the paint; the timer set in it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [ready, drawn]);
  return drawn;
}

// The blocks are memoised: the screen draws again when it comes on view and
// when the rest of its blocks follow, and a block whose lists are the same
// need not be drawn again for that.
const BannerSlider = memo(function BannerSlider({
  section,
  model,
  testID,
  neighbours,
}: {
  section: Section;
  model: Model;
  testID: string;
  /** Whether the pages one swipe away are drawn yet. */
  neighbours: boolean;
}) {
  if (section.banners.length === 0) return null;
  return (
    <MainScreenContainer showPagination={section.banners.length > 1} drawNeighbours={neighbours}>
      {section.banners.map((banner: BannerRecord, index: number) => (
        <Pressable
          key={`${String(banner.id)}-${index}`}
          testID={`${testID}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={model.bannerLabel(banner)}
          onPress={() => model.openBanner(banner)}
          style={styles.banner}
        >
          <WaitingImage
            source={pictureOrNoPhoto(banner.picture)}
            style={styles.banner}
            resizeMode="contain"
          />
        </Pressable>
      ))}
    </MainScreenContainer>
  );
});

const ProductSection = memo(function ProductSection({
  title,
  items,
  neighbours,
}: {
  title: string;
  items: ProductRecord[];
  neighbours: boolean;
}) {
  return (
    <MainScreenContainer title={title} drawNeighbours={neighbours}>
      {items.map((item, index) => (
        <MainScreenItem
          key={`${String(item.id)}-${index}`}
          item={item}
          id={item.id}
          icons={item.icons}
          image={item.picture}
          title={item.name}
          currency={item.currency}
          price={withCurrency(item.price_convert, item.currency)}
          sale={item.discount_price}
          quantity={item.quantity_text}
          origPrice={withCurrency(item.origin_price_convert, item.currency) + texts.home.perPiece}
        />
      ))}
    </MainScreenContainer>
  );
});

const BlogBlock = memo(function BlogBlock({ blogs, model }: { blogs: BlogRecord[]; model: Model }) {
  return (
    <MainScreenContainer
      title={texts.home.sectionBlog}
      onPress={() => model.openBlogList()}
      style={styles.blogBlock}
    >
      {blogs.map((blog, index) => (
        <BlogRow key={`${String(blog.id)}-${index}`} blog={blog} model={model} />
      ))}
    </MainScreenContainer>
  );
});

/** An article's picture: its address, or none (the row keeps its empty picture box). */
function blogPicture(blog: BlogRecord) {
  const address = pictureAddress(blog.picture);
  return address !== undefined ? { uri: address } : undefined;
}

function BlogRow({ blog, model }: { blog: BlogRecord; model: Model }) {
  return (
    <Pressable
      testID={`main-blog-${String(blog.id)}`}
      accessibilityRole="button"
      onPress={() => model.openBlog(blog)}
      style={styles.blogRow}
    >
      <WaitingImage source={blogPicture(blog)} style={styles.blogPicture} resizeMode="cover" />
      <View style={styles.blogTexts}>
        <Text style={styles.blogName} numberOfLines={3}>
          {blog.name}
        </Text>
        <Text style={styles.blogText} numberOfLines={6}>
          {blog.text}
        </Text>
      </View>
    </Pressable>
  );
}

export const MainScreen = observer(function MainScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  // Built under the start screen while its video plays, the screen is not yet the one shown.
  const navigation = useContext(NavigationContext);
  const model = useScreenModel(
    () =>
      new MainModel(
        fetchStore,
        shell,
        { siteUrl: config.siteUrl, versions: config.version },
        { underneath: navigation ? !navigation.isFocused() : false },
      ),
  );
  // Built underneath, it draws its first screenful only, each slider its
  // current page alone; the rest follows once it is on view and painted.
  const [onView, setOnView] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (!navigation) return undefined;
    const cameOnTop = () => {
      setOnView(true);
      model.cameOnTop();
    };
    if (navigation.isFocused()) cameOnTop();
    return navigation.addListener('focus', cameOnTop);
  }, [navigation, model]);

  const { sections } = model;
  const restDrawn = useDrawnAfterFirstPaint(model.loaded && onView);

  const blocks = [
    ...TITLED_SECTIONS.flatMap(({ key, title }) => [
      <BannerSlider
        key={`b-${key}`}
        neighbours={restDrawn}
        section={sections[key]}
        model={model}
        testID={`main-banner-${key}`}
      />,
      <ProductSection
        key={`s-${key}`}
        neighbours={restDrawn}
        title={texts.home[title]}
        items={sections[key].items}
      />,
    ]),
    <BannerSlider
      key="b-free-shipping"
      neighbours={restDrawn}
      section={sections.free_shipping}
      model={model}
      testID="main-banner-free-shipping"
    />,
    <BlogBlock key="blog" blogs={model.blogs} model={model} />,
  ];

  return (
    <Page top bottom>
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>{texts.home.title}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      <PageContent style={styles.content}>
        {!model.loaded ? (
          <Loader />
        ) : (
          <View testID="main-blocks">{restDrawn ? blocks : blocks.slice(0, FIRST_SCREENFUL)}</View>
        )}
      </PageContent>
    </Page>
  );
});

export default MainScreen;

const BLOG_PICTURE = Math.round(WINDOW.width / 3);

const styles = StyleSheet.create({
  content: { backgroundColor: colors.white },
  banner: { width: WINDOW.width, height: WINDOW.width / 2 },
  blogBlock: { marginBottom: space.xxl * 2 },
  blogRow: {
    width: WINDOW.width,
    flexDirection: 'row',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    gap: space.m,
  },
  blogPicture: {
    width: BLOG_PICTURE,
    height: BLOG_PICTURE,
    borderRadius: radius.m,
    backgroundColor: colors.backgroundGrey,
  },
  blogTexts: { flex: 1 },
  blogName: {
    color: colors.green,
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    fontFamily: font.family,
    marginBottom: space.xs,
  },
  blogText: { color: colors.text, fontSize: font.size.s, fontFamily: font.family },
});
