// The one piece of react-native-web the browser adapters take by its own path:
// the element builder that gives a plain DOM element the library's style and
// accessibility props (the package ships no types).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: object): ReactElement;
}
