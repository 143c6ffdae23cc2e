/**
 * The HTML text view in the browser: light enough (the page's own parser
 * does the reading) to come with the screens' piece of code instead of
 * being fetched apart, which would also move what it shares with the
 * screens into the code loaded before the start screen.
 */
import { HtmlView as Renderer, type HtmlViewProps } from './html';

export type { HtmlViewProps } from './html';

/** As the renderer's own view; an empty or missing text draws nothing. */
export function HtmlView(props: HtmlViewProps) {
  if (typeof props.html !== 'string' || props.html.trim() === '') return null;
  return <Renderer {...props} />;
}

/** Nothing to fetch ahead in the browser: the view comes with the screens. */
export const preloadHtmlView = (): Promise<unknown> => Promise.resolve(Renderer);
