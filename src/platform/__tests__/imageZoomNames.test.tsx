import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ImageZoom } from '../imageZoom';

const pictures = ['https://shop.example/1.jpg', 'https://shop.example/2.jpg'];

// The picture sizes come from the platform's image loader, which has no part under jest.
beforeEach(() => {
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation(() => new Promise(() => undefined) as never);
});
afterEach(() => jest.restoreAllMocks());

it('the zoom viewer carries its Russian name', () => {
  render(
    <ImageZoom images={pictures} index={0} visible onClose={() => undefined} closeLabel="x" />,
  );
  expect(screen.getByLabelText('Просмотр фото')).toBeTruthy();
});
