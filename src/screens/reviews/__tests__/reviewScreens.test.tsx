import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { BlogsScreen } from '../Blogs/BlogsScreen';
import { EditReviewScreen } from '../EditReview/EditReviewScreen';
import { FeedbackAboutProductScreen } from '../FeedbackAboutProduct/FeedbackAboutProductScreen';
import { MyReviewListScreen } from '../MyReviewList/MyReviewListScreen';
import { flush } from '@/testSupport/deferred';

let shell: RecordingShell;
// A new shell for each test, so recorded navigation does not carry over into the next one.
beforeEach(() => {
  shell = new RecordingShell();
});

/**
 * The store is typed loosely so that a test supplies only the operations its screen calls.
 */
function draw(store: object, element: React.ReactElement) {
  return render(withShop(store, element, shell));
}

describe('the new-review screen', () => {
  const store = (token: string) => ({
    token,
    addProductReview: jest.fn(() => new Promise(() => undefined)),
  });

  it('asks a guest for a name, and a buyer not', () => {
    draw(store(''), <FeedbackAboutProductScreen id={3} />);
    expect(screen.getByText('Имя пользователя')).toBeTruthy();
    expect(screen.getByPlaceholderText('Введите имя пользователя')).toBeTruthy();
    // The guest's form is taken down before the buyer's is drawn, so that only one is mounted at a
    // time.
    screen.unmount();
    draw(store('tok'), <FeedbackAboutProductScreen id={3} />);
    expect(screen.queryByText('Имя пользователя')).toBeNull();
    expect(screen.getByText('Оставить отзыв')).toBeTruthy();
    expect(screen.getByText('Размер файла не должен превышать 5 МБ')).toBeTruthy();
  });

  it('shows the progress row at 0 % while sending and disables the button', async () => {
    const s = store('tok');
    draw(s, <FeedbackAboutProductScreen id={3} />);
    expect(screen.queryByTestId('review-upload-progress')).toBeNull();
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Вкусно');
    fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
    // A buyer's request carries no name, matching the form that did not ask for one.
    expect(s.addProductReview).toHaveBeenCalledWith({ comment: 'Вкусно', id: 3 });
    expect(screen.getByText('Отправка изображения: 0%')).toBeTruthy();
    // Matched partially, so other accessibility states on the button do not matter.
    expect(screen.getByTestId('review-send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('the edit screen', () => {
  it('starts with the review text and its photo, which a press removes', async () => {
    draw(
      { editReview: jest.fn() },
      <EditReviewScreen
        item={{ review_id: 1, message: 'Было вкусно', picture: 'http://x/p.png', picture_id: 'p' }}
      />,
    );
    expect(screen.getByDisplayValue('Было вкусно')).toBeTruthy();
    expect(screen.getByTestId('review-photo-image').props.source).toEqual({
      uri: 'http://x/p.png',
    });
    // The removal is local to the form: the slot disappears at once, with no reply from the shop.
    fireEvent.press(screen.getByLabelText('Удалить фотографию'));
    expect(screen.queryByTestId('review-photo')).toBeNull();
    expect(screen.getByText('СОХРАНИТЬ')).toBeTruthy();
  });
});

describe('my reviews', () => {
  it('shows the empty text for a buyer without reviews', async () => {
    draw(
      { getAllReview: jest.fn(() => Promise.resolve({ data: { reviews: { items: [] } } })) },
      <MyReviewListScreen />,
    );
    // Lets the resolved request reach the model and the resulting redraw happen inside act, so the
    // query below sees the finished list.
    await act(flush);
    expect(screen.getByText('Товары отсутствуют')).toBeTruthy();
  });

  it('draws a card per review, the photo only where there is one, and a card opens the editor', async () => {
    const items = [
      {
        review_id: 1,
        author_name: 'Анна',
        date: '01.01.2026',
        message: 'С фото',
        picture: 'http://x/1.png',
      },
      { review_id: 2, author_name: 'Анна', date: '02.01.2026', message: 'Без фото', picture: null },
    ];
    draw(
      { getAllReview: jest.fn(() => Promise.resolve({ data: { reviews: { items } } })) },
      <MyReviewListScreen />,
    );
    await act(flush);
    expect(screen.getAllByTestId('my-review-card')).toHaveLength(2);
    // Two cards but one photo: the review whose picture is null draws no photo element.
    expect(screen.getAllByTestId('feedback-photo')).toHaveLength(1);
    // The press lands on the message text and travels up to the card, whose handler opens the
    // second review.
    fireEvent.press(screen.getByText('Без фото'));
    expect(shell.opened).toEqual([
      { name: 'EditReviewScreen', params: { item: items[1] }, reset: false },
    ]);
  });
});

describe('the blog list', () => {
  it('shows every article of a page, the second as well as the first', async () => {
    const items = [
      { id: 1, name: 'Первая', picture: 'http://x/1.png', text: 'Про чай' },
      { id: 2, name: 'Вторая', picture: 'http://x/2.png', text: 'Про специи' },
    ];
    draw({ getBlog: jest.fn(() => Promise.resolve({ data: { items } })) }, <BlogsScreen />);
    // Checked before the flush, while the request is still unanswered; afterwards the rows take
    // the loader's place.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(flush);
    // Comparing the whole array checks the order and the count as well as the presence of both
    // titles.
    expect(screen.getAllByTestId('blog-row-title').map((n) => n.props.children)).toEqual([
      'Первая',
      'Вторая',
    ]);
    fireEvent.press(screen.getByText('Вторая'));
    expect(shell.opened).toEqual([
      { name: 'BlogScreen', params: { id: 2, title: 'Вторая' }, reset: false },
    ]);
  });

  // The picture may be missing or of the wrong type. In each case the row must stay and only the
  // image be left out.
  it.each([
    ['none', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 3],
  ])('an article whose picture is %s keeps an empty picture box', async (_what, picture) => {
    const items = [
      { id: 1, name: 'Первая', picture, text: 'Про чай' },
      { id: 2, name: 'Вторая', picture: 'http://x/2.png', text: 'Про специи' },
    ];
    draw({ getBlog: jest.fn(() => Promise.resolve({ data: { items } })) }, <BlogsScreen />);
    await act(flush);
    // Searches by component type, so an image drawn with a bad source is caught too: a null
    // picture passed through would add a further entry before the expected address.
    const shown = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: unknown } | undefined)?.uri);
    expect(shown).toEqual(['http://x/2.png']);
    expect(screen.getAllByTestId('blog-row')).toHaveLength(2);
  });
});
