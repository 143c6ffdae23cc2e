/**
 * The HTML renderer, fetched the first time a text with content is drawn
 * (the product description, a blog article): no other screen needs its code.
 */
import type { HtmlViewProps } from './html';
import { onDemand } from './onDemand';

export type { HtmlViewProps } from './html';

const Renderer = onDemand<HtmlViewProps>(() => import('./html').then((m) => m.HtmlView), 'Html');

/** As the renderer's own view; an empty or missing text draws nothing and fetches nothing. */
export function HtmlView(props: HtmlViewProps) {
  if (typeof props.html !== 'string' || props.html.trim() === '') return null;
  return <Renderer {...props} />;
}

/** Starts fetching the renderer ahead of a screen that will draw HTML. */
export const preloadHtmlView = Renderer.preload;
