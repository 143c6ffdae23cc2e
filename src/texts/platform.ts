/** Texts of the platform pieces (web page frame, picture viewer), for screen readers. */
export const platform = {
  webPageTitle: 'Веб-страница',
  zoomViewer: 'Просмотр фото',
} as const;
