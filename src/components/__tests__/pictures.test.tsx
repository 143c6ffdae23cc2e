/*
 * Checks the picture set and the image that waits for its file. Every name in `pictureNames` is
 * drawn once to prove that its glyph and size work, and the same list is compared with the names
 * written out here. Further tests cover how a picture appears to screen readers and that two
 * bundled assets resolve. The last block drives WaitingImage by firing load and error events by
 * hand, since no real download takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { WaitingImage } from '../shared/WaitingImage';
import { colors } from '@/uikit/theme';

import { logoImage, Picture, pictureNames, startVideo } from '@/source';

// A vector glyph name the icon font does not know is drawn as "?".
it.each(pictureNames)('picture %s draws a known glyph at the asked size', (name) => {
  // One `size` sets both sides, so 30 must come out as a box of 30 by 30.
  render(<Picture name={name} size={30} />);
  const box = screen.getByTestId(`picture-${name}`, { includeHiddenElements: true });
  expect(box).toHaveStyle({ width: 30, height: 30 });
  // Without the option an unlabelled picture's content would be skipped, and this check would pass
  // even with a "?" on screen.
  expect(screen.queryByText('?', { includeHiddenElements: true })).toBeNull();
});

it('names every picture the components and screens ask for', () => {
  const asked = [
    'arrow',
    'badge_sale',
    'badge_hit',
    'badge_like',
    'badge_new',
    'free',
    'button_delete',
    'button_add',
    'button_remove',
    'button_more',
    'button_basket',
    'button_radio_a',
    'button_radio',
    'button_check_a',
    'button_send',
    'button_map',
    'star_small_a',
    'star_small',
    'alot',
    'smallCount',
    'cancelDelivery',
    'iconHide',
    'iconShow',
    'logo',
    'navbar_back',
    'navbar_menu',
    'navbar_search',
    'navbar_share',
    'navbar_cancel',
    'youtube',
    'vk',
    'facebook',
    'instagram',
    'profile',
    'history',
    'seeOrder',
    'review',
    'currency',
    'pass',
    'exitIcon',
    'navSet',
    'deleteFile',
    'favourite',
    'favourite_a',
    'info',
    'home',
    'catalog',
    'deferred',
    'basket',
    'personal',
    'brands',
    'blog',
    'information',
  ];
  // Both lists are copied before sorting, because sort works in place and would reorder the shared
  // `pictureNames`. Equality works in both directions: a name added to the set must be added here
  // too, and a name dropped from it must go from this list.
  expect([...pictureNames].sort()).toEqual([...asked].sort());
});

it('a labelled picture is announced as an image, an unlabelled one is hidden', () => {
  render(
    <>
      <Picture name="logo" accessibilityLabel="Vernalo" />
      <Picture name="arrow" />
    </>,
  );
  expect(screen.getByRole('image', { name: 'Vernalo' })).toBeTruthy();
  // This query leaves out hidden elements by default, so null is the expected result for a picture
  // drawn without a label.
  expect(screen.queryByTestId('picture-arrow')).toBeNull();
});

it('the start video and the logo file are bundled assets', () => {
  expect(startVideo).toBeDefined();
  expect(logoImage).toBeDefined();
});

describe('a picture on its way', () => {
  // Kept as a function so that each call reads the current style after an event or rerender. The
  // lookup throws unless exactly one Image is drawn.
  const fill = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).backgroundColor;

  it('shows the light grey until it arrives, then the picture alone, in a box of the same size', () => {
    render(
      <WaitingImage source={{ uri: 'https://shop/a.png' }} style={{ width: 80, height: 80 }} />,
    );
    expect(fill()).toBe(colors.pictureFill);
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(fill()).toBeUndefined();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 80,
      height: 80,
    });
  });

  // A failed load also ends the wait, so the grey goes in both cases. Changing the uri on the same
  // mounted component must start the wait again.
  it.each(['load', 'error'])('after a %s, a new address waits in grey again', (event) => {
    const { rerender } = render(<WaitingImage source={{ uri: 'https://shop/a.png' }} />);
    fireEvent(screen.UNSAFE_getByType(Image), event);
    expect(fill()).toBeUndefined();
    rerender(<WaitingImage source={{ uri: 'https://shop/b.png' }} />);
    expect(fill()).toBe(colors.pictureFill);
  });
});
