/*
 * Checks how showPopup and hidePopup work with the mounted PopupHost, which draws the requested
 * card through its render prop. A request is kept outside the host, so it may come before the host
 * is mounted. Requests are wrapped in act so that the host has rendered before the assertions, and
 * a hide after each test keeps a leftover card from the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { hidePopup, PopupHost, showPopup, type PopupContent } from '../toast';

/**
 * Pressing the card reports index 0 whatever it lists. Titles serve as keys, so they must differ
 * within one card.
 */
function card(content: PopupContent, onPressEntry: (index: number) => void) {
  return (
    <Pressable testID="card" onPress={() => onPressEntry(0)}>
      {content.entries.map((entry) => (
        <Text key={entry.title}>{entry.title}</Text>
      ))}
    </Pressable>
  );
}

const content = (...titles: string[]): PopupContent => ({
  appTitle: 'Vernalo',
  entries: titles.map((title) => ({ title, body: '' })),
});

describe('notice popup host', () => {
  afterEach(() => {
    act(() => hidePopup());
  });

  it('builds nothing until the first card, then shows that card and later ones', () => {
    const view = render(<PopupHost render={card} />);
    expect(view.toJSON()).toBeNull();

    const pressed = jest.fn();
    act(() => showPopup({ content: content('Первое'), onPressEntry: pressed }));
    expect(screen.getByText('Первое')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card'));
    expect(pressed).toHaveBeenCalledWith(0);

    act(() => showPopup({ content: content('Первое', 'Второе'), onPressEntry: pressed }));
    expect(screen.getByText('Второе')).toBeTruthy();
    view.unmount();
  });

  it('shows a card asked for before the host was mounted once it is', () => {
    act(() => showPopup({ content: content('Раньше хоста'), onPressEntry: () => {} }));
    const view = render(<PopupHost render={card} />);
    expect(screen.getByText('Раньше хоста')).toBeTruthy();
    view.unmount();
  });

  it('does not show a first card hidden before the popup was built', () => {
    const view = render(<PopupHost render={card} />);
    // Both calls share one act, so the hide arrives before the host has rendered the card;
    // separate acts would test hiding a visible card instead.
    act(() => {
      showPopup({ content: content('Отменено'), onPressEntry: () => {} });
      hidePopup();
    });
    expect(screen.queryByText('Отменено')).toBeNull();
    view.unmount();
  });
});
