/** Texts of the platform pieces (web page frame, picture viewer), for screen readers. */
import { screenTitles } from './screenTitles';

export const platform = {
  webPageTitle: screenTitles.webPage,
  zoomViewer: 'Просмотр фото',
} as const;
