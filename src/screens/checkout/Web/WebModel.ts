/**
 * The web page screen's state: what the web view shows (an address, or a
 * page composed around an HTML fragment), whether the first page has
 * loaded, and the ways out (close, or a load error).
 */
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { analytics } from '@/app/analytics';
import type { RouteParams } from '@/app/routes';
import { ScreenModel } from '@/app/ScreenModel';
import type { Shell } from '@/app/shell';
import type { WebPageSource } from '@/platform/webView';
import { texts } from '@/texts';
import { ScreenFocus } from '../../shared/screenFocus';

/** What the screen is opened with: a page at `webLink`, or the fragment `html`. */
export type WebParams = NonNullable<RouteParams['WebScreen']>;

/**
 * A whole page around a fragment the service supplied (a payment form that
 * posts itself): UTF-8, empty title, device-wide viewport at scale 1, full
 * height, no padding, the body 40 % of the width down from the top, centred
 * on white. The fragment is the whole body.
 */
export function composePage(fragment: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{height:100%;padding:0;}' +
    'body{margin:40% 0 0 0;text-align:center;background:#fff;}</style>' +
    '</head><body>' +
    fragment +
    '</body></html>'
  );
}

export class WebModel extends ScreenModel {
  /** The first page has loaded; until then the loader is shown. */
  loaded = false;

  private left = false;
  private readonly params: WebParams;
  /** Whether this is the screen on top (the view keeps it told). */
  readonly focus = new ScreenFocus();

  constructor(
    private readonly shell: Shell,
    input: RouteParams['WebScreen'],
  ) {
    super();
    this.params = input ?? {};
    makeObservable<WebModel, 'onFirstShow' | 'shell' | 'params' | 'left'>(this, {
      loaded: observable,
      source: computed,
      refreshOnClose: computed,
      onFirstShow: actionBound,
      pageLoaded: actionBound,
      loadFailed: actionBound,
      openProduct: false,
      shell: false,
      params: false,
      left: false,
      focus: false,
    });
  }

  /** What the web view shows: the address wins over the fragment; `null` when neither is given. */
  get source(): WebPageSource | null {
    const { webLink, html } = this.params;
    if (typeof webLink === 'string' && webLink !== '') return { uri: webLink };
    if (typeof html === 'string' && html !== '') return { html: composePage(html) };
    return null;
  }

  /** The close button reloads the screen below, except for a banner page of the main screen. */
  get refreshOnClose(): boolean {
    return !this.params.main;
  }

  protected override onFirstShow(): void {
    if (this.params.pay) analytics.reportEvent('RedirectToPayOrder');
    if (this.source === null) this.loadFailed();
  }

  pageLoaded(): void {
    if (this.isGone) return;
    this.loaded = true;
  }

  /** A product link tapped in the page opens the product screen over this one. */
  openProduct(id: number): void {
    if (this.isGone || this.left || !this.focus.onTop) return;
    this.shell.LoadScreen('ProductScreen', { id });
  }

  /** A load error ends the screen once, however often the web view reports it. */
  loadFailed(): void {
    if (this.isGone || this.left) return;
    this.left = true;
    this.shell.sendToast(texts.checkout.webLoadError);
    if (this.focus.onTop) this.shell.goBack();
  }
}
