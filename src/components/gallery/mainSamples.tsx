// Gallery samples of the main-screen sections and the photo slider.
import { Image, StyleSheet, View } from 'react-native';

import { MainScreenContainer, SliderItem } from '..';
import { colors, space } from '@/uikit/theme';
import { noop, type GallerySample } from './sample';
import { banner, mainScreenItem, products } from './sampleData';

/**
 * Every entry pairs a name with a render function, and nothing in it is drawn until that function
 * is called. The delay matters for `bannerStyles`, a const declared further down: by the time a
 * render function runs, the whole module has been evaluated, so the styles exist.
 */
export const mainSamples: GallerySample[] = [
  {
    name: 'MainScreenContainer (banners)',
    render: () => (
      <MainScreenContainer showPagination>
        <SliderItemBanner caption="Весенняя распродажа" tint={colors.greenDark} />
        <SliderItemBanner caption="Новинки аюрведы" tint={colors.blue} />
        <SliderItemBanner caption="Бесплатная доставка" tint={colors.badgeFreeShipping} />
      </MainScreenContainer>
    ),
  },
  {
    name: 'MainScreenContainer (products)',
    // No key is added here, so `mainScreenItem` has to put one on the element it returns. Being
    // passed straight to `map`, it also receives the index and the array after the product.
    render: () => (
      <MainScreenContainer title="Хиты продаж">{products.map(mainScreenItem)}</MainScreenContainer>
    ),
  },
  {
    name: 'MainScreenContainer (blog, "Список статей")',
    render: () => (
      <MainScreenContainer title="Блог" onPress={noop}>
        <SliderItemBanner caption="Как заваривать масала-чай" tint={colors.orange} />
        <SliderItemBanner caption="Аюрведа на каждый день" tint={colors.green} />
      </MainScreenContainer>
    ),
  },
  {
    name: 'SliderItem',
    // `slice` takes at most three products; a shorter list gives fewer photos and no error.
    render: () => (
      <MainScreenContainer>
        {products.slice(0, 3).map((item) => (
          <SliderItem key={item.id} image={item.picture} onPress={noop} />
        ))}
      </MainScreenContainer>
    ),
  },
];

/** A banner page of the samples: a plain full-width picture, as the main screen draws its banners. */
function SliderItemBanner({ caption, tint }: { caption: string; tint: string }) {
  return (
    <View style={bannerStyles.box}>
      <Image
        source={{ uri: banner(caption, tint) }}
        style={bannerStyles.image}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * A picture given by `uri` brings no size of its own to the layout, so the height comes from the
 * width and the ratio: an image 312 wide is 128 high. Without `aspectRatio` the banner would have
 * no height to fill.
 */
const bannerStyles = StyleSheet.create({
  box: { paddingHorizontal: space.l },
  image: { width: '100%', aspectRatio: 390 / 160, borderRadius: 12 },
});
