/**
 * One product: pictures with the zoom viewer, badges, name, rating stars
 * (which vote), stock, price with discount, quantity and total, volume
 * prices, description, reviews; the basket and wish-list buttons, sharing
 * and the way to the review editor.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { useStores } from '@/app/stores';
import { useShell } from '@/app/shellContext';
import { useTabTitle } from '@/app/tabTitles';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonBackForNavBar,
  ButtonSearchNavbar,
  ButtonShareForNavBar,
  ButtonWithoutBackground,
  ContainerForNavBar,
  ContainerForTitle,
  CustomText,
  DescriptionProduct,
  EmptyText,
  FeedbackProductScreen,
  IndicationActionProduct,
  ItemSale,
  ItemStarSmall,
  Loader,
  MainScreenContainer,
  NavBar,
  QuantityProductForProductScreen,
  SliderItem,
  TitleForProduct,
  TotalCostForProductScreen,
} from '@/components';
import { ImageZoom } from '@/platform/imageZoomOnDemand';
import { shareUrl } from '@/platform/share';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent, WINDOW } from '@/uikit';
import { colors, font, radius, shadow, space } from '@/uikit/theme';
import { ProductModel } from './ProductModel';

const t = texts.product;

/** The picture block is a square as wide as the screen (kept phone-sized on a wide browser window). */
const PICTURE_SIDE = Math.min(WINDOW.width, 600);

/**
 * Slides and the zoom viewer share one list: when the product has a pictures array, model.pictures
 * returns zoomPictures itself, so the index of a tapped slide is also the viewer's index. Empty
 * addresses are dropped on load, before either uses the list: from ['a', '', 'b'] the slides are a
 * and b, and tapping b opens index 1. Filtering in just one place would open the wrong photo.
 */
const PictureBlock = observer(function PictureBlock({ model }: { model: ProductModel }) {
  // Null means the product has no pictures array and selects the text placeholder. An empty array
  // is not null and gives a slider without slides.
  const pictures = model.pictures;
  // The heart follows wish_list of the loaded product, so it flips when the reload after a
  // successful change arrives, not on the tap. Until the change request ends, sending shows the
  // spinner and makes toggleWishList ignore further taps.
  return (
    <View style={styles.pictureBlock} testID="product-pictures">
      <MainScreenContainer style={styles.slider}>
        {pictures === null ? (
          <View style={styles.noPicture}>
            <CustomText style={styles.noPictureText}>{t.noPictures}</CustomText>
          </View>
        ) : (
          pictures.map((uri, index) => (
            <SliderItem key={`${index}:${uri}`} image={uri} onPress={() => model.openZoom(index)} />
          ))
        )}
      </MainScreenContainer>
      <IndicationActionProduct icons={model.icons} style={styles.badges} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.inWishList ? t.a11yRemoveFromWishList : t.a11yAddToWishList}
        accessibilityState={{ selected: model.inWishList, busy: model.sending }}
        aria-busy={model.sending}
        testID="product-wish-list"
        hitSlop={8}
        onPress={model.toggleWishList}
        style={({ pressed }) => [
          styles.wishButton,
          shadow,
          (pressed || model.sending) && styles.pressed,
        ]}
      >
        {model.sending ? (
          <ActivityIndicator size="small" color={colors.red} testID="product-wish-list-busy" />
        ) : (
          <Picture name={model.inWishList ? 'favourite_a' : 'favourite'} size={26} />
        )}
      </Pressable>
      <ImageZoom
        images={model.zoomPictures}
        index={model.zoomIndex}
        visible={model.zoomOpen}
        onClose={model.closeZoom}
        closeLabel={t.a11yCloseZoom}
        previousLabel={t.a11yPreviousPhoto}
        nextLabel={t.a11yNextPhoto}
        imageLabel={t.a11yPhoto}
      />
    </View>
  );
});

/**
 * As a separate observer, this block redraws on a new quantity without redrawing the whole screen.
 * The chooser's value passes through setQuantity, which rounds down and keeps at least 1: 2.7
 * becomes 2 and 0 becomes 1, and the total is computed from that result.
 */
const PriceBlock = observer(function PriceBlock({ model }: { model: ProductModel }) {
  // The main button and the volume rows depend on the same model state. With basketCount at 0
  // either one adds units after the stock check; otherwise the button opens the basket and a row
  // only shows a toast. Rows have no busy look, but pressVolumePrice drops taps while adding is
  // true. The row key includes the index because two offers may have the same unit count.
  return (
    <ContainerForTitle style={styles.block}>
      <QuantityProductForProductScreen
        price={model.price}
        currency={model.currency}
        quantity={model.quantity}
        onPress={model.setQuantity}
      />
      {model.hasDiscount ? (
        <View style={styles.discount} testID="product-discount">
          <CustomText style={styles.oldPrice}>{model.oldPriceText}</CustomText>
          <View style={styles.savingBadge}>
            <CustomText style={styles.savingText}>{model.savingText}</CustomText>
          </View>
        </View>
      ) : null}
      <BigButton
        text={model.basketButtonText}
        onPress={model.pressBasket}
        sending={model.adding}
        testID="product-basket-button"
        style={styles.basketButton}
      />
      <TotalCostForProductScreen totalCost={model.totalCost} currency={model.currency} />
      {model.volumePrices.map((row, index) => (
        <ItemSale
          key={`${index}:${row.quantityFrom}`}
          total={row.total}
          priceDiscount={row.priceDiscount}
          onPress={() => model.pressVolumePrice(row.quantityFrom)}
        />
      ))}
    </ContainerForTitle>
  );
});

/**
 * The heading takes its number from reviews.count while the rows come from reviews.items, so the
 * two can differ. Without review data the heading says 0, no rows appear and the write button
 * stays. Index keys hold no per-review identity, so a row that gains state of its own would need a
 * better key.
 */
const Reviews = observer(function Reviews({ model }: { model: ProductModel }) {
  return (
    <View style={styles.reviews} testID="product-reviews">
      <CustomText style={styles.reviewsTitle}>{model.reviewsTitle}</CustomText>
      {model.reviews.map((review, index) => (
        <FeedbackProductScreen
          key={index}
          nameUser={review.post_author_name}
          date={review.post_date}
          feedback={review.post_message}
          image={review.post_picture}
        />
      ))}
      <ButtonWithoutBackground
        text={t.writeReview}
        onPress={model.writeReview}
        testID="product-write-review"
      />
    </View>
  );
});

/**
 * Pressing retry sets loaded back to false, which replaces this block with the loader until the
 * new request ends.
 */
const LoadFailed = observer(function LoadFailed({ model }: { model: ProductModel }) {
  return (
    <View style={styles.failed} testID="product-load-failed">
      <EmptyText>{t.loadFailed}</EmptyText>
      <BigButton text={t.retry} onPress={model.retry} testID="product-retry" />
    </View>
  );
});

export const ProductScreen = observer(function ProductScreen(props: ScreenProps<'ProductScreen'>) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The model copies the id from the props when it is built and uses it for every request. The
  // share function is handed in here, so the model itself needs only the SharePort shape.
  const model = useScreenModel(() => new ProductModel(fetchStore, shell, props, { shareUrl }));
  // While no product is loaded, model.title returns the no-name text, so the tab gets undefined
  // instead of that fallback.
  useTabTitle(model.product ? model.title : undefined);

  let body;
  // This test comes first because product is also null before the first reply. A reload after a
  // wish-list change leaves loaded true, so the content stays visible, and if that reload fails
  // the earlier product remains.
  if (!model.loaded) {
    body = <Loader />;
  } else if (model.loadFailed) {
    // Reached after a rejected request and also after a successful reply that carried no product.
    body = <LoadFailed model={model} />;
  } else {
    // The product is set here, but the compiler cannot infer that from the loadFailed getter,
    // hence the optional chaining. A vote does not touch the product, so the rating shown stays as
    // loaded.
    body = (
      <PageContent noAvoid style={styles.content} testID="product-content">
        <PictureBlock model={model} />
        <ContainerForTitle style={styles.block}>
          <View testID="product-title">
            <TitleForProduct title={model.title} />
          </View>
          <ItemStarSmall
            rating={model.product?.rating}
            productBalance={model.product?.quantity_text}
            count={model.product?.quantity}
            onPress={model.vote}
          />
        </ContainerForTitle>
        <PriceBlock model={model} />
        <DescriptionProduct aboutProduct={model.description} weight={model.weight} />
        <Reviews model={model} />
      </PageContent>
    );
  }

  // The bar sits outside body, so back and search remain available during loading and after a
  // failure. Share does nothing until the product has an address that isShareableUrl accepts.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <ContainerForNavBar>
          <ButtonSearchNavbar />
          <ButtonShareForNavBar onPress={model.share} />
        </ContainerForNavBar>
      </NavBar>
      {body}
    </Page>
  );
});

export default ProductScreen;

/**
 * The badges and the wish button are positioned absolutely over the picture block, in opposite top
 * corners. PICTURE_SIDE is computed once when the module loads: a width of 390 gives 390, 1200
 * gives 600, and later window resizing does not change it.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: colors.backgroundGrey },
  pressed: { opacity: 0.6 },

  pictureBlock: {
    width: '100%',
    minHeight: PICTURE_SIDE,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  slider: { paddingVertical: 0 },
  noPicture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE - space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPictureText: { color: colors.textMuted, fontSize: font.size.m },
  badges: { position: 'absolute', top: space.m, left: space.m },
  wishButton: {
    position: 'absolute',
    top: space.m,
    right: space.m,
    width: 44,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },

  block: { marginTop: space.s },
  discount: {
    paddingHorizontal: space.l,
    paddingBottom: space.s,
    alignItems: 'flex-start',
  },
  oldPrice: {
    color: colors.textMuted,
    fontSize: font.size.s,
    textDecorationLine: 'line-through',
    marginBottom: space.xs,
  },
  savingBadge: {
    backgroundColor: colors.yellow,
    borderRadius: radius.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
  },
  savingText: { color: colors.black, fontSize: font.size.s, fontWeight: font.weight.medium },
  basketButton: { marginHorizontal: space.l, marginTop: space.s },

  reviews: {
    marginTop: space.s,
    backgroundColor: colors.white,
    paddingTop: space.m,
    paddingBottom: space.xxl,
  },
  reviewsTitle: {
    paddingHorizontal: space.l,
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginBottom: space.s,
  },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: space.l },
});
