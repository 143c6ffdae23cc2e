/**
 * Development gallery of the shop's components, reached in a browser build at
 * `/?gallery`: one section per family, every component drawn with sample
 * inputs. A component the index does not export is marked as missing, and
 * one without a sample is listed, so gaps stay visible.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import * as componentIndex from '..';
import { texts } from '@/texts';
import { border, colors, font, radius, space } from '@/uikit/theme';
import { FAMILIES, GALLERY_COMPONENT_NAMES } from './families';
import { formSamples } from './formSamples';
import { mainSamples } from './mainSamples';
import { orderSamples } from './orderSamples';
import { productSamples } from './productSamples';
import { productScreenSamples } from './productScreenSamples';
import { rowSamples } from './rowSamples';
import type { GallerySample as Sample } from './sample';
import { SampleBoundary } from './SampleBoundary';
import { textSamples } from './textSamples';

/**
 * Passed on so that an importer of this module can take the catalogue names from the same place as
 * GALLERY_SAMPLES.
 */
export { GALLERY_COMPONENT_NAMES };

const t = texts.componentGallery;

/**
 * The cast goes through unknown because a module namespace has no string index signature. Looking
 * up a name that is not exported gives undefined instead of a type error, and isExported relies on
 * that.
 */
const exported = componentIndex as unknown as Record<string, unknown>;

/**
 * Accepts objects as well as functions, since React's memo and forwardRef return objects. The null
 * check is needed because typeof null is 'object' too.
 */
function isExported(name: string): boolean {
  const value = exported[name];
  return typeof value === 'function' || (typeof value === 'object' && value !== null);
}

/**
 * The order here is the order on the page: buildSections filters this array, and a filter keeps
 * the sequence, so samples of one family appear as they are listed here.
 */
export const GALLERY_SAMPLES: Sample[] = [
  ...textSamples,
  ...rowSamples,
  ...formSamples,
  ...productSamples,
  ...productScreenSamples,
  ...orderSamples,
  ...mainSamples,
];

/** Component names a sample's title mentions ("ItemOrder, TotalSum" mentions two). */
function namesIn(title: string): string[] {
  // Splits the title at anything but Latin letters. match returns null when there are none, hence
  // the empty list.
  const words = title.match(/[A-Za-z]+/g) ?? [];
  // Compares whole words with exact case, so "TitleContentGreenSmallInput" does not also count as
  // "TitleContentGreen". The result keeps the order of the title, which decides the section.
  return words.filter((word) => GALLERY_COMPONENT_NAMES.includes(word));
}

/**
 * What one block of the page needs. missing holds names the index does not export, and
 * withoutSample holds exported names that no sample title mentions, so a name is in at most one of
 * the two.
 */
interface Section {
  key: string;
  title: string;
  samples: Sample[];
  missing: string[];
  withoutSample: string[];
}

/**
 * Goes through the families in order, lets each claim its samples, then puts what nobody claimed
 * in front.
 */
function buildSections(): Section[] {
  // Filled as a side effect of the filters below and compared by object identity.
  const placed = new Set<Sample>();
  // Counts all names in a title, not just the first: "ItemOrder, TotalSum" covers both components
  // although the sample is drawn once.
  const shown = new Set(GALLERY_SAMPLES.flatMap((sample) => namesIn(sample.name)));
  const sections: Section[] = FAMILIES.map((family) => {
    const samples = GALLERY_SAMPLES.filter((sample) => {
      // Keeps a sample in one section even if a name were listed in two families; the earlier
      // family would win.
      if (placed.has(sample)) return false;
      // The first known name alone picks the family, so "NavBar, TitleForNavBar, Point" goes to
      // the bars although Point belongs to the text family.
      const first = namesIn(sample.name)[0];
      // A title with no catalogue name, such as "Picture (every name)", is refused by each family
      // and is left for the extra section.
      if (first === undefined || !family.names.includes(first)) return false;
      placed.add(sample);
      return true;
    });
    return {
      key: family.key,
      title: family.title,
      samples,
      missing: family.names.filter((name) => !isExported(name)),
      withoutSample: family.names.filter((name) => isExported(name) && !shown.has(name)),
    };
  });
  // Must run after the map above, because only then has each family marked its samples in placed.
  const others = GALLERY_SAMPLES.filter((sample) => !placed.has(sample));
  // Put at the top so that unfiled samples are noticed; the section is left out when there are
  // none.
  if (others.length > 0)
    sections.unshift({
      key: 'other',
      title: t.familyOther,
      samples: others,
      missing: [],
      withoutSample: [],
    });
  return sections;
}

/** A testID-friendly form of a sample's title. */
function slug(text: string): string {
  // Each run of other characters becomes one hyphen, so trimming a single hyphen at either end is
  // enough: "MainScreenContainer (banners)" gives "MainScreenContainer-banners". Titles that
  // differ only in Cyrillic text would share a testID.
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

export default function Gallery() {
  const sections = buildSections();
  // The header shows this against the catalogue's length; equal numbers mean that no section has a
  // missing entry.
  const exportedCount = GALLERY_COMPONENT_NAMES.filter(isExported).length;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>{t.title}</Text>
        <Text style={styles.headerCount} testID="gallery-count">
          {`${exportedCount} / ${GALLERY_COMPONENT_NAMES.length}`}
        </Text>
      </View>
      {sections.map((section) => (
        <View key={section.key} style={styles.section} testID={`gallery-section-${section.key}`}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          {section.missing.map((name) => (
            <View key={name} style={styles.missing} testID={`gallery-missing-${name}`}>
              <Text style={styles.missingName}>{name}</Text>
              <Text style={styles.missingText}>{t.missing}</Text>
            </View>
          ))}
          {section.samples.map((sample) => (
            <View
              key={sample.name}
              style={styles.sample}
              testID={`gallery-sample-${slug(sample.name)}`}
            >
              <Text style={styles.sampleName}>{sample.name}</Text>
              <View style={styles.sampleBody}>
                <SampleBoundary name={sample.name}>{sample.render()}</SampleBoundary>
              </View>
            </View>
          ))}
          {section.withoutSample.length > 0 ? (
            <Text style={styles.noSample}>{`∅ ${section.withoutSample.join(', ')}`}</Text>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Spread into the styles that show component names and counts, setting them apart from the section
 * titles.
 */
const mono = { fontFamily: 'monospace' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundGrey },
  content: { paddingBottom: space.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingTop: space.xl,
    paddingBottom: space.m,
    backgroundColor: colors.white,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
  headerTitle: {
    fontSize: font.size.xxl,
    fontWeight: font.weight.bold,
    color: colors.text,
    fontFamily: font.family,
  },
  headerCount: { ...mono, fontSize: font.size.s, color: colors.textMuted },
  section: { marginTop: space.l },
  sectionTitle: {
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.greenDark,
    paddingHorizontal: space.l,
    marginBottom: space.s,
    fontFamily: font.family,
  },
  sample: { marginBottom: space.m },
  sampleName: {
    ...mono,
    fontSize: font.size.xs,
    color: colors.textMuted,
    paddingHorizontal: space.l,
    paddingVertical: space.xs,
  },
  sampleBody: {
    backgroundColor: colors.white,
    borderTopWidth: border.width,
    borderBottomWidth: border.width,
    borderColor: border.color,
    paddingVertical: space.xs,
  },
  missing: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    marginBottom: space.s,
    padding: space.s,
    borderRadius: radius.s,
    borderWidth: border.width,
    borderStyle: 'dashed',
    borderColor: colors.red,
    backgroundColor: '#fdeeee',
  },
  missingName: { ...mono, fontSize: font.size.s, color: colors.red, marginRight: space.s },
  missingText: { fontSize: font.size.xs, color: colors.red },
  noSample: {
    ...mono,
    fontSize: font.size.xs,
    color: colors.textLight,
    paddingHorizontal: space.l,
  },
});
