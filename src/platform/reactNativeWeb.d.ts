// The pieces of react-native-web the browser's own elements take by their own
// path (the package ships no types): the element builder that gives a plain DOM
// element the library's style and accessibility props, and the library's style
// sheet (in the browser the very one react-native's name stands for).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: object): ReactElement;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  const StyleSheet: { create<T extends object>(styles: T): T };
  export default StyleSheet;
}
